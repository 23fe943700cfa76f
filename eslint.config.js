// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Imports flow one way: screens -> kit, state, common; state -> common; common -> platform.
const layer = (group, message) => ({ group, message });

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'] },
  {
    files: ['src/app/common/**/*.{ts,tsx}'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            layer(
              ['**/state/*', '**/state', '**/kit/*', '**/kit', '**/screens/*', '**/player/*'],
              'common may only use platform.',
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/state/**/*.{ts,tsx}'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            layer(
              ['**/kit/*', '**/kit', '**/screens/*', '**/player/*'],
              'state may only use common.',
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['src/app/kit/**/*.{ts,tsx}', 'src/app/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            layer(
              ['**/common/Services', '**/common/NetworkHelper', '**/platform/DevNetworkModule*'],
              'screens call action creators, never services.',
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [layer(['**/app/*', '../app/**'], 'platform layers know nothing of the app.')],
        },
      ],
    },
  },
]);
