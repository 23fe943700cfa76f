// Row 10: a download on the web streams into Cache Storage about as fast as the network brings
// it, and never holds the file whole. The app's own web download part (src/platform/
// downloadFiles.web.ts, compiled here as it is) saves a 200 MB file from the development backend,
// against a plain fetch that reads the same file and drops it, in the same page and run; the JS
// heap is sampled while the download runs.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

import { median, repeat, root, startBackend, throttledPage } from '../lib/harness.mjs';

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

const heapUsed = async (cdp) => (await cdp.send('Runtime.getHeapUsage')).usedSize;

async function downloadOnce(page, cdp, address) {
  await page.evaluate(async () => {
    await caches.delete('stalkora-downloads');
  });
  await cdp.send('HeapProfiler.collectGarbage');
  const before = await heapUsed(cdp);
  let peak = before;
  let sampling = true;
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

export async function downloadRows({ browser }) {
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
        const run = await downloadOnce(page, cdp, address);
        saved.push(run.ms);
        heap.push(run.heapGrowth);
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
            figure: 'first frame of a saved episode offline against the same online',
            value: NaN,
            unit: '',
            goal: '≤ 1.0x',
            met: null,
            note: 'not measured: needs the Downloads screen to start a saved episode',
          },
        ],
        details: [
          `Row 10: ${FILE_MB} MB from the development backend (STALKORA_BENCH_MEDIA_MB), on a ` +
            `4x slower CPU; download ${savedMs.toFixed(0)} ms, plain fetch ${plainMs.toFixed(0)} ms ` +
            `(medians); heap growth per run: ${heap.map((mb) => mb.toFixed(1)).join(', ')} MB.`,
        ],
      };
    } finally {
      await close();
    }
  } finally {
    await backend.stop();
  }
}
