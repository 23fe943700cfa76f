// The Jest-run benchmarks (bench/**/*.bench.tsx), apart from the app's tests: `npm test` never
// runs them. bench/rows/rerenders.mjs runs them with this configuration.
const app = require('../jest.config.js').projects.find(
  (project) => project.displayName === 'android',
);

module.exports = {
  ...app,
  // Relative to this file: the repository root.
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
