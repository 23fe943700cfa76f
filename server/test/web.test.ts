/*
 * Tests the server from two sides. The first group injects requests into an app that serves a tiny
 * export from a temp folder, and checks which addresses get the page, a file or an error, and with
 * which headers. The second group calls parseArgs directly with argument lists and environments,
 * then starts main.ts as a real process to see its output, one API answer and its exit.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { parseArgs } from '../cli';
import { get, server } from './helpers';

describe('web export', () => {
  let dist: string;
  let app: FastifyInstance;
  before(async () => {
    dist = mkdtempSync(path.join(tmpdir(), 'stalkora-dist-'));
    mkdirSync(path.join(dist, '_expo'));
    // The root element marks this page in the tests below: a body that contains it came from
    // index.html, whatever address was asked for.
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(dist, 'launch.jpg'), 'JPEG picture');
    app = await server({ distDir: dist });
  });
  after(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // Address, status, pattern for the body. An address without a file extension gets the app, but
  // the query does not count: /shows/101?from=mail.example has its dot after the question mark and
  // is a page, while /shows/101.json?x=1 names a file and is missing. /api/nothing-here has no
  // extension either, yet stays an error because API paths never fall back to the app.
  const pages: [string, number, RegExp][] = [
    ['/', 200, /id="root"/],
    ['/account/settings', 200, /id="root"/],
    ['/_expo/app.js', 200, /console\.log/],
    ['/api/nothing-here', 404, /"error"/],
    ['/media/art/missing.jpg', 404, /"error"/],
    ['/shows/101', 200, /id="root"/],
    ['/shows/101?from=mail.example', 200, /id="root"/],
    ['/launch.jpg', 200, /JPEG picture/],
    // Names of files that are not there are not page addresses.
    ['/robots.txt', 404, /"error"/],
    ['/manifest.json', 404, /"error"/],
    ['/favicon.png', 404, /"error"/],
    ['/_expo/missing.js', 404, /"error"/],
    ['/shows/101.json?x=1', 404, /"error"/],
  ];
  for (const [url, status, body] of pages) {
    it(`answers ${url} with ${status}`, async () => {
      const response = await get(app, url);
      assert.equal(response.statusCode, status);
      assert.match(response.body, body);
    });
  }

  it('serves the app with a content policy and no sniffing or referrer', async () => {
    // Four ways to an answer: the root, a page address that falls back to index.html, a script,
    // and index.html by name. The headers must be on each.
    for (const url of ['/', '/account/settings', '/_expo/app.js', '/index.html']) {
      const response = await get(app, url);
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(response.headers['referrer-policy'], 'no-referrer', url);
      // Maps each directive to its sources, so "img-src 'self' data: blob:" becomes img-src with
      // "'self' data: blob:". The order of directives is then free, but the order of sources
      // within one still counts; a missing directive reads as undefined and fails.
      const policy = new Map(
        String(response.headers['content-security-policy'])
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .map(([name, ...sources]) => [name, sources.join(' ')]),
      );
      assert.equal(policy.get('default-src'), "'self'", url);
      assert.equal(policy.get('script-src'), "'self'", url);
      assert.equal(policy.get('style-src'), "'self' 'unsafe-inline'", url);
      assert.equal(policy.get('img-src'), "'self' data: blob:", url);
      assert.equal(policy.get('media-src'), "'self' blob:", url);
      assert.equal(policy.get('connect-src'), "'self'", url);
      assert.equal(policy.get('manifest-src'), "'self'", url);
      assert.equal(policy.get('worker-src'), "'self'", url);
      assert.equal(policy.get('frame-ancestors'), "'self'", url);
      assert.equal(policy.get('object-src'), "'none'", url);
      assert.equal(policy.get('base-uri'), "'self'", url);
    }
  });

  it('explains how to build the app when dist is missing', async () => {
    // A folder that is never created, so there is no index.html to fall back to.
    const bare = await server({ distDir: path.join(dist, 'absent') });
    try {
      const response = await get(bare, '/');
      assert.equal(response.statusCode, 503);
      assert.match(response.body, /npm run build:web/);
      // The API has to work without a build; only the pages depend on it.
      assert.equal((await get(bare, '/api/plans')).statusCode, 200);
    } finally {
      // This second app is not the one the after hook closes, so it is closed here even when an
      // assertion fails.
      await bare.close();
    }
  });
});

describe('command line', () => {
  // Arguments, environment, expected options. The last case shows that --port wins over PORT, and
  // that 0 is kept as a real value instead of giving way to 9000 or 8080. The strict comparison
  // also demands that distDir be absent, not undefined, when --dist is not given.
  const cases: [string[], Record<string, string>, unknown][] = [
    [[], {}, { port: 8080, host: '127.0.0.1', testMode: false }],
    [[], { PORT: '9000' }, { port: 9000, host: '127.0.0.1', testMode: false }],
    [
      ['--port', '0', '--host', '0.0.0.0', '--test', '--dist', 'out'],
      { PORT: '9000' },
      {
        port: 0,
        host: '0.0.0.0',
        testMode: true,
        distDir: 'out',
      },
    ],
  ];
  for (const [argv, env, expected] of cases) {
    it(`reads ${JSON.stringify(argv)} with ${JSON.stringify(env)}`, () => {
      assert.deepEqual(parseArgs(argv, env), expected);
    });
  }

  // A missing value, a value that is no number, a port above 65535 and an unknown option.
  // parseArgs reports these by returning text instead of options, so the type alone tells the two
  // apart.
  for (const argv of [['--port'], ['--port', 'x'], ['--port', '70000'], ['--bogus']]) {
    it(`refuses ${JSON.stringify(argv)} with a usage text`, () => {
      assert.equal(typeof parseArgs(argv, {}), 'string');
    });
  }

  it('prints the address and demo account, serves, and stops on SIGTERM', async () => {
    const main = path.join(import.meta.dirname, '..', 'main.ts');
    // Port 0 lets the system pick a free port, so the test cannot clash with a running server; the
    // first printed line is then the only way to learn it.
    const child = spawn(process.execPath, ['--import', 'tsx', main, '--port', '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // One iterator serves both reads, so the two lines must come in this order with nothing
    // between them. If the process ends early, the value is undefined and the match below fails.
    const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
    const first = String((await lines.next()).value);
    const match = /^Stalkora development backend listening on (http:\/\/127\.0\.0\.1:\d+\/)$/.exec(
      first,
    );
    assert.ok(match, first);
    assert.equal((await lines.next()).value, 'Demo account: demo@stalkora.app / Whitetail#26');
    // The captured address ends with a slash, so the path is added without one.
    const plans = await fetch(`${match[1]}api/plans?_format=json`);
    assert.equal(plans.status, 200);
    // Listens before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
    child.kill('SIGTERM');
    // A process killed by the signal itself would give null; 0 means it handled SIGTERM and ended
    // on its own.
    assert.equal(await exited, 0);
  });
});
