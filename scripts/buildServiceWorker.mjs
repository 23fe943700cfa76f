// Builds the web app's service worker into a web export: bundles its source
// (src/platform/serviceWorker/sw.ts) and fills in the list of files to precache with their
// revisions. Run after every step that changes the export's files and before the compression
// step (so sw.js gets its compressed copies too):
//   node scripts/buildServiceWorker.mjs <export dir>
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { build } from 'esbuild';
import { injectManifest } from 'workbox-build';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = join(root, 'src/platform/serviceWorker/sw.ts');
export const SERVICE_WORKER_FILE = 'sw.js';

// Not app files: compressed copies (the browser gets the encoding it asked for anyway), source
// maps, the worker itself, the build stamp, the export's own notes and the crawlers' file.
const NOT_PRECACHED = [
  '**/*.br',
  '**/*.gz',
  '**/*.map',
  SERVICE_WORKER_FILE,
  'build-settings.json',
  'metadata.json',
  'robots.txt',
];

export async function buildServiceWorker(distDir) {
  const dist = resolve(distDir);
  const work = mkdtempSync(join(tmpdir(), 'stalkora-sw-'));
  try {
    const bundled = join(work, SERVICE_WORKER_FILE);
    await build({
      entryPoints: [SOURCE],
      outfile: bundled,
      bundle: true,
      format: 'iife',
      target: 'es2020',
      minify: true,
      legalComments: 'none',
      // Workbox's development logging is dropped.
      define: { 'process.env.NODE_ENV': '"production"' },
      logLevel: 'warning',
    });
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(dist, SERVICE_WORKER_FILE),
      globDirectory: dist,
      globPatterns: ['**/*'],
      globIgnores: NOT_PRECACHED,
      // Metro puts a hash of the content in these names: the name is the revision.
      dontCacheBustURLsMatching: /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i,
      // Fonts and pictures of the build are large, and all of them are needed offline.
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    });
    if (warnings.length > 0) throw new Error(warnings.join('\n'));
    console.log(`Service worker: ${count} files to precache, ${(size / 1024).toFixed(0)} KB.`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await buildServiceWorker(process.argv[2] ?? 'dist');
}
