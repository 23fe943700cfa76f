// Builds the web export into dist/ when it is missing, older than the app's sources, or built
// with other EXPO_PUBLIC_* settings than the ones given now (they are compiled in).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'metro.redirects.js',
  'babel.config.js',
  // The steps after the export rewrite and add files.
  'scripts/compileHints.mjs',
  'scripts/compressExport.mjs',
  'scripts/buildServiceWorker.mjs',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules') continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

// Written into dist/ after each build: the settings that build was made with.
export const SETTINGS_STAMP = join(root, 'dist', 'build-settings.json');

/** The EXPO_PUBLIC_* settings of this environment, in a fixed order. */
export function buildSettings(env = process.env) {
  const names = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort();
  return Object.fromEntries(names.map((name) => [name, env[name]]));
}

function builtWithSettings() {
  try {
    return readFileSync(SETTINGS_STAMP, 'utf8');
  } catch {
    return undefined;
  }
}

export function settingsChanged(env = process.env) {
  return builtWithSettings() !== JSON.stringify(buildSettings(env));
}

export function exportIsStale(env = process.env) {
  const built = join(root, 'dist', 'index.html');
  if (!existsSync(built) || settingsChanged(env)) return true;
  const builtAt = statSync(built).mtimeMs;
  return SOURCES.some((source) => newestMtime(join(root, source)) > builtAt);
}

export function ensureWebExport() {
  if (!exportIsStale()) return;
  console.log('Building the web export (npm run build:web)...');
  // Metro's cache keys a module by its source, not by the settings inlined into it: other
  // settings need a cleared cache.
  const args = ['run', 'build:web', ...(settingsChanged() ? ['--', '--clear'] : [])];
  rmSync(SETTINGS_STAMP, { force: true });
  const result = spawnSync('npm', args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('The web export failed; see the output above.');
    process.exit(result.status ?? 1);
  }
  writeFileSync(SETTINGS_STAMP, JSON.stringify(buildSettings()));
}
