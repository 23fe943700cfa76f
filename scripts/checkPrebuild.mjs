// `npm run test:native` (second half): generates the Android and iOS projects from app.json in a
// temporary copy of the project and fails on any warning, so a config plugin, picture or setting
// the native build would miss shows up here rather than on a build machine.
import { cpSync, mkdirSync, symlinkSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { expo, report, temporaryFolder } from './expoCli.mjs';
import { root } from './webExport.mjs';

// Build output, local state and native folders a developer may have generated.
const LEFT_OUT = new Set([
  '.git',
  '.expo',
  'dist',
  'web-build',
  'android',
  'ios',
  'test-results',
  'playwright-report',
  'coverage',
]);

const workspace = temporaryFolder('stalkora-prebuild-');
const project = join(workspace, 'stalkora');
cpSync(root, project, {
  recursive: true,
  filter: (source) => {
    const parts = relative(root, source).split(sep);
    return !parts.includes('node_modules') && !LEFT_OUT.has(parts[0]);
  },
});
symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
// Prebuild unpacks its template into the system's temporary folder and leaves it there.
const scratch = join(workspace, 'tmp');
mkdirSync(scratch);

const result = await expo(
  project,
  [
    'prebuild',
    '--platform',
    'all',
    '--no-install',
    // The template inside expo 56.0.23 is SDK 56's with SDK 57's version numbers in its
    // package.json, so prebuild would warn that our expo and react-native are not "the
    // recommended" ones. Our versions come from package.json alone; this skips that comparison
    // and nothing else.
    '--skip-dependency-update',
    'expo,react-native',
  ],
  { TMPDIR: scratch, TMP: scratch, TEMP: scratch },
);

process.exitCode = report('Native projects', result, {
  ok: result.status === 0 && result.lines.some((line) => /Finished prebuild/.test(line)),
  summary: [],
});
