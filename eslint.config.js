// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const layers = require('./eslint/layers');

/**
 * Left out of the layer, colour and kit rules, so tests and mocks may import from any layer and
 * write colours freely.
 */
const notTests = ['**/*.test.*', '**/__mocks__/**', 'src/test-utils.tsx'];

// Imports flow one way: screens -> kit, state, common; state -> common; common -> platform.
// One `no-restricted-imports` entry per folder: a later entry for the same file replaces an
// earlier one, so each folder lists all that it may not use.
const above = (message, ...group) => ({ group, message });
/**
 * Two entries, as services can be reached two ways: the first bars the modules by path, the second
 * bars just these two names when imported from the `common` folder itself, so `import { Colors }
 * from '../../common'` passes.
 */
const services = [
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
];
// The kit's Text, TextInput and Button carry the app's look, role and name.
const rawPrimitives = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput', 'Button'],
    message: "use the kit's Text, TextInput and Button.",
  },
];

/**
 * Builds the one `no-restricted-imports` entry for a group of files. Leaving out `paths` bars
 * nothing by module name: the kit's entry does so, which lets it import react-native's own `Text`
 * and wrap it.
 */
function layer(files, { patterns = [], paths = [] }) {
  return {
    files,
    ignores: notTests,
    rules: { 'no-restricted-imports': ['error', { patterns, paths }] },
  };
}

/**
 * Takes a regular expression as text, since it is pasted into an AST selector. With the two
 * patterns used below, '#ff0000' and 'rgba(0,0,0,0.5)' are reported, while '#ff' is too short to
 * match.
 */
const colourLiteral = (pattern) => ({
  selector: `Literal[value=${pattern}]`,
  message: 'colours come from Colors (src/app/common/Colors.ts).',
});

// Later entries win over earlier ones for the same rule, so prettier's must follow Expo's to
// switch off formatting rules. The entry holding nothing but `ignores` applies to the whole run,
// whereas `ignores` beside `files` or `rules` narrows that entry alone.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'bench/empty-app/node_modules',
      'reports/*',
      '.stryker-tmp/*',
    ],
  },
  {
    plugins: { layers },
    rules: {
      'layers/no-cycle': ['error', { ignoreExternal: true }],
      'layers/variant-extension': 'error',
    },
  },
  { files: ['eslint/**/*.js'], languageOptions: { globals: { __dirname: 'readonly' } } },
  layer(['src/app/common/**/*.{ts,tsx}'], {
    patterns: [
      above(
        'common may only use platform.',
        '**/state',
        '**/state/*',
        '**/kit',
        '**/kit/*',
        '**/screens/*',
        '**/player/*',
      ),
    ],
    paths: rawPrimitives,
  }),
  layer(['src/app/state/**/*.{ts,tsx}', 'src/app/continuity/**/*.{ts,tsx}'], {
    patterns: [
      above('state may only use common.', '**/kit', '**/kit/*', '**/screens/*', '**/player/*'),
    ],
    paths: rawPrimitives,
  }),
  layer(['src/app/kit/**/*.{ts,tsx}'], { patterns: services }),
  layer(
    [
      'src/app/screens/**/*.{ts,tsx}',
      'src/app/player/**/*.{ts,tsx}',
      'src/app/shell/**/*.{ts,tsx}',
    ],
    {
      patterns: services,
      paths: rawPrimitives,
    },
  ),
  layer(['src/platform/**/*.{ts,tsx}'], {
    patterns: [above('platform layers know nothing of the app.', '**/app/*', '../app/**')],
  }),
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: [...notTests, 'src/app/common/Colors.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        colourLiteral('/^#[0-9a-fA-F]{3,8}$/'),
        colourLiteral('/^(rgb|hsl)a?\\(/i'),
      ],
    },
  },
  {
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: notTests,
    rules: { 'layers/no-screen-to-screen': 'error' },
  },
  {
    files: ['src/app/kit/**/*.{ts,tsx}'],
    ignores: notTests,
    rules: { 'layers/kit-stays-below': 'error' },
  },
]);
