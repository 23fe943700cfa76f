// The lint rules that keep the layers apart: each source text must fail (or pass) as listed, so
// a rule cannot quietly stop working.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

/**
 * The folder above this one, where `eslint.config.js` lies: ESLint looks for its config from here
 * and resolves the relative paths of the cases against it.
 */
const cwd = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd });

/**
 * These files need not exist: `lintText` uses the path to choose the config entries, and the layer
 * rules use it to resolve imports. From here '../login/Login' resolves to the screen folder
 * `login`, which differs from `sample`, so it is refused.
 */
const SCREEN = 'src/app/screens/sample/Sample.tsx';
/**
 * From here '../AppDrawer' lands directly in `src/app` and is not on the kit's list of allowed
 * names, while '../navigation' is.
 */
const KIT = 'src/app/kit/Sample.tsx';

/**
 * `rule` names the one that must report; undefined means the text must give no message at all,
 * whatever rule it comes from.
 */
const cases = [
  {
    name: "a screen using react-native's Text",
    file: SCREEN,
    code: "import { Text } from 'react-native';\nexport const A = () => <Text>a</Text>;\n",
    rule: 'no-restricted-imports',
  },
  {
    name: 'the shell using react-native TextInput',
    file: 'src/app/shell/Sample.tsx',
    code: "import { TextInput } from 'react-native';\nexport const A = () => <TextInput />;\n",
    rule: 'no-restricted-imports',
  },
  {
    name: 'a colour literal in a style',
    file: SCREEN,
    code: "export const style = { color: '#ff0000' };\n",
    rule: 'no-restricted-syntax',
  },
  {
    name: 'an rgba colour in a style',
    file: SCREEN,
    code: "export const style = { backgroundColor: 'rgba(0,0,0,0.5)' };\n",
    rule: 'no-restricted-syntax',
  },
  {
    name: 'a screen importing another screen',
    file: SCREEN,
    code: "import BoundLogin from '../login/Login';\nexport default BoundLogin;\n",
    rule: 'layers/no-screen-to-screen',
  },
  {
    name: 'a screen loading another screen lazily',
    file: SCREEN,
    code: "export const load = () => import('../login/LoginRoute');\n",
    rule: 'layers/no-screen-to-screen',
  },
  {
    name: 'the kit importing a screen',
    file: KIT,
    code: "import BoundLogin from '../screens/login/Login';\nexport default BoundLogin;\n",
    rule: 'layers/kit-stays-below',
  },
  {
    name: 'the kit importing the shell',
    file: KIT,
    code: "import { AppDrawer } from '../AppDrawer';\nexport default AppDrawer;\n",
    rule: 'layers/kit-stays-below',
  },
  {
    name: 'a screen calling the services',
    file: SCREEN,
    code: "import { Services } from '../../common/Services';\nexport default Services;\n",
    rule: 'no-restricted-imports',
  },
  {
    name: 'a screen using the kit and the theme',
    file: SCREEN,
    code: [
      "import { Colors } from '../../common/Colors';",
      "import { Text } from '../../kit';",
      'export const A = () => <Text style={{ color: Colors.white }}>a</Text>;',
      '',
    ].join('\n'),
    rule: undefined,
  },
  {
    name: 'the kit using the theme, the route types and its own files',
    file: KIT,
    code: [
      "import { Text as RNText } from 'react-native';",
      "import { Colors } from '../common/Colors';",
      "import type { RouteOptions } from '../navigation';",
      "import { Button } from './Button';",
      'export const options: RouteOptions = {};',
      'export const A = () => <RNText style={{ color: Colors.white }}>a</RNText>;',
      'export { Button };',
      '',
    ].join('\n'),
    rule: undefined,
  },
];

for (const { name, file, code, rule } of cases) {
  test(`${rule ? 'refuses' : 'accepts'} ${name}`, async () => {
    const [result] = await eslint.lintText(code, { filePath: file });
    // A parse error has no rule id, so its text stands in and shows in the failure message.
    const rules = result.messages.map((message) => message.ruleId ?? message.message);
    // A refused case may raise other rules too; an accepted one must leave the list empty,
    // warnings included.
    if (rule) assert.ok(rules.includes(rule), `expected ${rule}, got ${JSON.stringify(rules)}`);
    else assert.deepEqual(rules, []);
  });
}

test('refuses a set of platform files with two extensions', async () => {
  const { mkdtempSync, writeFileSync, rmSync } = await import('node:fs');
  const { join } = await import('node:path');
  // The rule looks at the files beside the linted one, so this case needs real files.
  const folder = mkdtempSync(join(cwd, 'src', 'lint-case-'));
  try {
    writeFileSync(join(folder, 'sample.ts'), 'export const a = 1;\n');
    writeFileSync(join(folder, 'sample.web.tsx'), 'export const a = 2;\n');
    // Only `sample.ts` is linted: the rule takes its stem `sample` and extension `ts`, then looks
    // on disk for names such as `sample.web.tsx`, which it finds here. Both files must therefore
    // be written first.
    const results = await eslint.lintFiles([join(folder, 'sample.ts')]);
    const rules = results[0].messages.map((message) => message.ruleId);
    assert.ok(rules.includes('layers/variant-extension'), JSON.stringify(rules));
  } finally {
    // Runs even when the assertion fails, so no stray folder stays under `src`.
    rmSync(folder, { recursive: true, force: true });
  }
});
