// Benchmarks, each printed beside its baseline from the same run.
//   sign-in bundle: JavaScript a browser loads before the sign-in form is usable, gzip-compressed,
//   against the smallest Expo app built with the same export flags.
import { chromium } from '@playwright/test';
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';

import { ensureWebExport, root } from '../scripts/webExport.mjs';

const BUDGET_RATIO = 2.5;
const exportEnv = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

function buildBaseline() {
  const app = join(root, 'bench', 'empty-app');
  const modules = join(app, 'node_modules');
  if (!existsSync(modules)) symlinkSync(join(root, 'node_modules'), modules, 'dir');
  const out = mkdtempSync(join(tmpdir(), 'stalkora-baseline-'));
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: app,
    env: exportEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('baseline export failed');
  return out;
}

/** A plain static server for the baseline export. */
function serveStatic(dir) {
  const types = { '.js': 'text/javascript', '.html': 'text/html', '.json': 'application/json' };
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = join(dir, path === '/' ? 'index.html' : path);
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function startBackend() {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk) => {
      text += chunk;
      const match = /listening on (http:\/\/\S+?)\/?\s/.exec(text);
      if (match) resolve({ url: match[1], stop: () => child.kill() });
    });
    child.on('exit', (code) => reject(new Error(`backend exited with ${code}`)));
  });
}

/** Gzip size of every script the page loads until `ready` resolves. */
async function scriptBytes(browser, url, ready) {
  const page = await browser.newPage();
  const bodies = [];
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    if (type.includes('javascript')) bodies.push(response.body().catch(() => Buffer.alloc(0)));
  });
  await page.goto(url);
  await ready(page);
  const all = await Promise.all(bodies);
  await page.close();
  return {
    files: all.length,
    raw: all.reduce((sum, body) => sum + body.length, 0),
    gzip: all.reduce((sum, body) => sum + gzipSync(body, { level: 9 }).length, 0),
  };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  ensureWebExport();
  console.log('Building the baseline (an empty Expo app)...');
  const baselineDir = buildBaseline();
  const baselineServer = await serveStatic(baselineDir);
  const backend = await startBackend();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    const baselinePort = baselineServer.address().port;
    const baseline = await scriptBytes(browser, `http://127.0.0.1:${baselinePort}/`, (page) =>
      page.getByText('Empty').waitFor(),
    );
    const app = await scriptBytes(browser, `${backend.url}/`, (page) =>
      page.getByPlaceholder('Email').waitFor({ timeout: 20_000 }),
    );
    const ratio = app.gzip / baseline.gzip;
    console.log('\nJavaScript before the sign-in form is usable (gzip)');
    console.log(`  baseline (empty Expo app): ${kb(baseline.gzip)} in ${baseline.files} file(s)`);
    console.log(`  Stalkora sign-in:          ${kb(app.gzip)} in ${app.files} file(s)`);
    console.log(`  ratio: ${ratio.toFixed(2)}x (budget ${BUDGET_RATIO}x)`);
    if (ratio > BUDGET_RATIO) process.exitCode = 1;
  } finally {
    await browser.close();
    backend.stop();
    baselineServer.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
