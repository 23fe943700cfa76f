// Writes a Brotli (.br) and a gzip (.gz) copy next to every text file of a web export, for the
// backend (or any host) to send to browsers that accept them, at the best ratio: they are made
// once per build. A copy that would not be smaller is not written. Run after the last step that
// changes the export's files:
//   node scripts/compressExport.mjs <export dir>
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// Text, and the icon format that is stored uncompressed.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.svg',
  '.txt',
  '.xml',
  '.ico',
]);

const ENCODERS = {
  '.br': (data) =>
    brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  '.gz': (data) => gzipSync(data, { level: constants.Z_BEST_COMPRESSION }),
};

function filesUnder(dir) {
  return readdirSync(dir).flatMap((entry) => {
    const full = join(dir, entry);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

/** Writes the copies; removes copies left from an earlier build or no longer smaller. */
export function compressExport(distDir) {
  const files = filesUnder(distDir);
  for (const file of files) {
    const suffix = extname(file);
    if (suffix in ENCODERS) {
      const original = file.slice(0, -suffix.length);
      if (!existsSync(original) || !COMPRESSIBLE.has(extname(original))) rmSync(file);
      continue;
    }
    if (!COMPRESSIBLE.has(suffix)) continue;
    const data = readFileSync(file);
    for (const [copySuffix, encode] of Object.entries(ENCODERS)) {
      const packed = encode(data);
      if (packed.length < data.length) writeFileSync(file + copySuffix, packed);
      else rmSync(file + copySuffix, { force: true });
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  compressExport(process.argv[2] ?? 'dist');
}
