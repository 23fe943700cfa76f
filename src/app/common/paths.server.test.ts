/**
 * @jest-environment node
 */
// Identifiers from backend answers become path segments: whatever they hold, the request reaches
// the endpoint it was meant for, as the development backend's record of requests shows.
import { nodeFetch, startBackend, type TestBackend } from '../../test-backend';
import type { ServicesTable } from './records';

let backend: TestBackend;
let Services: ServicesTable;

beforeAll(async () => {
  globalThis.fetch = nodeFetch();
  backend = await startBackend();
  // The address must be set before Services is loaded below; the isolated registry gives a fresh
  // copy, so a value read at load time is this backend's.
  process.env.EXPO_PUBLIC_API_BASE_URL = `${backend.origin}/api/`;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    Services = require('./Services').Services;
  });
}, 60_000);

afterAll(() => backend?.stop());

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await backend.clearRequests();
});

afterEach(() => jest.restoreAllMocks());

const HOSTILE = ['a/b', '1?x=2', '1#frag', '%', '%2F', '1/../../profile', '../plans', 'a b'];

/**
 * Each row holds a name, the call and the path it should reach. The table is built before
 * beforeAll runs, so the calls read Services inside arrows, once it is assigned.
 */
const calls: [string, (id: string) => Promise<unknown>, (segment: string) => string][] = [
  ['getSeriesShow', (id) => Services.getSeriesShow(id), (s) => `/api/show/${s}`],
  [
    'getEpisodesBySeasion',
    (id) => Services.getEpisodesBySeasion(id, id),
    (s) => `/api/show/${s}/${s}`,
  ],
  ['getAsset', (id) => Services.getAsset(id), (s) => `/api/asset/${s}`],
  ['getTagById', (id) => Services.getTagById(id), (s) => `/api/tag/${s}`],
];

describe.each(calls)('%s', (_name, call, expectedPath) => {
  it.each(HOSTILE)('with the identifier %j asks only that endpoint', async (id) => {
    await call(id);
    const paths = (await backend.requests()).map((request) => request.path);
    // Encoding keeps the identifier in one segment: 'a/b' must arrive as 'a%2Fb', and '%2F' as
    // '%252F'. Comparing the whole list also rules out a second request.
    expect(paths).toEqual([expectedPath(encodeURIComponent(id))]);
  });

  // encodeURIComponent leaves dots unchanged and URL resolution would fold them away, so these
  // identifiers cannot be made into a segment by encoding.
  it.each(['..', '.', ''])('refuses the identifier %j and sends nothing', async (id) => {
    await expect(call(id)).resolves.toEqual({ ok: false, message: 'Can not connect to server.' });
    expect(await backend.requests()).toEqual([]);
  });
});
