// Row 10: a download on the web goes into Cache Storage about as fast as the network brings
// it, and never holds the file whole. The app's own web download part (src/platform/
// downloadFiles.web.ts, compiled here as it is) saves a 200 MB file from the development backend,
// against a plain fetch that reads the same file and drops it, in the same page and run; the JS
// heap is sampled while the download runs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import {
  DEMO,
  median,
  repeat,
  root,
  startBackend,
  throttledPage,
  workerActive,
} from '../lib/harness.mjs';

const MB = 1024 * 1024;
const FILE_MB = 200;
const GOAL_THROUGHPUT = 0.9;
const GOAL_HEAP_MB = 10;

/** The web download part and what it reads, as browser modules under /bench-lib/. */
function modules() {
  const compile = (file) =>
    ts.transpileModule(readFileSync(join(root, 'src', 'platform', file), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ES2022, target: ts.ScriptTarget.ES2022 },
    }).outputText;
  return {
    '/bench-lib/downloadFiles.web': compile('downloadFiles.web.ts'),
    '/bench-lib/savedMedia': compile('savedMedia.ts'),
  };
}

async function openPage(browser, url) {
  const opened = await throttledPage(browser);
  const { page } = opened;
  const code = modules();
  // A blank page of the backend's own origin (Cache Storage is per origin), and the modules.
  await page.route(`${url}/bench-lib/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    return route.fulfill({ body: code[path], contentType: 'text/javascript' });
  });
  await page.route(`${url}/bench-blank`, (route) =>
    route.fulfill({ body: '<!doctype html><title>bench</title>', contentType: 'text/html' }),
  );
  await page.goto(`${url}/bench-blank`);
  await page.evaluate(async () => {
    // Served by the route above, inside the page.
    // eslint-disable-next-line import/no-unresolved
    const { createWebFiles } = await import('/bench-lib/downloadFiles.web');
    window.__benchFiles = createWebFiles();
  });
  return opened;
}

/** Notes every address a video is given, when, and when its first frame shows. */
function recordVideoAddresses() {
  const records = [];
  window.__benchAddresses = records;
  document.addEventListener('pointerdown', () => (window.__benchTapAt = performance.now()), true);
  const note = (video, value) => {
    if (!value || !(video instanceof HTMLVideoElement)) return;
    const record = { src: String(value), firstFrame: 0 };
    records.push(record);
    video.requestVideoFrameCallback((now) => (record.firstFrame = now));
  };
  // The address may be set as a property or as an attribute.
  const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src');
  Object.defineProperty(HTMLMediaElement.prototype, 'src', {
    ...src,
    set(value) {
      src.set.call(this, value);
      note(this, value);
    },
  });
  const setAttribute = Element.prototype.setAttribute;
  HTMLVideoElement.prototype.setAttribute = function (name, value) {
    setAttribute.call(this, name, value);
    if (String(name).toLowerCase() === 'src') note(this, value);
  };
}

async function demoRoad(url) {
  const { categories } = await (await fetch(`${url}/api/shows`)).json();
  const show = categories.flatMap((c) => c.shows).find((s) => typeof s === 'object');
  const { series } = await (await fetch(`${url}/api/show/${show.nid}`)).json();
  const [first] = series.seasons[0].episodes;
  const login = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name: DEMO.email, pass: DEMO.password }),
  });
  const { uid } = await login.json();
  const asset = async (nid) => (await (await fetch(`${url}/api/asset/${nid}`)).json()).video.lowUrl;
  return {
    show,
    seriesTitle: series.title,
    first,
    uid: String(uid),
    addresses: [await asset(first.nid)],
  };
}

/** Keeps the show's first episode on the device as the download manager does: its file, the viewer's record. */
async function keepFirstEpisode(page, url, road) {
  const code = modules();
  await page.route(`${url}/bench-lib/**`, (route) =>
    route.fulfill({
      body: code[new URL(route.request().url()).pathname],
      contentType: 'text/javascript',
    }),
  );
  await page.route(`${url}/bench-blank`, (route) =>
    route.fulfill({ body: '<!doctype html><title>bench</title>', contentType: 'text/html' }),
  );
  await page.goto(`${url}/bench-blank`);
  await page.evaluate(
    async ({ road: r }) => {
      const { createWebFiles } = await import(`${location.origin}/bench-lib/downloadFiles.web`);
      const outcome = await createWebFiles().start({
        uid: r.uid,
        episodeId: String(r.first.nid),
        url: r.addresses[0],
        resume: null,
        onProgress: () => undefined,
      }).done;
      if (outcome.kind !== 'saved') throw new Error(`the bench copy ended ${outcome.kind}`);
      const record = [
        {
          episodeId: String(r.first.nid),
          showId: String(r.show.nid),
          showTitle: r.show.title,
          showArt: '',
          seasonId: '1',
          index: 0,
          episodeTitle: r.first.title,
          description: '',
          tags: [],
          state: 'saved',
          bytesDone: outcome.bytesTotal,
          bytesTotal: outcome.bytesTotal,
          reason: null,
          addedAt: 1,
          resume: null,
        },
      ];
      localStorage.setItem(`stalkora:downloads:${r.uid}`, JSON.stringify(record));
      localStorage.setItem('stalkora:downloads:lastViewer', JSON.stringify(r.uid));
    },
    { road },
  );
  // The app is then loaded as a viewer would load it, with nothing of the page's own routing.
  await page.unrouteAll();
}

const visible = (locator) => locator.filter({ visible: true }).first();

/**
 * The show's first episode opened from a list, tap to its first frame. Saved: kept on the device,
 * the app started again with no connection, "Watch downloads", then the episode's Play. Else,
 * online: the episode's tile on its series screen, the video streamed.
 */
async function openToFirstFrame(browser, url, road, { saved }) {
  const { page, close } = await throttledPage(browser);
  try {
    await page.addInitScript(recordVideoAddresses);
    if (saved) await keepFirstEpisode(page, url, road);
    await page.goto(url);
    await page.getByPlaceholder('Email').waitFor({ timeout: 30_000 });
    await page.getByPlaceholder('Email').fill(DEMO.email);
    await page.getByPlaceholder('Password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Enter' }).click();
    await page.getByRole('heading', { name: 'SHOWS' }).waitFor({ timeout: 30_000 });
    let play;
    if (saved) {
      // The worker must hold the app before the connection goes, as it does after any visit.
      // (waitForFunction takes a returned promise as a truthy answer, so this asks in turn.)
      await workerActive(page);
      await page.context().setOffline(true);
      await page.reload();
      // The throttled page reads as online again after the reload (the emulation's state is lost
      // on the new document here): said once more, so the app hears it as a device would.
      if (await page.evaluate(() => navigator.onLine)) {
        await page.context().setOffline(false);
        await page.context().setOffline(true);
      }
      await page.getByRole('button', { name: 'Watch downloads' }).click({ timeout: 30_000 });
      play = page
        .getByRole('group', { name: road.first.title, exact: true })
        .getByRole('button', { name: 'Play' });
    } else {
      await visible(page.getByRole('button', { name: road.show.title, exact: true })).click();
      await page.getByRole('heading', { name: road.seriesTitle }).waitFor({ timeout: 30_000 });
      play = visible(
        page.getByRole('button', { name: new RegExp(`^Episode 1 ${road.first.title}`) }),
      );
    }
    await play.waitFor({ timeout: 30_000 });
    await play.click();
    const frame = await page.waitForFunction(
      (isSaved) => {
        const tap = window.__benchTapAt;
        const found = window.__benchAddresses.find(
          (r) => r.firstFrame > tap && r.src.includes('/media/video/') !== isSaved,
        );
        return found ? found.firstFrame - tap : false;
      },
      saved,
      { timeout: 60_000, polling: 'raf' },
    );
    return await frame.jsonValue();
  } finally {
    await page
      .context()
      .setOffline(false)
      .catch(() => undefined);
    await close();
  }
}

const heapUsed = async (cdp) => (await cdp.send('Runtime.getHeapUsage')).usedSize;

/**
 * One download of the file. With `sampleHeap`, the JS heap is sampled while it runs; the timed
 * runs leave it out, since each sample is work on the page's own (slowed) thread that the plain
 * fetch beside it is not given.
 */
async function downloadOnce(page, cdp, address, { sampleHeap }) {
  await page.evaluate(async () => {
    await caches.delete('stalkora-downloads');
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await heapUsed(cdp);
  let peak = before;
  let sampling = sampleHeap;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heapUsed(cdp));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();
  const result = await page.evaluate(async (url) => {
    const started = performance.now();
    const outcome = await window.__benchFiles.start({
      uid: 'bench',
      episodeId: '1',
      url,
      resume: null,
      onProgress: () => undefined,
    }).done;
    return { ms: performance.now() - started, outcome };
  }, address);
  sampling = false;
  await sampler;
  if (result.outcome.kind !== 'saved') {
    throw new Error(`the bench download ended ${result.outcome.kind}`);
  }
  return { ms: result.ms, heapGrowth: (peak - before) / MB };
}

async function plainFetchOnce(page, address) {
  return page.evaluate(async (url) => {
    const started = performance.now();
    const reader = (await fetch(url, { cache: 'no-store' })).body.getReader();
    for (;;) {
      const { done } = await reader.read();
      if (done) break;
    }
    return performance.now() - started;
  }, address);
}

export async function downloadRows({ browser, app }) {
  const road = await demoRoad(app.url);
  const savedFrames = [];
  const streamFrames = [];
  await repeat(async () => {
    streamFrames.push(await openToFirstFrame(browser, app.url, road, { saved: false }));
    savedFrames.push(await openToFirstFrame(browser, app.url, road, { saved: true }));
  });
  const frameSaved = median(savedFrames);
  const frameStream = median(streamFrames);

  const backend = await startBackend('/nonexistent-dist', [], {
    STALKORA_BENCH_MEDIA_MB: String(FILE_MB),
  });
  try {
    const address = `${backend.url}/media/bench/bench-${FILE_MB}mb.webm`;
    const { page, cdp, close } = await openPage(browser, backend.url);
    try {
      await cdp.send('HeapProfiler.enable');
      const saved = [];
      const plain = [];
      const heap = [];
      // One of each in turn, so a slow moment of the machine falls on both alike.
      await repeat(async () => {
        plain.push(await plainFetchOnce(page, address));
        saved.push((await downloadOnce(page, cdp, address, { sampleHeap: false })).ms);
        heap.push((await downloadOnce(page, cdp, address, { sampleHeap: true })).heapGrowth);
      });
      await page.evaluate(() => caches.delete('stalkora-downloads'));
      const savedMs = median(saved);
      const plainMs = median(plain);
      const mbPerS = (ms) => FILE_MB / (ms / 1000);
      const throughput = mbPerS(savedMs);
      const baseline = mbPerS(plainMs);
      const growth = median(heap);
      return {
        rows: [
          {
            id: '10a',
            figure: `download of ${FILE_MB} MB into Cache Storage: throughput`,
            value: throughput,
            unit: 'MB/s',
            baselineName: 'a plain fetch of the same file',
            baseline,
            goal: `≥ ${GOAL_THROUGHPUT}x`,
            met: throughput >= baseline * GOAL_THROUGHPUT,
          },
          {
            id: '10b',
            figure: 'JS heap growth while it downloads (peak over the start)',
            value: growth,
            unit: 'MB',
            goal: `≤ ${GOAL_HEAP_MB} MB`,
            met: growth <= GOAL_HEAP_MB,
          },
          {
            id: '10c',
            figure: 'a saved episode offline ("Watch downloads", Play): tap to its first frame',
            value: frameSaved,
            unit: 'ms',
            baselineName: 'the same episode online from its tile, streamed',
            baseline: frameStream,
            goal: '≤ 1.0x',
            met: frameSaved <= frameStream,
          },
        ],
        details: [
          `Row 10: ${FILE_MB} MB from the development backend (STALKORA_BENCH_MEDIA_MB), on a ` +
            `4x slower CPU; download ${savedMs.toFixed(0)} ms, plain fetch ${plainMs.toFixed(0)} ms ` +
            `(medians); heap growth per run: ${heap.map((mb) => mb.toFixed(1)).join(', ')} MB. ` +
            `10c: the show's first episode, saved: the app started again offline, "Watch ` +
            `downloads", then its Play; streamed: its tile on the series screen, online; runs ` +
            `${savedFrames.map((ms) => ms.toFixed(0)).join(', ')} ms saved, ` +
            `${streamFrames.map((ms) => ms.toFixed(0)).join(', ')} ms streamed.`,
        ],
      };
    } finally {
      await close();
    }
  } finally {
    await backend.stop();
  }
}
