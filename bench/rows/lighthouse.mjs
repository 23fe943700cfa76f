// Row 8: Lighthouse (mobile, simulated throttling) on the start page, beside the empty Expo app
// served the same way (the development backend, compressed), and on home after a sign-in (a user
// flow), with the same Chromium as every other row.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import lighthouse, { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { DEMO, chromiumPath, median, repeat, root, startBackend } from '../lib/harness.mjs';

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const FLAGS = {
  logLevel: 'error',
  output: 'json',
  onlyCategories: CATEGORIES,
  formFactor: 'mobile',
  throttlingMethod: 'simulate',
};

const SCORE_GOAL = 95;
const LCP_GOAL = 1.1;
const TBT_GOAL = 1.5;

/** The colour pairs (text on ground) the design fixes, as the accessibility journeys take them. */
export const DESIGN_PAIRS = JSON.parse(
  readFileSync(join(root, 'e2e', 'designPairs.json'), 'utf8'),
).map(({ fg, bg }) => `${fg} on ${bg}`);

/** "text on ground" for every element the contrast audit failed, read from its explanation. */
export function contrastPairs(audit) {
  const pairs = new Set();
  for (const item of audit?.details?.items ?? []) {
    const text = item.node?.explanation ?? '';
    const match = /foreground color: (#[0-9a-f]{3,8}), background color: (#[0-9a-f]{3,8})/i.exec(
      text,
    );
    pairs.add(match ? `${match[1].toLowerCase()} on ${match[2].toLowerCase()}` : text);
  }
  return [...pairs];
}

const failed = (audit) =>
  audit.scoreDisplayMode !== 'notApplicable' &&
  audit.scoreDisplayMode !== 'manual' &&
  audit.scoreDisplayMode !== 'informative' &&
  audit.score !== null &&
  audit.score < 1;

/** The figures of one navigation report. */
export function figuresOf(lhr) {
  const score = (id) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
  const audit = (id) => lhr.audits[id] ?? {};
  const scripts = (audit('network-requests').details?.items ?? []).filter(
    (request) => request.resourceType === 'Script',
  );
  // A weighted audit that could not run (e.g. on a trace this Lighthouse does not read) leaves
  // the score without its share; the table names it.
  const erroredWeighted = CATEGORIES.flatMap((category) =>
    (lhr.categories[category]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && audit(ref.id).scoreDisplayMode === 'error')
      .map((ref) => `${ref.id} (${audit(ref.id).errorMessage ?? 'error'})`),
  );
  // A failing audit by its id, with the files it names (e.g. the pictures drawn out of shape).
  const named = (a) => {
    const files = (a.details?.items ?? [])
      .map((item) => (typeof item.url === 'string' ? item.url.split('/').pop() : undefined))
      .filter(Boolean);
    return files.length ? `${a.id} (${[...new Set(files)].join(', ')})` : a.id;
  };
  const failing = (category) =>
    (lhr.categories[category]?.auditRefs ?? [])
      .map((ref) => audit(ref.id))
      .filter(failed)
      .map(named);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    lcp: audit('largest-contentful-paint').numericValue,
    observedLcp: audit('metrics').details?.items?.[0]?.observedLargestContentfulPaint,
    tbt: audit('total-blocking-time').numericValue,
    fcp: audit('first-contentful-paint').numericValue,
    jsKb: scripts.reduce((sum, request) => sum + (request.transferSize ?? 0), 0) / 1024,
    lcpElement: audit('largest-contentful-paint-element').details?.items?.[0]?.items?.[0]?.node
      ?.snippet,
    contrast: contrastPairs(audit('color-contrast')),
    failing: {
      accessibility: failing('accessibility'),
      bestPractices: failing('best-practices'),
      seo: failing('seo'),
    },
    erroredWeighted,
    runWarnings: lhr.runWarnings ?? [],
  };
}

function launch() {
  return puppeteer.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      // As Playwright launches it for the other rows (the bench may run as root).
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A cold navigation report of `url` in a fresh browser. */
async function navigationReport(url) {
  const browser = await launch();
  try {
    const page = await browser.newPage();
    const result = await lighthouse(url, FLAGS, undefined, page);
    if (!result) throw new Error(`Lighthouse gave no report for ${url}`);
    return figuresOf(result.lhr);
  } finally {
    await browser.close();
  }
}

/**
 * The user flow: the start page, a sign-in with the demo account through the form (the session
 * is kept, as the form does by default), then home opened again with the browser's cache
 * emptied, so its report is a cold load of a signed-in viewer.
 */
async function homeReport(url) {
  const browser = await launch();
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, { flags: FLAGS, name: 'Home after sign-in' });
    await flow.navigate(url, { name: 'start page' });
    await flow.startTimespan({ name: 'sign in' });
    const email = await page.waitForSelector('input[placeholder="Email"]', { timeout: 60_000 });
    await email.type(DEMO.email);
    await page.type('input[placeholder="Password"]', DEMO.password);
    await page.locator('::-p-aria([name="Enter"][role="button"])').click();
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[role="heading"]')].some(
          (node) => node.textContent === 'SHOWS',
        ),
      { timeout: 60_000 },
    );
    await flow.endTimespan();
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
    await flow.navigate(url, { name: 'home after sign-in' });
    const result = await flow.createFlowResult();
    const home = result.steps.at(-1).lhr;
    if (home.finalDisplayedUrl === undefined) throw new Error('the flow gave no home report');
    const figures = figuresOf(home);
    return figures;
  } finally {
    await browser.close();
  }
}

const list = (items) => (items.length ? items.join(', ') : 'none');

export async function lighthouseRows({ app, empty }) {
  // The empty app through the same backend, so both get the same compression and headers.
  const emptyBackend = await startBackend(empty.dir);
  const start = [];
  const base = [];
  const home = [];
  try {
    // Alternate the pages, so a slow moment of the machine falls on all alike.
    await repeat(async () => {
      base.push(await navigationReport(emptyBackend.url));
      start.push(await navigationReport(app.url));
      home.push(await homeReport(app.url));
    });
  } finally {
    await emptyBackend.stop();
  }

  const med = (runs, key) => median(runs.map((run) => run[key]));
  const all = (runs, pick) => [...new Set(runs.flatMap(pick))];
  const startContrast = all(start, (run) => run.contrast);
  const homeContrast = all(home, (run) => run.contrast);
  const outsideDesign = (pairs) => pairs.filter((pair) => !DESIGN_PAIRS.includes(pair));
  // Accessibility: every audit passes but colour contrast, whose failures are the design's.
  const a11yMet = (runs, pairs) =>
    runs.every((run) => run.failing.accessibility.every((id) => id.startsWith('color-contrast'))) &&
    outsideDesign(pairs).length === 0;
  const startErrored = all(start, (run) => run.erroredWeighted);
  const baseErrored = all(base, (run) => run.erroredWeighted);
  const homeErrored = all(home, (run) => run.erroredWeighted);

  const score = med(start, 'performance');
  const lcp = med(start, 'lcp');
  const lcpBase = med(base, 'lcp');
  const tbt = med(start, 'tbt');
  const tbtBase = med(base, 'tbt');
  const bp = med(start, 'bestPractices');
  const seo = med(start, 'seo');
  const a11y = med(start, 'accessibility');
  const each = (runs, key, digits = 0) => runs.map((run) => run[key].toFixed(digits)).join(', ');

  const rows = [
    {
      id: '8a',
      figure: 'Lighthouse start page: performance score',
      value: score,
      unit: '',
      baselineName: 'empty app',
      baseline: med(base, 'performance'),
      ratio: null,
      goal: `≥ ${SCORE_GOAL}`,
      met: score >= SCORE_GOAL,
      note: `scores ${each(start, 'performance')}, empty app ${each(base, 'performance')}; weighted audits that errored: ${list(startErrored)} (empty app: ${list(baseErrored)})`,
    },
    {
      id: '8b',
      figure: 'Lighthouse start page: largest contentful paint',
      value: lcp,
      unit: 'ms',
      baselineName: 'empty app',
      baseline: lcpBase,
      goal: `≤ ${LCP_GOAL}x`,
      met: lcp <= lcpBase * LCP_GOAL,
      note: `each run ${each(start, 'lcp')} ms, empty app ${each(base, 'lcp')} ms; as observed, unthrottled: ${each(start, 'observedLcp')} ms, empty app ${each(base, 'observedLcp')} ms; first contentful paint ${med(start, 'fcp').toFixed(0)} ms (empty app ${med(base, 'fcp').toFixed(0)} ms); the largest element: ${start[0].lcpElement ?? 'none named'}`,
    },
    {
      id: '8c',
      figure: 'Lighthouse start page: total blocking time',
      value: tbt,
      unit: 'ms',
      baselineName: 'empty app',
      baseline: tbtBase,
      goal: `≤ ${TBT_GOAL}x`,
      met: tbt <= tbtBase * TBT_GOAL,
      note: `each run ${each(start, 'tbt')} ms, empty app ${each(base, 'tbt')} ms`,
    },
    {
      id: '8d',
      figure: 'Lighthouse start page: JavaScript transferred',
      value: med(start, 'jsKb'),
      unit: 'KB',
      baselineName: 'empty app',
      baseline: med(base, 'jsKb'),
      goal: 'report',
      met: null,
    },
    {
      id: '8e',
      figure: 'Lighthouse start page: best practices',
      value: bp,
      unit: '',
      baselineName: 'empty app',
      baseline: med(base, 'bestPractices'),
      ratio: null,
      goal: '100',
      met: bp === 100,
      note: bp === 100 ? undefined : `failing: ${list(all(start, (r) => r.failing.bestPractices))}`,
    },
    {
      id: '8f',
      figure: 'Lighthouse start page: SEO',
      value: seo,
      unit: '',
      baselineName: 'empty app',
      baseline: med(base, 'seo'),
      ratio: null,
      goal: '100',
      met: seo === 100,
      note: seo === 100 ? undefined : `failing: ${list(all(start, (r) => r.failing.seo))}`,
    },
    {
      id: '8g',
      figure: 'Lighthouse start page: accessibility',
      value: a11y,
      unit: '',
      baselineName: 'empty app',
      baseline: med(base, 'accessibility'),
      ratio: null,
      goal: '100 but the design colour pairs',
      met: a11yMet(start, startContrast),
      note: `failing: ${list(all(start, (r) => r.failing.accessibility))}; contrast pairs: ${list(startContrast)}; outside the design's: ${list(outsideDesign(startContrast))}`,
    },
    {
      id: '8h',
      figure: 'Lighthouse home after sign-in (signed-in reload, cache emptied): performance score',
      value: med(home, 'performance'),
      unit: '',
      ratio: null,
      goal: 'report',
      met: null,
      note: `LCP ${med(home, 'lcp').toFixed(0)} ms, TBT ${med(home, 'tbt').toFixed(0)} ms, JavaScript ${med(home, 'jsKb').toFixed(0)} KB; weighted audits that errored: ${list(homeErrored)}`,
    },
    ...[
      ['8i', 'best practices', 'bestPractices'],
      ['8j', 'SEO', 'seo'],
    ].map(([id, name, key]) => ({
      id,
      figure: `Lighthouse home after sign-in: ${name}`,
      value: med(home, key),
      unit: '',
      ratio: null,
      goal: '100',
      met: med(home, key) === 100,
      note:
        med(home, key) === 100 ? undefined : `failing: ${list(all(home, (r) => r.failing[key]))}`,
    })),
    {
      id: '8k',
      figure: 'Lighthouse home after sign-in: accessibility',
      value: med(home, 'accessibility'),
      unit: '',
      ratio: null,
      goal: '100 but the design colour pairs',
      met: a11yMet(home, homeContrast),
      note: `failing: ${list(all(home, (r) => r.failing.accessibility))}; contrast pairs: ${list(homeContrast)}; outside the design's: ${list(outsideDesign(homeContrast))}`,
    },
  ];
  const warnings = all([...start, ...base, ...home], (run) => run.runWarnings);
  return {
    rows,
    details: warnings.length ? [`- 8: Lighthouse warned: ${warnings.join(' / ')}`] : undefined,
  };
}
