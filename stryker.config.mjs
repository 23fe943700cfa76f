// Mutation testing for developers: `npm run mutate -- <files or globs>` (scripts/mutate.mjs).
// Run by hand on the files a change touches; it is no part of `npm test` and has no score gate.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // Only the test files that import a mutated file run, not the whole suite.
    enableFindRelatedTests: true,
  },
  // Each mutant runs only the tests that reach it.
  coverageAnalysis: 'perTest',
  // The machine is usually shared; `-- --concurrency <n>` overrides it.
  concurrency: 4,
  timeoutMS: 10000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  clearTextReporter: { allowColor: false, reportTests: false },
  tempDirName: '.stryker-tmp',
  // The sandbox needs the app, its Jest setup and the backend's seed data (some app tests
  // compare what they show with what the development backend serves).
  ignorePatterns: ['dist', 'reports', 'bench', 'e2e', 'server/media', '.expo', 'test-results'],
  cleanTempDir: 'always',
};
