// Budget 4: the home screen with one category of 2,000 shows, against the same tiles drawn by a
// plain ScrollView map (bench/tiles-app): tap to first tiles painted, DOM size, long frames
// during a scripted scroll to the end, and how long the last tile takes to come into view when
// the list is sent to its end over and over (a drag of the scroll bar, the End key). CPU slowed
// 4x for every measured step.
import {
  DEMO,
  benchProject,
  CPU_SLOWDOWN,
  exportWeb,
  median,
  repeat,
  serveStatic,
  startBackend,
  VIEWPORT,
} from '../lib/harness.mjs';

const SHOW_COUNT = 2000;
const CATEGORY = 'Bench';
const SCROLL_STEP_PX = 600;
const LONG_FRAME_MS = 50;

/** The bench category's shows with their 300x300 art, as the home screen ends up with them. */
async function benchShows(backendUrl) {
  const get = async (query) =>
    (await (await fetch(`${backendUrl}/api/shows?${query}_format=json`)).json()).categories;
  const [categories, art] = await Promise.all([get(''), get('imgsz=300X300&')]);
  const bench = categories.find((category) => category.title === CATEGORY);
  const artShows = art.find((category) => category.title === CATEGORY)?.shows ?? [];
  const artByNid = new Map(artShows.map((show) => [show.nid, show.field_asset_art]));
  const shows = bench.shows.map((show) => ({ ...show, imageUrl: artByNid.get(show.nid) }));
  const firstTitles = new Set(categories[0].shows.map((show) => show.title));
  if (firstTitles.has(shows[0].title))
    throw new Error('the bench category must open on a new show');
  return shows;
}

/** Watches for the first tile named `title` and notes the tap and the frame after it appears. */
function watchFirstTile(title) {
  const mark = { tapAt: 0, seenAt: 0, paintedAt: 0 };
  window.__benchTiles = mark;
  document.addEventListener('pointerdown', () => (mark.tapAt = performance.now()), {
    capture: true,
    once: true,
  });
  const named = (element) =>
    (element.getAttribute('aria-label') ?? element.textContent ?? '').trim() === title;
  const found = () => {
    const list = document.querySelector('[data-testid="show-list"]');
    return !!list && [...list.querySelectorAll('[role="button"]')].some(named);
  };
  const observer = new MutationObserver(() => {
    if (!mark.tapAt || mark.seenAt || !found()) return;
    mark.seenAt = performance.now();
    observer.disconnect();
    // The task after the next frame runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(() => (mark.paintedAt = performance.now()), 0));
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
}

/** DOM size, and how many screens of the list the tiles in the DOM would fill. */
function domFigures() {
  const list = document.querySelector('[data-testid="show-list"]');
  const tiles = [...list.querySelectorAll('[role="button"]')].filter(
    (element) => !/^(More \+|Less)$/.test((element.textContent ?? '').trim()),
  );
  const tileHeight = tiles.length ? tiles[0].parentElement.getBoundingClientRect().height : 0;
  return {
    nodes: document.getElementsByTagName('*').length,
    tiles: tiles.length,
    // Screens of the phone; and of the list's own area below the category band.
    screens: (tiles.length * tileHeight) / window.innerHeight,
    listScreens: (tiles.length * tileHeight) / Math.max(1, list.getBoundingClientRect().height),
  };
}

/** Scrolls the list to its end a step per frame; gives the frame lengths on the way. */
function scrollToEnd({ step, limitMs }) {
  const list = document.querySelector('[data-testid="show-list"]');
  const scroller = [list, ...list.querySelectorAll('*')].find(
    (element) =>
      element.scrollHeight > element.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(element).overflowY),
  );
  return new Promise((resolve) => {
    const frames = [];
    const start = performance.now();
    let last = start;
    let stillAtEnd = 0;
    const next = () => {
      const now = performance.now();
      frames.push(now - last);
      last = now;
      const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      stillAtEnd = atEnd ? stillAtEnd + 1 : 0;
      // At the end for a few frames: any last batch of tiles has been drawn.
      if (stillAtEnd > 20 || now - start > limitMs) {
        resolve({ frames: frames.slice(1), reachedEnd: atEnd, ms: now - start });
        return;
      }
      scroller.scrollTop += step;
      requestAnimationFrame(next);
    };
    requestAnimationFrame(next);
  });
}

/**
 * Sends the list to its end each frame, as far as its height lets it, until the last of its
 * `count` tiles (named `title`; titles repeat, so it is told by its place) has been painted.
 */
function jumpToEnd({ title, count, limitMs }) {
  const list = document.querySelector('[data-testid="show-list"]');
  const scroller = [list, ...list.querySelectorAll('*')].find(
    (element) =>
      element.scrollHeight > element.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(element).overflowY),
  );
  const tiles = () =>
    [...list.querySelectorAll('[role="button"]')].filter(
      (element) => !/^(More \+|Less)$/.test((element.textContent ?? '').trim()),
    );
  const [first, second] = tiles().map((tile) => tile.getBoundingClientRect().top);
  const rowHeight = second - first;
  const lastInView = () => {
    const drawn = tiles();
    const last = drawn[drawn.length - 1];
    if (!last || last.getAttribute('aria-label') !== title) return false;
    const box = last.getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    const offset = box.top - view.top + scroller.scrollTop;
    return offset >= (count - 1.5) * rowHeight && box.bottom <= view.bottom + 1;
  };
  return new Promise((resolve) => {
    const start = performance.now();
    let jumps = 0;
    const next = () => {
      if (lastInView()) {
        // The task after the next frame runs once that frame has been painted.
        requestAnimationFrame(() =>
          setTimeout(() => resolve({ ms: performance.now() - start, jumps, reached: true }), 0),
        );
        return;
      }
      if (performance.now() - start > limitMs) {
        resolve({ ms: performance.now() - start, jumps, reached: false });
        return;
      }
      scroller.scrollTop = scroller.scrollHeight;
      jumps += 1;
      requestAnimationFrame(next);
    };
    next();
  });
}

async function measure(browser, url, { prepare, title, lastTitle }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  try {
    await page.goto(url);
    await prepare(page);
    const bench = page.getByRole('button', { name: CATEGORY, exact: true });
    await bench.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(watchFirstTile, title);
    await bench.click();
    await page.waitForFunction(() => window.__benchTiles.paintedAt > 0, null, { timeout: 60_000 });
    const mark = await page.evaluate(() => window.__benchTiles);
    // Let a windowed list draw its next batches before counting.
    await page.waitForTimeout(1500);
    const settled = await page.evaluate(domFigures);
    const jump = await page.evaluate(jumpToEnd, {
      title: lastTitle,
      count: SHOW_COUNT,
      limitMs: 90_000,
    });
    // Back to the top, for the scroll through every screen of the list.
    await page.evaluate(() => {
      const list = document.querySelector('[data-testid="show-list"]');
      for (const element of [list, ...list.querySelectorAll('*')]) element.scrollTop = 0;
    });
    await page.waitForTimeout(1000);
    const scroll = await page.evaluate(scrollToEnd, { step: SCROLL_STEP_PX, limitMs: 90_000 });
    await page.waitForTimeout(500);
    const atEnd = await page.evaluate(domFigures);
    return {
      tapToTiles: mark.paintedAt - mark.tapAt,
      settled,
      atEnd,
      longFrames: scroll.frames.filter((ms) => ms > LONG_FRAME_MS).length,
      worstFrame: Math.max(...scroll.frames),
      reachedEnd: scroll.reachedEnd,
      jump,
    };
  } finally {
    await context.close();
  }
}

async function signIn(page) {
  await page.getByPlaceholder('Email').waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('Email').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Enter' }).click();
  await page.getByRole('button', { name: CATEGORY, exact: true }).waitFor({ timeout: 30_000 });
}

export async function homeListRows({ browser, app }) {
  const backend = await startBackend(app.dir, [], { STALKORA_BENCH_SHOWS: String(SHOW_COUNT) });
  let baselineServer;
  try {
    const shows = await benchShows(backend.url);
    const baselineDir = exportWeb(benchProject('tiles-app'), 'tiles');
    baselineServer = await serveStatic(baselineDir, {
      '/shows.json': (_req, res) =>
        res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(shows)),
    });
    const title = shows[0].title;
    const lastTitle = shows[shows.length - 1].title;
    const mine = [];
    const base = [];
    await repeat(async () => {
      base.push(
        await measure(browser, baselineServer.url, {
          title,
          lastTitle,
          prepare: (page) => page.getByRole('button', { name: CATEGORY }).waitFor(),
        }),
      );
      mine.push(await measure(browser, backend.url, { title, lastTitle, prepare: signIn }));
    });
    const pick = (runs, read) => median(runs.map(read));
    const tap = pick(mine, (run) => run.tapToTiles);
    const tapBase = pick(base, (run) => run.tapToTiles);
    const most = (read) =>
      Math.max(...mine.map((run) => Math.max(read(run.settled), read(run.atEnd))));
    const screens = most((figures) => figures.screens);
    const listScreens = most((figures) => figures.listScreens);
    const longFrames = pick(mine, (run) => run.longFrames);
    const toEnd = pick(mine, (run) => run.jump.ms);
    const allReached = mine.every((run) => run.jump.reached);
    return {
      rows: [
        {
          id: '4a',
          figure: `home, one category of ${SHOW_COUNT.toLocaleString('en-US')} shows: category tap to first tiles painted`,
          value: tap,
          unit: 'ms',
          baselineName: 'ScrollView map',
          baseline: tapBase,
          goal: '≤ 0.2x',
          met: tap <= 0.2 * tapBase,
        },
        {
          id: '4b',
          figure: 'home, 2,000 shows: DOM nodes after scrolling to the end',
          value: pick(mine, (run) => run.atEnd.nodes),
          unit: 'nodes',
          baselineName: 'ScrollView map',
          baseline: pick(base, (run) => run.atEnd.nodes),
          goal: 'bounded: tiles in the DOM fill ≤ 3 screens',
          met: screens <= 3,
          note:
            `tiles in the DOM: ${pick(mine, (run) => run.settled.tiles)} after the tap, ` +
            `${pick(mine, (run) => run.atEnd.tiles)} at the end: at most ${screens.toFixed(1)} phone screens ` +
            `(${listScreens.toFixed(1)} of the list's own area below the category band); ` +
            `baseline ${pick(base, (run) => run.atEnd.tiles)}`,
        },
        {
          id: '4c',
          figure: 'home, 2,000 shows: frames over 50 ms while scrolling to the end',
          value: longFrames,
          unit: 'frames',
          baselineName: 'ScrollView map',
          baseline: pick(base, (run) => run.longFrames),
          ratio: null,
          goal: 'none',
          met: longFrames === 0,
          note:
            `worst frame ${pick(mine, (run) => run.worstFrame).toFixed(0)} ms (baseline ` +
            `${pick(base, (run) => run.worstFrame).toFixed(0)} ms); reached the end: ` +
            `${mine.every((run) => run.reachedEnd) ? 'yes' : 'no'}`,
        },
        {
          id: '4d',
          figure:
            'home, 2,000 shows: first scroll to the last tile painted, sent to the end each frame',
          value: toEnd,
          unit: 'ms',
          baselineName: 'ScrollView map',
          baseline: pick(base, (run) => run.jump.ms),
          ratio: null,
          goal: '≤ 3,000 ms',
          met: allReached && toEnd <= 3000,
          note:
            `scrolls to the end: ${pick(mine, (run) => run.jump.jumps)} (baseline ` +
            `${pick(base, (run) => run.jump.jumps)}); the last tile reached in every run: ` +
            `${allReached ? 'yes' : 'no'}`,
        },
      ],
    };
  } finally {
    await baselineServer?.stop();
    await backend.stop();
  }
}
