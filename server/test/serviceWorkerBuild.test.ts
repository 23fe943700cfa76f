/*
 * Builds a service worker over a made-up export in a temp folder and checks both its precache list
 * and how the server sends it. The before hook does all the work in order: write the files, build
 * the worker, compress, cut the list out of sw.js, start the server. The tests then only read the
 * shared manifest and app.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServiceWorker } from '../../scripts/buildServiceWorker.mjs';
import { compressExport } from '../../scripts/compressExport.mjs';
import { server } from './helpers';

/**
 * Stands in file names and again in the revision test, where a URL containing it must have no
 * revision.
 */
const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Both the files to write and the exact URLs expected in the list, so a name added here must also
 * be precached.
 */
const PRECACHED = [
  'index.html',
  `_expo/static/js/web/index-${HASH}.js`,
  `_expo/static/js/web/catalogue-${HASH}.js`,
  `assets/src/app/images/menu.${HASH}@2x.png`,
  'launch.jpg',
  'favicon.ico',
  'manifest.webmanifest',
  'icons/icon-192.png',
];
// Among them what a build run again over an export finds: its copies and its worker.
const LEFT_OUT = [
  'index.html.br',
  'index.html.gz',
  'sw.js',
  `_expo/static/js/web/index-${HASH}.js.map`,
  'metadata.json',
  'build-settings.json',
  'robots.txt',
];

describe('the service worker of a web export', () => {
  let dist: string;
  let app: FastifyInstance;
  let manifest: { url: string; revision: string | null }[];
  before(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'stalkora-sw-'));
    for (const name of [...PRECACHED, ...LEFT_OUT]) {
      mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
      // Starting with its own name, each file differs from the others; the run of x's compresses
      // well. The sw.js written here holds no list, so finding one below proves the build replaced
      // it.
      writeFileSync(path.join(dist, name), `${name} ${'x'.repeat(200)}`);
    }
    // As build:web runs them: the worker first, then the compressed copies (its own too).
    await buildServiceWorker(dist);
    compressExport(dist);
    const worker = readFileSync(path.join(dist, 'sw.js'), 'utf8');
    // Stops at the first closing bracket, so it relies on no URL containing one, and on "revision"
    // being the first key of the first entry.
    const list = /\[\{"revision":[^\]]*\]/.exec(worker);
    assert.ok(list, 'the precache list is in sw.js');
    manifest = JSON.parse(list[0]);
    app = await server({ distDir: dist });
  });
  after(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('precaches every file of the app and nothing else: no copies, maps, notes or itself', () => {
    // Sorted on both sides, as the order of the list does not matter; a missing, extra or repeated
    // URL still fails.
    assert.deepEqual(manifest.map((entry) => entry.url).sort(), [...PRECACHED].sort());
  });

  it('revisions the files whose names carry no hash of their content', () => {
    for (const { url, revision } of manifest) {
      // Holds both ways: a hashed name changes with its content and needs no revision, while
      // launch.jpg keeps its address and must have one.
      assert.equal(revision === null, url.includes(HASH), url);
    }
  });

  it('is served as a script that the browser asks for again each time, compressed too', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/sw.js',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^application\/javascript/);
    assert.equal(response.headers['cache-control'], 'no-cache');
    assert.equal(response.headers['content-encoding'], 'br');
  });
});
