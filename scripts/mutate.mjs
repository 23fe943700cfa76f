// `npm run mutate -- <files or globs> [stryker options]`: mutation testing of the named files
// with StrykerJS (stryker.config.mjs). Files may be given as separate arguments or quoted globs;
// options after them go to Stryker as they are (for example `--concurrency 2`).
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const args = process.argv.slice(2);
// Files first; from the first argument that starts with `-` on, everything goes to Stryker.
const firstOption = args.findIndex((arg) => arg.startsWith('-'));
const files = firstOption === -1 ? args : args.slice(0, firstOption);
const options = firstOption === -1 ? [] : args.slice(firstOption);

if (files.length === 0) {
  console.error(
    'usage: npm run mutate -- <files or globs> [stryker options]\n' +
      "  e.g. npm run mutate -- src/app/screens/register/Register.tsx 'src/app/player/VideoBox*.tsx'",
  );
  process.exit(2);
}

const require = createRequire(import.meta.url);
const bin = join(
  dirname(require.resolve('@stryker-mutator/core/package.json')),
  'bin',
  'stryker.js',
);
const run = spawnSync(
  process.execPath,
  // A glob such as VideoBox*.tsx also names its test file, which is never mutated.
  [bin, 'run', 'stryker.config.mjs', '--mutate', [...files, '!**/*.test.*'].join(','), ...options],
  { stdio: 'inherit' },
);
process.exit(run.status ?? 1);
