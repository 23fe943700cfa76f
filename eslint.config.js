// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Imports flow one way: screens -> kit, state, common; state -> common; common -> platform.
function layer(folder, patterns) {
  return {
    files: [`${folder}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.*'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

const above = (message, ...group) => ({ group, message });

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'] },
  layer('src/app/common', [
    above(
      'common may only use platform.',
      '**/state',
      '**/state/*',
      '**/kit',
      '**/kit/*',
      '**/screens/*',
      '**/player/*',
    ),
  ]),
  layer('src/app/state', [
    above('state may only use common.', '**/kit', '**/kit/*', '**/screens/*', '**/player/*'),
  ]),
  ...['src/app/kit', 'src/app/screens', 'src/app/player'].map((folder) =>
    layer(folder, [
      above(
        'screens call action creators, never services.',
        '**/common/Services',
        '**/common/NetworkHelper',
        '**/platform/DevNetworkModule*',
      ),
      {
        group: ['**/common'],
        importNames: ['Services', 'NetworkHelper'],
        message: 'screens call action creators, never services.',
      },
    ]),
  ),
  layer('src/platform', [
    above('platform layers know nothing of the app.', '**/app/*', '../app/**'),
  ]),
]);
