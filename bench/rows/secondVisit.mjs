// Row 9: a second visit with the service worker warm against the first visit, both on a 4x
// slower CPU and on a phone's slow mobile network (Lighthouse's, as DevTools applies it): first
// paint, and the sign-in form usable.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { CPU_SLOWDOWN, median, repeat, VIEWPORT, workerActive } from '../lib/harness.mjs';

const GOAL = 0.5;
// The launch screen's fixed hold before the sign-in form (src/app/shell/Launch.tsx): the same on
// both visits, so it is left out of the form's figure.
const LAUNCH_HOLD_MS = 2000;

// Lighthouse's mobile network (slow 4G) with the factors it uses to apply it in DevTools.
const NETWORK = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
};

const isFormUsable = () => {
  const field = document.querySelector('input[placeholder="Email"]');
  return field && !field.disabled ? performance.now() : false;
};

async function visit(context, url) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    const fromNetwork = [];
    page.on('response', (response) => {
      if (!response.fromServiceWorker()) fromNetwork.push(new URL(response.url()).pathname);
    });
    await page.addInitScript(() => {
      window.__benchPaints = {};
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__benchPaints[entry.name] = entry.startTime;
      }).observe({ type: 'paint', buffered: true });
    });
    await page.goto(url);
    const readyAt = await (
      await page.waitForFunction(isFormUsable, undefined, { timeout: 90_000, polling: 'raf' })
    ).jsonValue();
    const paints = await page.evaluate(() => window.__benchPaints);
    return {
      page,
      fcp: paints['first-contentful-paint'],
      form: readyAt - LAUNCH_HOLD_MS,
      fromNetwork,
    };
  } catch (error) {
    await page.close();
    throw error;
  }
}

/** The first visit, the worker installed and in control, then the second visit. */
async function visitTwice(browser, url) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    serviceWorkers: 'allow',
  });
  try {
    const first = await visit(context, url);
    // The worker is registered a second after the first screen and precaches the build.
    await workerActive(first.page);
    await first.page.close();
    const second = await visit(context, url);
    await second.page.close();
    return { first, second };
  } finally {
    await context.close();
  }
}

export async function secondVisitRows({ browser, app }) {
  if (!existsSync(join(app.dir, 'sw.js'))) {
    return {
      rows: [
        {
          id: '9',
          figure: 'second visit with the service worker warm: skipped, the export has no sw.js',
          value: NaN,
          unit: '',
          goal: `≤ ${GOAL}x`,
          met: null,
        },
      ],
    };
  }
  const runs = await repeat(() => visitTwice(browser, app.url));
  const med = (pick) => median(runs.map(pick));
  const each = (pick) => runs.map((run) => pick(run).toFixed(0)).join(', ');
  const fcp = med((run) => run.second.fcp);
  const fcpFirst = med((run) => run.first.fcp);
  const form = med((run) => run.second.form);
  const formFirst = med((run) => run.first.form);
  const fetched = [...new Set(runs.flatMap((run) => run.second.fromNetwork))];
  return {
    rows: [
      {
        id: '9a',
        figure: 'second visit, service worker warm: first contentful paint',
        value: fcp,
        unit: 'ms',
        baselineName: 'first visit',
        baseline: fcpFirst,
        goal: `≤ ${GOAL}x`,
        met: fcp <= fcpFirst * GOAL,
        note: `each run ${each((run) => run.second.fcp)} ms, first visit ${each((run) => run.first.fcp)} ms (slow 4G: ${NETWORK.latency} ms latency, ${((NETWORK.downloadThroughput * 8) / 1024).toFixed(0)} Kbit/s down)`,
      },
      {
        id: '9b',
        figure: `second visit, service worker warm: sign-in form usable (less the launch screen's ${LAUNCH_HOLD_MS} ms hold)`,
        value: form,
        unit: 'ms',
        baselineName: 'first visit',
        baseline: formFirst,
        goal: `≤ ${GOAL}x`,
        met: form <= formFirst * GOAL,
        note: `each run ${each((run) => run.second.form)} ms, first visit ${each((run) => run.first.form)} ms; fetched from the network on the second visit: ${fetched.length ? fetched.join(', ') : 'nothing'}`,
      },
    ],
  };
}
