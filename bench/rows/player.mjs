// Budgets 5 and 6, both on the player's road. 5: a "Next Episode" tap until the new title is
// painted, against a tap that does nothing; the video's first frame against a bare <video> page
// playing the same clip from the same server. 6: the JS heap after opening and leaving 50
// series screens and 20 players, after a forced collection, against the heap after the first
// of each (which loaded their code): the other visits must leave nothing behind.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEMO, CPU_SLOWDOWN, median, repeat, VIEWPORT } from '../lib/harness.mjs';

const STEP_ALLOWANCE_MS = 16;
const FIRST_FRAME_GOAL = 1.2;
const HEAP_GOAL = 1.1;
const SERIES_VISITS = 50;
const PLAYER_VISITS = 20;

/**
 * Notes, for every video the page loads, its `loadstart` event and its first frame. The app's
 * player may give a <video> its address before the element is in the page, where no event
 * reaches the document, so setting the address is watched too, to listen on the element itself.
 * Both pages count from the event: the browser fires it tens of milliseconds after a script sets
 * the address, while a parsed page's video has its address before any script runs.
 */
function recordVideoFrames() {
  const videos = [];
  window.__benchVideos = videos;
  const elements = [];
  window.__benchVideoElements = elements;
  const started = new WeakMap();
  const start = (video) => {
    if (!(video instanceof HTMLVideoElement)) return;
    const record = { loadstart: 0, firstFrame: 0 };
    started.set(video, record);
    videos.push(record);
    video.addEventListener('loadstart', () => (record.loadstart ||= performance.now()));
    video.requestVideoFrameCallback((now) => (record.firstFrame = now));
    elements.push(video);
  };
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...src,
    set(value) {
      src.set.call(this, value);
      if (value) start(this);
    },
  });
  const setAttribute = Element.prototype.setAttribute;
  HTMLVideoElement.prototype.setAttribute = function (name, value) {
    setAttribute.call(this, name, value);
    if (String(name).toLowerCase() === 'src' && value) start(this);
  };
  document.addEventListener(
    'loadstart',
    (event) => {
      if (started.has(event.target)) return;
      start(event.target);
      started.get(event.target).loadstart = performance.now();
    },
    true,
  );
}

/**
 * Notes the next tap and the frame drawn once `text` shows (checked on every DOM change), or,
 * for a tap that changes nothing (`text` null), the frame drawn after its click. That frame is
 * marked twice: `drawnAt` when it has been laid out, right before its paint (a ResizeObserver's
 * first call comes there), and `afterAt` in a task queued after it, which also waits for
 * whatever other tasks were queued before it.
 */
function watchTap(text) {
  const mark = { tapAt: 0, drawnAt: 0, afterAt: 0 };
  window.__benchTap = mark;
  let seen = false;
  const shows = () =>
    text === null || [...document.querySelectorAll('div')].some((el) => el.textContent === text);
  const check = () => {
    if (seen || !mark.tapAt || !shows()) return;
    seen = true;
    observer.disconnect();
    const frame = new ResizeObserver(() => {
      frame.disconnect();
      mark.drawnAt = performance.now();
    });
    frame.observe(document.documentElement);
    requestAnimationFrame(() => setTimeout(() => (mark.afterAt = performance.now()), 0));
  };
  const observer = new MutationObserver(check);
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  document.addEventListener('pointerdown', () => (mark.tapAt = performance.now()), {
    capture: true,
    once: true,
  });
  document.addEventListener('click', () => setTimeout(check, 0), { capture: true, once: true });
}

/**
 * The first video in the page that has a frame. React may build an element and throw it away
 * before it reaches the page: what counts is the video that is shown.
 */
async function shownVideo(page) {
  const find = () =>
    window.__benchVideos.find(
      (video, index) => video.firstFrame > 0 && window.__benchVideoElements[index].isConnected,
    );
  await page.waitForFunction(find, null, { timeout: 60_000 });
  return page.evaluate(find);
}

async function tapAndWait(page, locator, text) {
  await page.evaluate(watchTap, text);
  await locator.click();
  await page.waitForFunction(
    () => window.__benchTap.drawnAt > 0 && window.__benchTap.afterAt > 0,
    null,
    { timeout: 30_000 },
  );
  const mark = await page.evaluate(() => window.__benchTap);
  return { drawn: mark.drawnAt - mark.tapAt, after: mark.afterAt - mark.tapAt };
}

async function firstShow(url) {
  const { categories } = await (await fetch(`${url}/api/shows?_format=json`)).json();
  const show = categories.flatMap((c) => c.shows).find((s) => typeof s === 'object');
  const { series } = await (await fetch(`${url}/api/show/${show.nid}?_format=json`)).json();
  const { video } = await (
    await fetch(`${url}/api/asset/${series.seasons[0].episodes[0].nid}?_format=json`)
  ).json();
  return { show, series, episodes: series.seasons[0].episodes, clip: video.lowUrl };
}

const visibleButton = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function signIn(page) {
  await page.getByPlaceholder('Email').waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('Email').fill(DEMO.email);
  await page.getByPlaceholder('Password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Enter' }).click();
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

const throttle = (cdp, rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

/** One player run: first frame of the first episode, a Next step and a tap on nothing. */
async function playerRun(browser, url, road) {
  const { page, cdp, close } = await newPage(browser);
  try {
    await page.addInitScript(recordVideoFrames);
    await page.goto(url);
    await signIn(page);
    await visibleButton(page, road.show.title).click();
    const first = road.episodes[0];
    const episodeButton = visibleButton(page, `Episode 1 ${first.title}`);
    await episodeButton.waitFor({ timeout: 30_000 });
    await throttle(cdp, CPU_SLOWDOWN);
    await page.evaluate(() =>
      document.addEventListener('pointerdown', () => (window.__benchOpenedAt = performance.now()), {
        capture: true,
        once: true,
      }),
    );
    await episodeButton.click();
    const video = await shownVideo(page);
    const openedAt = await page.evaluate(() => window.__benchOpenedAt);
    const nowWatching = page.getByText(/^NOW WATCHING: /);
    await nowWatching.waitFor();
    await page.waitForTimeout(1000);
    // A tap on the title, which does nothing, then the step to the next episode.
    const noop = await tapAndWait(page, nowWatching, null);
    await page.waitForTimeout(500);
    const step = await tapAndWait(
      page,
      page.getByRole('button', { name: /^Next Episode/ }),
      `NOW WATCHING: ${road.episodes[1].title}`,
    );
    return {
      firstFrame: video.firstFrame - video.loadstart,
      tapToFrame: video.firstFrame - openedAt,
      step,
      noop,
    };
  } finally {
    await close();
  }
}

/** The bare page: nothing but a <video> of the same clip, put beside the app on its server. */
async function bareVideoRun(browser, url) {
  const { page, cdp, close } = await newPage(browser);
  try {
    await page.addInitScript(recordVideoFrames);
    await page.goto(`${url}/api/plans?_format=json`);
    await throttle(cdp, CPU_SLOWDOWN);
    await page.goto(`${url}/bench-bare-video.html`);
    const video = await shownVideo(page);
    return video.firstFrame - video.loadstart;
  } finally {
    await close();
  }
}

/**
 * The JS heap after a forced collection, from a heap snapshot (which collects first): all of it,
 * and the part that is not compiled code (the snapshot's "code" nodes: bytecode and machine code
 * with their metadata). V8 keeps compiling the functions a page runs often, so compiled code
 * grows with use and levels off; it is not memory a page can release.
 */
async function heapSizes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  let all = 0;
  let code = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    all += nodes[i + sizeField];
    if (nodes[i + typeField] === codeType) code += nodes[i + sizeField];
  }
  return { all: all / 2 ** 20, held: (all - code) / 2 ** 20 };
}

/**
 * Opens and leaves series screens and players, each visit from the home screen and back to it;
 * the first PLAYER_VISITS visits of the series screen also open a player. The heap after the first
 * visit of each kind holds their code and modules, loaded once; what the other visits add on top
 * of it is what they failed to release.
 */
async function heapRun(browser, url, road) {
  const { page, cdp, close } = await newPage(browser);
  try {
    await page.goto(url);
    await signIn(page);
    const tile = visibleButton(page, road.show.title);
    await tile.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1000);
    const afterSignIn = await heapSizes(cdp);
    const heading = page
      .getByRole('heading', { name: road.series.title })
      .filter({ visible: true });
    const episode = visibleButton(page, `Episode 1 ${road.episodes[0].title}`);
    const back = async (visible) => {
      await page.goBack();
      await visible.waitFor();
    };
    let afterFirstVisits;
    let halfway;
    for (let i = 0; i < SERIES_VISITS; i++) {
      await tile.click();
      await heading.waitFor();
      if (i < PLAYER_VISITS) {
        await episode.click();
        await page.locator('video').waitFor();
        await page.waitForTimeout(300);
        await back(episode);
      }
      await back(tile);
      if (i === 0 || i === SERIES_VISITS / 2 - 1) {
        await page.waitForTimeout(500);
        const sizes = await heapSizes(cdp);
        if (i === 0) afterFirstVisits = sizes;
        else halfway = sizes;
      }
    }
    await page.waitForTimeout(500);
    return { afterSignIn, afterFirstVisits, halfway, atEnd: await heapSizes(cdp) };
  } finally {
    await close();
  }
}

const mb = (value) => `${value.toFixed(2)} MB`;
const eachRun = (values) => values.map((value) => value.toFixed(0)).join(', ');

export async function playerRows({ browser, app }) {
  const url = app.url;
  const road = await firstShow(url);
  if (road.episodes.length < 2) throw new Error('the first show needs two episodes in season 1');
  writeFileSync(
    join(app.dir, 'bench-bare-video.html'),
    `<!doctype html><html><body style="margin:0;background:#000">` +
      `<video src="${new URL(road.clip).pathname}" autoplay playsinline style="width:100%"></video>` +
      `</body></html>\n`,
  );
  const runs = [];
  const bare = [];
  await repeat(async () => {
    bare.push(await bareVideoRun(browser, url));
    runs.push(await playerRun(browser, url, road));
  });
  const heap = await heapRun(browser, url, road);
  const step = median(runs.map((run) => run.step.drawn));
  const noop = median(runs.map((run) => run.noop.drawn));
  const stepAfter = median(runs.map((run) => run.step.after));
  const noopAfter = median(runs.map((run) => run.noop.after));
  const firstFrame = median(runs.map((run) => run.firstFrame));
  const firstFrameBase = median(bare);
  const tapToFrame = median(runs.map((run) => run.tapToFrame));
  return {
    rows: [
      {
        id: '5a',
        figure: 'player: "Next Episode" tap to the frame that shows the new title',
        value: step,
        unit: 'ms',
        baselineName: 'no-op tap',
        baseline: noop,
        goal: `≤ no-op tap + ${STEP_ALLOWANCE_MS} ms`,
        met: step - noop <= STEP_ALLOWANCE_MS,
        note:
          `the step costs ${(step - noop).toFixed(1)} ms more than a tap on nothing ` +
          `(each run, step - tap: ${eachRun(runs.map((run) => run.step.drawn - run.noop.drawn))}); ` +
          `to a task queued after that frame: ${stepAfter.toFixed(1)} ms against ` +
          `${noopAfter.toFixed(1)} ms`,
      },
      {
        id: '5b',
        figure: 'player: video load start to first frame (requestVideoFrameCallback)',
        value: firstFrame,
        unit: 'ms',
        baselineName: 'bare <video> page',
        baseline: firstFrameBase,
        goal: `≤ ${FIRST_FRAME_GOAL}x`,
        met: firstFrame <= FIRST_FRAME_GOAL * firstFrameBase,
        note:
          `each run: ${eachRun(runs.map((run) => run.firstFrame))} ms, bare page ` +
          `${eachRun(bare)} ms; from the tap on the episode to the first frame: ` +
          `${tapToFrame.toFixed(0)} ms`,
      },
      {
        id: '6',
        figure:
          `JS heap without compiled code after series screens 2 to ${SERIES_VISITS} and ` +
          `players 2 to ${PLAYER_VISITS}, after a forced collection`,
        value: heap.atEnd.held,
        unit: 'MB',
        baselineName: 'after the first of each',
        baseline: heap.afterFirstVisits.held,
        goal: `≤ ${HEAP_GOAL}x (nothing leaks)`,
        met: heap.atEnd.held <= HEAP_GOAL * heap.afterFirstVisits.held,
        note:
          `one run, CPU not slowed, each visit from the home screen and back; the first series ` +
          `screen and player cost ${mb(heap.afterFirstVisits.held - heap.afterSignIn.held)} ` +
          `(their modules, loaded once; ${mb(heap.afterSignIn.held)} after sign-in), the ` +
          `other visits ${mb(heap.atEnd.held - heap.afterFirstVisits.held)} ` +
          `(${mb(heap.halfway.held - heap.afterFirstVisits.held)} after series screen ` +
          `${SERIES_VISITS / 2}, past the last player); with compiled code: ` +
          `${mb(heap.afterSignIn.all)} after sign-in, ${mb(heap.afterFirstVisits.all)} after ` +
          `the first of each, ${mb(heap.atEnd.all)} at the end`,
      },
    ],
  };
}
