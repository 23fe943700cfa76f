// Budget 2: cold start on a 4x slower CPU. First contentful paint against the empty app's, and
// the total blocking time until the sign-in form can be used.
import {
  blockingTime,
  median,
  readPerf,
  recordPerf,
  repeat,
  throttledPage,
} from '../lib/harness.mjs';

const TBT_GOAL_MS = 200;

/** One cold load: a fresh context, nothing cached; `readySelector` marks the page usable. */
async function coldLoad(browser, url, readySelector) {
  const { page, close } = await throttledPage(browser);
  try {
    await recordPerf(page);
    await page.goto(url);
    const readyAt = await (
      await page.waitForFunction(
        (selector) => (document.querySelector(selector) ? performance.now() : false),
        readySelector,
        { timeout: 60_000, polling: 'raf' },
      )
    ).jsonValue();
    const perf = await readPerf(page);
    return {
      fcp: perf.paints['first-contentful-paint'],
      readyAt,
      tbt: blockingTime(perf.longTasks, 0, readyAt),
    };
  } finally {
    await close();
  }
}

export async function coldStartRows({ browser, app, empty }) {
  const base = [];
  const mine = [];
  // Alternate the two, so a slow moment of the machine falls on both alike.
  await repeat(async () => {
    base.push(await coldLoad(browser, empty.url, '#root div[dir]'));
    mine.push(await coldLoad(browser, app.url, 'input[placeholder="Email"]'));
  });
  const fcp = median(mine.map((run) => run.fcp));
  const fcpBase = median(base.map((run) => run.fcp));
  const tbt = median(mine.map((run) => run.tbt));
  return {
    rows: [
      {
        id: '2a',
        figure: 'cold start: first contentful paint',
        value: fcp,
        unit: 'ms',
        baselineName: 'empty app FCP',
        baseline: fcpBase,
        goal: '≤ 1.0x',
        met: fcp <= fcpBase,
      },
      {
        id: '2b',
        figure: 'cold start: total blocking time until the sign-in form is usable',
        value: tbt,
        unit: 'ms',
        baselineName: 'empty app TBT',
        baseline: median(base.map((run) => run.tbt)),
        ratio: null,
        goal: `≤ ${TBT_GOAL_MS} ms`,
        met: tbt <= TBT_GOAL_MS,
        note: `sign-in form usable after ${median(mine.map((run) => run.readyAt)).toFixed(0)} ms (the launch screen holds 2000 ms)`,
      },
    ],
  };
}
