// Marks the page's start-up scripts in a web export for eager compilation: V8 then compiles all
// their functions while the scripts stream in, off the main thread, instead of each one on its
// first call on the main thread, which is what blocked the page during start-up (Chrome's
// explicit compile hints). Chunks loaded later stay lazily compiled. Run after `expo export`:
//   node scripts/compileHints.mjs <export dir>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts that the exported page loads itself (its start-up bundle and required chunks). */
function startupScripts(distDir) {
  const page = readFileSync(join(distDir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => match[1]);
}

export function addCompileHints(distDir) {
  for (const src of startupScripts(distDir)) {
    const file = join(distDir, src.replace(/^\//, ''));
    if (!existsSync(file)) continue;
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(HINT)) continue;
    writeFileSync(file, HINT + code);
    // The hint is a line of its own: the source map's lines move down by one.
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  addCompileHints(process.argv[2] ?? 'dist');
}
