// What every benchmark shares: repetitions, medians, the exports, the servers and the browser.
import { chromium } from '@playwright/test';
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, statSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';

import { addCompileHints } from '../../scripts/compileHints.mjs';
import { compressExport } from '../../scripts/compressExport.mjs';
import { root } from '../../scripts/webExport.mjs';

export { root };

/** How often each figure is measured; the table shows the median. */
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);

/** Browser figures are taken on a CPU slowed this many times, as on a mid-range phone. */
export const CPU_SLOWDOWN = 4;

export const VIEWPORT = { width: 390, height: 844 };

/** The development backend's demo account, as every row signs in. */
export const DEMO = { email: 'demo@stalkora.app', password: 'Whitetail#26' };

export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Runs `once` RUNS times, one after another, and gives every result. */
export async function repeat(once, runs = RUNS) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await once(i));
  return results;
}

export function tempDir(name) {
  return mkdtempSync(join(tmpdir(), `stalkora-${name}-`));
}

const exportEnv = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/**
 * Exports a project for the web with the app's flags and with source maps beside the bundles
 * (the bundles are byte for byte those of `npm run build:web` but for a trailing comment), and
 * Brotli and gzip copies of its text files for the backend to send, as `build:web` writes them;
 * `asTheApp` also runs the app's own steps after the export (scripts/compileHints.mjs and, where
 * the app has one, the service worker's build).
 */
export function exportWeb(projectDir, name, { asTheApp = false } = {}) {
  const out = tempDir(name);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', out, '--source-maps', 'external'],
    { cwd: projectDir, env: exportEnv, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`the web export of ${projectDir} failed`);
  if (asTheApp) {
    addCompileHints(out);
    const worker = join(root, 'scripts', 'buildServiceWorker.mjs');
    const built = spawnSync(process.execPath, [worker, out], { cwd: root, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('the service worker build failed');
  }
  compressExport(out);
  return out;
}

/** A project under bench/ built from the app's own node_modules. */
export function benchProject(name) {
  const dir = join(root, 'bench', name);
  const modules = join(dir, 'node_modules');
  if (!existsSync(modules)) symlinkSync(join(root, 'node_modules'), modules, 'dir');
  return dir;
}

const TYPES = {
  '.js': 'text/javascript',
  '.html': 'text/html',
  '.json': 'application/json',
  '.map': 'application/json',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webm': 'video/webm',
};

/** A plain static server; `routes` answers extra paths (e.g. a stub API) before the files. */
export function serveStatic(dir, routes = {}) {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const route = routes[path];
    if (route) {
      route(req, res);
      return;
    }
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        stop: () => new Promise((done) => server.close(() => done())),
      }),
    ),
  );
}

/** The development backend on a free port, serving the given web export. */
export function startBackend(distDir, extraArgs = [], env = {}) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--port', '0', '--dist', distDir, ...extraArgs],
    { cwd: root, stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } },
  );
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const match = /listening on (http:\/\/\S+?)\/?\s/.exec(text);
      if (match) {
        child.stdout.removeAllListeners('data');
        child.stdout.resume();
        resolve({
          url: match[1],
          stop: () =>
            new Promise((done) => {
              child.once('exit', () => done());
              child.kill();
            }),
        });
      }
    });
    child.once('exit', (code) => reject(new Error(`the backend exited with ${code}`)));
  });
}

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
}

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--autoplay-policy=no-user-gesture-required',
      '--js-flags=--expose-gc',
    ],
  });
}

/**
 * A page in a fresh context (nothing cached) in the phone viewport, its CPU slowed through the
 * DevTools protocol. Close it with `page.context().close()`.
 */
export async function throttledPage(browser, { slowdown = CPU_SLOWDOWN } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { page, cdp, close: () => context.close() };
}

/**
 * Waits until the page's service worker is active. (Asked in turn: waitForFunction would take a
 * returned promise itself as a true answer.)
 */
export async function workerActive(page) {
  const until = Date.now() + 60_000;
  while (
    (await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.active?.state,
    )) !== 'activated'
  ) {
    if (Date.now() > until) throw new Error('the service worker did not become active');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Starts recording long tasks and paints from the first byte of every document the page
 * opens; read them with `readPerf`.
 */
export async function recordPerf(page) {
  await page.addInitScript(() => {
    const record = { longTasks: [], paints: {} };
    window.__benchPerf = record;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        record.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) record.paints[entry.name] = entry.startTime;
    }).observe({ type: 'paint', buffered: true });
  });
}

export function readPerf(page) {
  return page.evaluate(() => window.__benchPerf);
}

/** Total blocking time: the part of every long task beyond 50 ms, for tasks in [from, to). */
export function blockingTime(longTasks, from, to) {
  return longTasks
    .filter((task) => task.start >= from && task.start < to)
    .reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
}
