/*
 * Checks how the server sends the video clip, by injecting requests into a running app and
 * comparing the answers with the clip read from disk. The before hook starts the app and keeps the
 * ETag it names, which a later range request sends back as If-Range. The last two tests turn to
 * the benchmark file: how its size setting is read, and that its address answers 404 without one.
 */
import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { MEDIA_DIR } from '../app';
import { benchMediaMb } from '../benchMedia';
import { server } from './helpers';

// Downloads go on from the byte where they stopped: the video route must answer ranges, name
// the file's version (ETag) and send the whole file again when If-Range no longer matches.
describe('media ranges', () => {
  const url = '/media/video/clip-1.webm';
  const file = readFileSync(path.join(MEDIA_DIR, 'video', 'clip-1.webm'));
  const size = statSync(path.join(MEDIA_DIR, 'video', 'clip-1.webm')).size;
  let app: FastifyInstance;
  let etag: string;
  before(async () => {
    app = await server();
    etag = String((await app.inject({ method: 'HEAD', url })).headers.etag);
  });
  after(() => app.close());

  it('names the version and the ranges it answers, for HEAD and GET alike', async () => {
    for (const method of ['HEAD', 'GET'] as const) {
      const answer = await app.inject({ method, url });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.headers['accept-ranges'], 'bytes');
      assert.match(String(answer.headers.etag), /^(W\/)?"[^"]+"$/);
      assert.equal(answer.headers['content-length'], String(size));
    }
  });

  // Name, request headers, status, first byte of the expected body, expected Content-Range.
  // Headers are functions because this table is built before the before hook runs, when etag is
  // still unset. Positions count from 0, so the last byte is size - 1 and a range from size
  // already lies past the end.
  const cases: [string, () => Record<string, string>, number, number | null, string | null][] = [
    [
      'the rest from a byte',
      () => ({ range: 'bytes=1000-' }),
      206,
      1000,
      `bytes 1000-${size - 1}/${size}`,
    ],
    [
      'the rest while If-Range matches',
      () => ({ range: 'bytes=1000-', 'if-range': etag }),
      206,
      1000,
      `bytes 1000-${size - 1}/${size}`,
    ],
    [
      'the whole file once If-Range is stale',
      () => ({ range: 'bytes=1000-', 'if-range': 'W/"older-0"' }),
      200,
      0,
      null,
    ],
    [
      'the whole file once a strong If-Range is stale',
      () => ({ range: 'bytes=1000-', 'if-range': '"older"' }),
      200,
      0,
      null,
    ],
    ['nothing past the end', () => ({ range: `bytes=${size}-` }), 416, null, null],
  ];
  for (const [name, headers, status, from, range] of cases) {
    it(`answers ${name}`, async () => {
      const answer = await app.inject({ method: 'GET', url, headers: headers() });
      assert.equal(answer.statusCode, status);
      // An absent header reads as undefined; turned into null, it can be compared strictly with
      // the table.
      assert.equal(answer.headers['content-range'] ?? null, range);
      // From 1000 the body must be the clip without its first 1000 bytes; from 0, the whole clip.
      if (from !== null) assert.ok(answer.rawPayload.equals(file.subarray(from)));
    });
  }

  it('serves the benchmark file only when asked for, by a whole number of MB', () => {
    assert.equal(benchMediaMb({}), undefined);
    assert.equal(benchMediaMb({ STALKORA_BENCH_MEDIA_MB: '200' }), 200);
    // Number() would read '2e3' as 2000; the digits-only pattern refuses it first.
    for (const value of ['0', '-5', '2e3', 'lots', '']) {
      assert.equal(benchMediaMb({ STALKORA_BENCH_MEDIA_MB: value }), undefined, value);
    }
  });

  it('has no benchmark file without the setting', async () => {
    const answer = await app.inject({ method: 'GET', url: '/media/bench/bench-1mb.webm' });
    assert.equal(answer.statusCode, 404);
  });
});
