// `npm run test:native` (first half): bundles the app for Android and iOS into a temporary
// folder, so native-only imports and `.native`/`.android`/`.ios` files keep compiling while every
// other test runs the web build. Hermes bytecode is left out: it is packaging, not compiling, and
// would triple the time.
import { expo, report, temporaryFolder } from './expoCli.mjs';
import { root } from './webExport.mjs';

const result = await expo(root, [
  'export',
  '--platform',
  'android',
  '--platform',
  'ios',
  '--no-bytecode',
  '--output-dir',
  temporaryFolder('stalkora-native-'),
]);

const bundled = result.lines.filter((line) => /\bBundled\b/.test(line));
process.exitCode = report('Native bundles', result, {
  ok: result.status === 0 && bundled.length === 2,
  summary: bundled,
  // The CLI's caution about the flag above: these bundles are never shipped.
  expected: [/^Bytecode makes the app startup faster/],
});
