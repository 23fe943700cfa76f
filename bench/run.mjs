// `npm run bench`: every benchmark under bench/, printed as one table, each figure beside its
// baseline measured in the same run. BENCH_RUNS sets the repetitions (default 5); BENCH_ONLY
// picks rows by number ("1,3"); `--write` also stores the table in bench/RESULTS.md, followed by
// bench/RESULTS.notes.md (why a goal is not met).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  benchProject,
  exportWeb,
  launchBrowser,
  root,
  RUNS,
  serveStatic,
  startBackend,
} from './lib/harness.mjs';
import { machineLines, renderTable } from './lib/table.mjs';
import { bundleRows } from './rows/bundle.mjs';
import { catalogueRows } from './rows/catalogue.mjs';
import { coldStartRows } from './rows/coldStart.mjs';
import { downloadRows } from './rows/downloads.mjs';
import { homeListRows } from './rows/homeList.mjs';
import { keptStartRows } from './rows/keptStart.mjs';
import { lighthouseRows } from './rows/lighthouse.mjs';
import { playerRows } from './rows/player.mjs';
import { rerenderRows } from './rows/rerenders.mjs';
import { secondVisitRows } from './rows/secondVisit.mjs';

/** Each benchmark: the budget numbers it covers, what it needs, and the measurement. */
const BENCHMARKS = [
  { rows: [1], title: 'start-up bundle', needs: ['browser', 'exports'], run: bundleRows },
  { rows: [2], title: 'cold start', needs: ['browser', 'exports'], run: coldStartRows },
  { rows: [3], title: 'catalogue arrangement', needs: [], run: catalogueRows },
  { rows: [4], title: 'home with 2,000 shows', needs: ['browser', 'exports'], run: homeListRows },
  { rows: [5, 6], title: 'player and heap', needs: ['browser', 'exports'], run: playerRows },
  { rows: [7], title: 'home tile redraws', needs: [], run: rerenderRows },
  { rows: [2], title: 'kept-session start', needs: ['browser', 'exports'], run: keptStartRows },
  { rows: [8], title: 'Lighthouse', needs: ['browser', 'exports'], run: lighthouseRows },
  { rows: [9], title: 'second visit', needs: ['browser', 'exports'], run: secondVisitRows },
  { rows: [10], title: 'downloads on the web', needs: ['browser', 'exports'], run: downloadRows },
];

/**
 * An unset variable becomes one empty part, which Number turns into 0 and the filter drops, as it
 * drops the NaN of a part that is not a number. So "1, 3" gives [1, 3] and unset gives [].
 */
const only = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((part) => Number(part.trim()))
  .filter(Boolean);
/**
 * An empty list means every benchmark. One number can pick several entries (2 runs both the cold
 * start and the kept-session start), and 5 or 6 alone still runs the whole player benchmark, which
 * returns the rows of both.
 */
const chosen = BENCHMARKS.filter(
  (bench) => only.length === 0 || bench.rows.some((row) => only.includes(row)),
);

/**
 * Progress goes to stderr so that stdout carries nothing but the finished table and can be piped.
 */
function log(text) {
  process.stderr.write(`${text}\n`);
}

async function main() {
  // The union of what the chosen benchmarks need: the exports, servers and browser are set up at
  // most once and shared through `context`, and a run of row 3 alone sets up none of them.
  const needs = new Set(chosen.flatMap((bench) => bench.needs));
  // Each stop is pushed as soon as its resource is up, so a failure later in the setup still
  // releases what was started before it.
  const stops = [];
  const context = {};
  try {
    if (needs.has('exports')) {
      log('Exporting the app and the empty Expo app for the web...');
      const appDir = exportWeb(root, 'app', { asTheApp: true });
      const emptyDir = exportWeb(benchProject('empty-app'), 'empty');
      const backend = await startBackend(appDir);
      stops.push(backend.stop);
      const emptyServer = await serveStatic(emptyDir);
      stops.push(emptyServer.stop);
      context.app = { dir: appDir, url: backend.url };
      context.empty = { dir: emptyDir, url: emptyServer.url };
    }
    let chromiumVersion = 'not used';
    if (needs.has('browser')) {
      context.browser = await launchBrowser();
      stops.push(() => context.browser.close());
      chromiumVersion = context.browser.version();
    }

    const rows = [];
    const details = [];
    let failed = false;
    for (const bench of chosen) {
      log(`Measuring ${bench.title}...`);
      // Caught for each benchmark, so that one failure costs its own rows and the rest are still
      // measured.
      try {
        const result = await bench.run(context);
        rows.push(...result.rows);
        if (result.details) details.push('', ...result.details);
      } catch (error) {
        failed = true;
        log(`  ${bench.title} failed: ${error.stack ?? error}`);
        // One row stands for the whole benchmark, under its first number: a failed player run
        // shows as 5, with no row for 6. Only the first line of the message is kept, to fit a
        // table row.
        rows.push({
          id: String(bench.rows[0]),
          figure: `${bench.title}: did not run (${String(error.message ?? error).split('\n')[0]})`,
          value: NaN,
          unit: '',
          goal: '',
          met: false,
        });
      }
    }

    const lines = [
      ...machineLines({ chromiumVersion, runs: RUNS }),
      '',
      ...renderTable(rows),
      ...details,
    ];
    process.stdout.write(`\n${lines.join('\n')}\n`);
    if (process.argv.includes('--write')) {
      // The date is the UTC day, which can differ from the local one around midnight.
      const header = [
        '# Benchmark results',
        '',
        `The latest \`npm run bench\` (${new Date().toISOString().slice(0, 10)}).`,
        '',
      ];
      // The reasons behind goals not met live beside the script and are kept with each run.
      const notesFile = join(root, 'bench', 'RESULTS.notes.md');
      const notes = existsSync(notesFile) ? ['', readFileSync(notesFile, 'utf8').trim()] : [];
      writeFileSync(
        join(root, 'bench', 'RESULTS.md'),
        [...header, ...lines, ...notes, ''].join('\n'),
      );
    }
    // Strictly false: a skipped row has `met` null and does not fail the run. Setting exitCode,
    // unlike calling process.exit, lets the cleanup below finish.
    if (failed || rows.some((row) => row.met === false)) process.exitCode = 1;
  } finally {
    // Last started, first stopped: the browser closes before the servers its pages load from.
    for (const stop of stops.reverse()) await stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
