// The development backend: the app's API, the card-payment double, our own media and the web
// export, all on one origin.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import fastifyCookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { registerApi } from './api';
import { benchMediaMb, ensureBenchMedia } from './benchMedia';
import { registerCardDouble } from './cardDouble';
import { crossOriginRefusal, WEB_APP_HEADERS } from './guards';
import { State } from './state';
import { registerTestControl, TestControl } from './testControl';
import { cacheControlFor, COMPRESSED_COPY } from './webFiles';

export interface ServerOptions {
  /** Enables /__test: fault injection, request record and reset. */
  testMode?: boolean;
  /** The web export to serve at "/"; dist/ at the repository root by default. */
  distDir?: string;
  logger?: boolean;
  /** Serves a file of this many MB at /media/bench/ (benchmarks only); from the environment by default. */
  benchMediaMb?: number;
}

const here = path.dirname(fileURLToPath(import.meta.url));
export const MEDIA_DIR = path.join(here, 'media');
const DEFAULT_DIST = path.resolve(here, '..', 'dist');

const NOT_BUILT =
  'The web app has not been built yet. Run `npm run build:web` at the repository root; the ' +
  'server picks up dist/ without a restart.';

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const distDir = path.resolve(options.distDir ?? DEFAULT_DIST);
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 64 * 1024 });
  const state = new State();
  await state.reset();

  const apiEndpoints: string[] = [];
  app.addHook('onRoute', (route) => {
    if (route.url.startsWith('/api/') && !apiEndpoints.includes(route.url.slice(5))) {
      apiEndpoints.push(route.url.slice(5));
    }
  });

  await app.register(fastifyCookie);

  // A page of another origin can post a form or plain text without asking first, and the
  // browser adds the viewer's session cookie; so such requests stop here, before any parsing.
  app.addHook('onRequest', async (request, reply) => {
    const refusal = crossOriginRefusal(request);
    if (refusal) return reply.code(403).send({ error: refusal });
    return undefined;
  });

  // JSON is the only body the API reads (anything else answers 415); the form parser lives
  // with the card-payment double alone. The app posts `{}` or nothing at all with a JSON content
  // type; both mean "no fields".
  app.removeAllContentTypeParsers();
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, undefined);
    jsonParser(request, body as string, done);
  });

  // The web app's own pages and files carry the browser protections; API answers are JSON.
  const apiLike = /^\/(api|media|card-payment|__test)(\/|$)/;
  app.addHook('onSend', async (request, reply, payload) => {
    if (!apiLike.test(request.url.split('?')[0])) reply.headers(WEB_APP_HEADERS);
    return payload;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(status).send({ error: 'The server ran into a problem. Please try again.' });
    }
    const text =
      error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || error instanceof SyntaxError
        ? 'The request body is not valid JSON.'
        : error.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
          ? 'The request body is too large.'
          : error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
            ? 'Send the request body as JSON.'
            : 'The request could not be read.';
    return reply.code(status).send({ error: text });
  });

  if (options.testMode) {
    const control = new TestControl();
    registerTestControl(
      app,
      control,
      () => apiEndpoints,
      () => state.reset(),
    );
  }

  registerApi(app, state);
  registerCardDouble(app, state);

  // Only the generated folders, not the script that makes them.
  for (const folder of ['art', 'video']) {
    await app.register(fastifyStatic, {
      root: path.join(MEDIA_DIR, folder),
      prefix: `/media/${folder}/`,
      decorateReply: false,
      index: false,
    });
  }

  const benchMb = options.benchMediaMb ?? benchMediaMb();
  if (benchMb !== undefined) {
    await app.register(fastifyStatic, {
      root: await ensureBenchMedia(benchMb),
      prefix: '/media/bench/',
      decorateReply: false,
      index: false,
    });
  }

  // Files are looked up per request, so a build made after start-up is served as well. The
  // build's .br and .gz copies are sent to browsers that accept them, and are never addresses
  // of their own.
  await app.register(fastifyStatic, {
    root: distDir,
    prefix: '/',
    wildcard: true,
    preCompressed: true,
    allowedPath: (pathName) => !COMPRESSED_COPY.test(pathName),
    cacheControl: false,
    setHeaders: (reply, file) => reply.header('cache-control', cacheControlFor(file)),
  });

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    // The app routes on the client, so a page address (no file extension) gets the app itself;
    // an address that names a file and found none is missing.
    if (
      apiLike.test(pathname) ||
      (request.method !== 'GET' && request.method !== 'HEAD') ||
      path.posix.extname(pathname) !== ''
    ) {
      return reply.code(404).send({ error: 'There is nothing at this address.' });
    }
    if (existsSync(path.join(distDir, 'index.html'))) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', distDir);
    }
    return reply.code(503).type('text/plain; charset=utf-8').send(NOT_BUILT);
  });

  await app.ready();
  return app;
}
