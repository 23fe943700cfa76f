// Row 2c: staying signed in costs no extra wait. The start with a kept session (launch to the
// home screen painted) against today's start (launch to the sign-in form), both cold on a 4x
// slower CPU.
import { DEMO, median, repeat, throttledPage } from '../lib/harness.mjs';

const GOAL_RATIO = 1.1;

// The home screen's title band, drawn once the catalogue is there.
const isHomePainted = () =>
  [...document.querySelectorAll('[role="heading"]')].some((node) => node.textContent === 'SHOWS')
    ? performance.now()
    : false;
const isSignInShown = () =>
  document.querySelector('input[placeholder="Email"]') ? performance.now() : false;

async function coldStart(browser, url, { isKept }) {
  const { page, close } = await throttledPage(browser);
  try {
    if (isKept) {
      // What a sign-in with "Keep me signed in" leaves: the backend's cookie and the one flag.
      const answer = await page
        .context()
        .request.post(`${url}/api/login`, { data: { name: DEMO.email, pass: DEMO.password } });
      if (!answer.ok()) throw new Error(`the bench sign-in failed: HTTP ${answer.status()}`);
      await page.addInitScript(() => localStorage.setItem('stalkora:session', '{"kept":true}'));
    }
    await page.goto(url);
    const ready = await page.waitForFunction(isKept ? isHomePainted : isSignInShown, undefined, {
      timeout: 60_000,
      polling: 'raf',
    });
    return await ready.jsonValue();
  } finally {
    await close();
  }
}

export async function keptStartRows({ browser, app }) {
  const kept = [];
  const today = [];
  // Alternate the two, so a slow moment of the machine falls on both alike.
  await repeat(async () => {
    today.push(await coldStart(browser, app.url, { isKept: false }));
    kept.push(await coldStart(browser, app.url, { isKept: true }));
  });
  const value = median(kept);
  const baseline = median(today);
  return {
    rows: [
      {
        id: '2c',
        figure: 'kept-session start: launch to home painted',
        value,
        unit: 'ms',
        baselineName: 'launch to the sign-in form',
        baseline,
        goal: `≤ ${GOAL_RATIO}x`,
        met: value <= baseline * GOAL_RATIO,
      },
    ],
    details: [
      `- 2c: each run, kept ${kept.map((ms) => ms.toFixed(0)).join(', ')} ms; sign-in form ${today.map((ms) => ms.toFixed(0)).join(', ')} ms`,
    ],
  };
}
