/*
 * Packs a small export with compressExport and checks what the server makes of it: which copy
 * answers a given Accept-Encoding, how long each file may be cached, and that the copies have no
 * addresses of their own. The setup order counts: files are written first, then packed, and then
 * the server starts on the finished folder. The cases only read, so they share one folder and one
 * server.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { compressExport } from '../../scripts/compressExport.mjs';
import { server } from './helpers';

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * The repeated parts make these texts long and easy to compress, so a packed copy is sure to be
 * smaller than the original.
 */
const PAGE = `<!doctype html><title>Stalkora</title>${'<div id="root"></div>'.repeat(40)}`;
const BUNDLE = `console.log("start");${'function f(){return 1}'.repeat(200)}`;
const MANIFEST = JSON.stringify({ name: 'Stalkora', icons: [], filler: 'x'.repeat(400) });
/**
 * Keys are paths below dist. The two names holding HASH are the ones expected to be cached for
 * good.
 */
const FILES: Record<string, string> = {
  'index.html': PAGE,
  [`_expo/static/js/web/index-${HASH}.js`]: BUNDLE,
  'manifest.webmanifest': MANIFEST,
  'launch.jpg': 'JPEG picture',
  [`assets/src/app/images/menu.${HASH}@2x.png`]: 'PNG picture',
  'icons/icon-192.png': 'PNG icon',
  'tiny.json': '{}',
};

/**
 * 31536000 seconds is 365 days (365 × 86400).
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('web export: compressed copies and caching', () => {
  let dist: string;
  let app: FastifyInstance;
  before(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'stalkora-packed-'));
    for (const [name, text] of Object.entries(FILES)) {
      mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
      writeFileSync(path.join(dist, name), text);
    }
    // Left from an earlier build whose bundle is gone.
    writeFileSync(path.join(dist, '_expo/static/js/web/index-old.js.br'), 'stale');
    // Has to run after the stale copy is written, or there would be nothing for it to clean up.
    compressExport(dist);
    app = await server({ distDir: dist });
  });
  after(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it('writes Brotli and gzip copies of text files only, when smaller, and drops stale ones', () => {
    const has = (name: string) => existsSync(path.join(dist, name));
    for (const name of ['index.html', `_expo/static/js/web/index-${HASH}.js`]) {
      assert.ok(has(`${name}.br`) && has(`${name}.gz`), name);
    }
    // The pictures are skipped for their type. tiny.json is text, but at 2 bytes it cannot shrink:
    // the gzip header and trailer alone take 18.
    for (const name of ['launch.jpg', 'icons/icon-192.png', 'tiny.json']) {
      assert.ok(!has(`${name}.br`) && !has(`${name}.gz`), name);
    }
    assert.ok(!has('_expo/static/js/web/index-old.js.br'));
  });

  const bundle = `/_expo/static/js/web/index-${HASH}.js`;
  // The third value is the expected Content-Encoding, undefined when the file is sent as it is.
  // Brotli wins even when gzip is listed first, and 'br;q=0' means the client rejects Brotli,
  // which leaves gzip.
  const cases: [url: string, accept: string | undefined, encoding: string | undefined][] = [
    ['/', undefined, undefined],
    ['/', 'gzip', 'gzip'],
    ['/', 'gzip, deflate, br, zstd', 'br'],
    ['/', 'br;q=0, gzip', 'gzip'],
    ['/', 'identity', undefined],
    ['/index.html', 'br', 'br'],
    ['/shows/101', 'gzip, br', 'br'],
    ['/shows/101', undefined, undefined],
    [bundle, undefined, undefined],
    [bundle, 'gzip', 'gzip'],
    [bundle, 'gzip, deflate, br', 'br'],
    ['/manifest.webmanifest', 'gzip, br', 'br'],
    ['/launch.jpg', 'gzip, br', undefined],
  ];
  // Every URL in `cases` needs an entry here, or the destructuring in the test throws. The type is
  // that of the original file, whichever copy is sent.
  const expected: Record<string, [text: string, type: RegExp, cache: string]> = {
    '/': [PAGE, /^text\/html; charset=utf-8$/, 'no-cache'],
    '/index.html': [PAGE, /^text\/html; charset=utf-8$/, 'no-cache'],
    '/shows/101': [PAGE, /^text\/html; charset=utf-8$/, 'no-cache'],
    [bundle]: [BUNDLE, /^application\/javascript; charset=utf-8$/, IMMUTABLE],
    '/manifest.webmanifest': [MANIFEST, /^application\/manifest\+json/, 'no-cache'],
    '/launch.jpg': ['JPEG picture', /^image\/jpeg$/, 'no-cache'],
  };
  for (const [url, accept, encoding] of cases) {
    it(`answers ${url} to Accept-Encoding ${accept ?? '(none)'} ${encoding ?? 'as it is'}`, async () => {
      const response = await app.inject({
        method: 'GET',
        url,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      const [text, type, cache] = expected[url];
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-encoding'], encoding);
      assert.match(String(response.headers['content-type']), type);
      assert.equal(response.headers['cache-control'], cache);
      // Required on uncompressed answers too: without it a shared cache could hand a Brotli copy
      // to a client that cannot read it.
      assert.match(String(response.headers.vary), /accept-encoding/i);
      // Works on the raw bytes, since decoding compressed data as text first would corrupt it.
      const body =
        encoding === 'br'
          ? brotliDecompressSync(response.rawPayload)
          : encoding === 'gzip'
            ? gunzipSync(response.rawPayload)
            : response.rawPayload;
      assert.equal(body.toString('utf8'), text);
      assert.equal(response.headers['x-content-type-options'], 'nosniff');
    });
  }

  it('caches content-hashed files for good and asks again for the rest', async () => {
    const policies: [string, string][] = [
      [`/assets/src/app/images/menu.${HASH}@2x.png`, IMMUTABLE],
      ['/icons/icon-192.png', 'no-cache'],
      ['/tiny.json', 'no-cache'],
    ];
    for (const [url, cache] of policies) {
      const response = await app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['cache-control'], cache, url);
    }
  });

  it('never answers a compressed copy by its own address', async () => {
    // These copies do exist on disk, as the first case shows, so the 404 is not due to a missing
    // file. It must hold whether or not the client accepts compression.
    for (const url of ['/index.html.br', `${bundle}.gz`, `${bundle}.br`]) {
      for (const accept of [undefined, 'gzip, br']) {
        const response = await app.inject({
          method: 'GET',
          url,
          headers: accept === undefined ? {} : { 'accept-encoding': accept },
        });
        assert.equal(response.statusCode, 404, `${url} ${accept}`);
        assert.equal(response.headers['content-encoding'], undefined);
      }
    }
  });
});
