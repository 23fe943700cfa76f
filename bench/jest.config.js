// The Jest-run benchmarks (bench/**/*.bench.tsx), apart from the app's tests: `npm test` never
// runs them. bench/rows/rerenders.mjs runs them with this configuration.
const path = require('node:path');

const app = require('../jest.config.js').projects.find((project) => project.displayName === 'android');

module.exports = {
  ...app,
  rootDir: path.join(__dirname, '..'),
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
