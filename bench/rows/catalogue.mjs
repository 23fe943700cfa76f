// Budget 3: the catalogue's art merge against the literal nested-loop merge, in Node, on the
// app's own compiled code (bundled with esbuild, react-native replaced by a small stub).
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { root, RUNS, tempDir } from '../lib/harness.mjs';

/**
 * How many times faster than the nested loops the app's merge must be at 200x200; the table prints
 * the inverse, 0.10x.
 */
const SPEEDUP_GOAL = 10;
/**
 * The most the cost per show may grow from 50x50 to 500x200. A linear merge stays near 1.
 */
const GROWTH_GOAL = 2;

async function compile() {
  // The .mjs ending makes Node load the bundle as an ES module, matching the output format below.
  const out = join(tempDir('catalogue'), 'measure.mjs');
  await build({
    entryPoints: [join(root, 'bench/catalogue/measure.ts')],
    outfile: out,
    bundle: true,
    platform: 'node',
    format: 'esm',
    logLevel: 'error',
    plugins: [
      {
        name: 'react-native-stub',
        setup(build) {
          // The anchored filter catches the bare package name only; longer names that begin with
          // it resolve as usual.
          build.onResolve({ filter: /^react-native$/ }, () => ({
            path: join(root, 'bench/catalogue/reactNativeStub.ts'),
          }));
        },
      },
    ],
  });
  return out;
}

export async function catalogueRows() {
  const script = await compile();
  // The flag exposes the gc function that timeOnce calls before starting its clock; without it
  // that call is skipped. A failing script makes this call throw.
  const output = execFileSync(process.execPath, ['--expose-gc', script], {
    encoding: 'utf8',
    env: {
      ...process.env,
      BENCH_RUNS: String(RUNS),
      // The services module reads its base address when it loads; nothing is requested.
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1/api/',
    },
    maxBuffer: 1 << 24,
  });
  // The whole output is parsed, so the measuring script may print nothing but its one record.
  const { sizes } = JSON.parse(output);
  // The pairs asked for below must be among the sizes measure.ts runs; otherwise this gives
  // undefined and perShow throws.
  const at = (c, s) => sizes.find((size) => size.categories === c && size.shows === s);
  // Milliseconds become nanoseconds per show: 2 ms at 200x200 is 2,000,000 / 40,000 = 50 ns.
  const perShow = (size) => (size.app * 1e6) / (size.categories * size.shows);
  const small = at(50, 50);
  const middle = at(200, 200);
  const large = at(500, 200);
  const growth = perShow(large) / perShow(small);
  const wrong = sizes.filter((size) => !size.sameResult);
  return {
    rows: [
      ...sizes.map((size) => {
        const label = `${size.categories}x${size.shows}`;
        // Comparing objects works because `middle` was found in this same array. Only that size is
        // judged: 80 ms against 5 ms is 16 times faster and passes if the results also match.
        const isGoal = size === middle;
        return {
          id: isGoal ? '3a' : '3',
          figure: `catalogue arrangement with art merge, ${label} categories x shows`,
          value: size.app,
          unit: 'ms',
          baselineName: 'nested loops',
          baseline: size.literal,
          goal: isGoal ? `≤ ${(1 / SPEEDUP_GOAL).toFixed(2)}x (${SPEEDUP_GOAL}x faster)` : 'report',
          met: isGoal ? size.literal / size.app >= SPEEDUP_GOAL && size.sameResult : null,
        };
      }),
      {
        id: '3b',
        figure: 'cost per show at 500x200 against 50x50 (40x the shows)',
        value: perShow(large),
        unit: 'ns',
        baselineName: '50x50',
        baseline: perShow(small),
        goal: `≤ ${GROWTH_GOAL}x (linear)`,
        met: growth <= GROWTH_GOAL,
        note:
          `per show: ${perShow(small).toFixed(0)} ns at 50x50, ${perShow(middle).toFixed(0)} ns at ` +
          `200x200, ${perShow(large).toFixed(0)} ns at 500x200` +
          (wrong.length
            ? '; RESULTS DIFFER from the literal merge'
            : '; results equal the literal merge'),
      },
    ],
  };
}
