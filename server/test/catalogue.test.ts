/*
 * Checks the catalogue, search and asset answers of the API against one Fastify instance that all
 * suites here share. Several tests follow ids from one answer into the next, from the show list to
 * the art list, or from a series to its assets and tags, so they prove that ids resolve and not
 * just that each answer has the right shape. Expected titles, nids and size limits are written out
 * here, so a change to the catalogue data may need a matching change in these tests.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { MEDIA_DIR } from '../app';
import { get, json, post, server } from './helpers';

type Any = Record<string, any>;

let app: FastifyInstance;
before(async () => {
  app = await server();
});
after(() => app.close());

/**
 * Drops each run from < to the next >, leaving the text between tags. Entities stay as written, so
 * &amp; counts as five characters.
 */
const stripTags = (html: string) => html.replace(/<[^>]+>/g, '');

describe('catalogue', () => {
  it('lists categories with shows, the originals category and an empty [0] one', async () => {
    const response = await get(app, '/api/shows?_format=json');
    assert.equal(response.statusCode, 200);
    const { categories } = json(response) as { categories: Any[] };
    assert.ok(categories.length >= 6 && categories.length <= 8);
    assert.equal(categories.filter((c) => c.title === 'STK Originals').length, 1);
    // A category without shows is sent as [0] rather than as an empty list, so code that walks the
    // shows has to skip 0 before it reads a nid.
    assert.ok(categories.some((c) => c.shows.length === 1 && c.shows[0] === 0));

    // Keyed by nid, so a show listed in several categories counts once and the limits below apply
    // to distinct shows.
    const shows = new Map<number, Any>();
    for (const c of categories) for (const s of c.shows) if (s !== 0) shows.set(s.nid, s);
    assert.ok(shows.size >= 20 && shows.size <= 30);
    // Lengths are taken without markup, and the data must hold descriptions on both sides of 150
    // characters so that the long and the short case both occur.
    const bodies = [...shows.values()].map((s) => stripTags(s.body).length);
    assert.ok(
      bodies.some((n) => n > 150),
      'some descriptions need More +',
    );
    assert.ok(
      bodies.some((n) => n <= 150),
      'some descriptions fit',
    );
    assert.equal([...shows.values()].filter((s) => s.field_asset_art === '').length, 1);
  });

  it('gives every show of a category its square art under the same category nid', async () => {
    const full = json(await get(app, '/api/shows?_format=json')) as { categories: Any[] };
    const art = json(await get(app, '/api/shows?imgsz=300X300&_format=json')) as {
      categories: Any[];
    };
    for (const category of full.categories) {
      // The two lists are joined on nid, first by category and then by show, so the order within
      // either answer does not matter.
      const match = art.categories.find((a) => a.nid === category.nid);
      assert.ok(match, `art list lacks category ${category.nid}`);
      for (const show of category.shows) {
        if (show === 0) continue;
        const square = match.shows.find((s: Any) => s.nid === show.nid);
        assert.ok(square, `art list lacks show ${show.nid}`);
        // A show without art must still appear in the art list; just the check of its picture name
        // is skipped.
        if (show.field_asset_art) assert.match(square.field_asset_art, /-300\.jpg$/);
      }
    }
  });

  it('serves every art and video file the answers point at', async () => {
    const urls = new Set<string>();
    const full = json(await get(app, '/api/shows?_format=json')) as { categories: Any[] };
    const art = json(await get(app, '/api/shows?imgsz=300X300&_format=json')) as {
      categories: Any[];
    };
    for (const c of [...full.categories, ...art.categories]) {
      for (const s of c.shows) if (s !== 0 && s.field_asset_art) urls.add(s.field_asset_art);
    }
    const series = json(await get(app, '/api/show/103?_format=json')) as { series: Any };
    for (const season of series.series.seasons) {
      for (const e of season.episodes) {
        // The video address stands in the asset answer, not in the episode, so every episode of
        // the series costs one more request.
        const asset = json(await get(app, `/api/asset/${e.nid}?_format=json`)) as { video: Any };
        urls.add(asset.video.lowUrl);
      }
    }
    for (const url of urls) {
      // The addresses are absolute, and new URL throws on a relative one. A path of
      // /media/art/x.jpg is looked up as art/x.jpg below MEDIA_DIR, whatever the host.
      const { pathname } = new URL(url);
      assert.ok(existsSync(path.join(MEDIA_DIR, pathname.replace('/media/', ''))), pathname);
    }
    // A file on disk does not prove that the route serves it, so one video and one picture are
    // fetched to check their content types.
    const clip = await get(app, '/media/video/clip-1.webm');
    assert.equal(clip.statusCode, 200);
    assert.equal(clip.headers['content-type'], 'video/webm');
    const picture = await get(app, '/media/art/bugle-ridge-300.jpg');
    assert.equal(picture.headers['content-type'], 'image/jpeg');
    assert.equal((await get(app, '/media/generate.sh')).statusCode, 404);
  });

  it('answers a series with seasons of episodes, and one season alone', async () => {
    const { series } = json(await get(app, '/api/show/101?_format=json')) as { series: Any };
    assert.equal(series.title, 'Whitetail Country');
    assert.match(series.field_asset_art, /^http:\/\/.+\/media\/art\/whitetail-country/);
    assert.ok(series.seasons.length >= 1 && series.seasons.length <= 4);
    for (const season of series.seasons) {
      for (const e of season.episodes) {
        assert.equal(typeof e.nid, 'number');
        assert.equal(typeof e.title, 'string');
      }
    }
    // The season number in the path counts from 1, so 2 must return seasons[1]. The answer keeps
    // seasons as a list of one and repeats that season's episodes on the series itself. Show 101
    // therefore needs at least two seasons.
    const one = json(await get(app, '/api/show/101/2?_format=json')) as { series: Any };
    assert.equal(one.series.title, 'Whitetail Country');
    assert.deepEqual(one.series.seasons, [series.seasons[1]]);
    assert.deepEqual(one.series.episodes, series.seasons[1].episodes);
  });

  it('mixes single tag ids, lists of ids and episodes without tags, all resolvable', async () => {
    // Both sets gather over all three shows, so no single show has to contain every shape.
    const shapes = new Set<string>();
    const ids = new Set<number>();
    for (const nid of [101, 103, 111]) {
      const { series } = json(await get(app, `/api/show/${nid}?_format=json`)) as {
        series: Any;
      };
      for (const season of series.seasons) {
        for (const e of season.episodes) {
          const tags = e.field_tags_id;
          shapes.add(tags === undefined ? 'absent' : Array.isArray(tags) ? 'list' : 'single');
          // Brings the three shapes to one list: undefined becomes [], 7 becomes [7], and [7, 9]
          // stays [7, 9].
          for (const id of [tags ?? []].flat()) ids.add(id);
        }
      }
    }
    assert.deepEqual([...shapes].sort(), ['absent', 'list', 'single']);
    for (const id of ids) {
      const answer = json(await get(app, `/api/tag/${id}?_format=json`)) as Any;
      assert.equal(typeof answer.tag.name, 'string');
    }
  });

  // Seasons count from 1 and show 101 has at most four, so 0 and 9 both miss. Plain objects
  // inherit a constructor property, so a page lookup by bare key would find a function instead of
  // nothing.
  const missing: [string, string][] = [
    ['unknown show', '/api/show/999?_format=json'],
    ['non-numeric show', '/api/show/abc?_format=json'],
    ['season past the end', '/api/show/101/9?_format=json'],
    ['season 0', '/api/show/101/0?_format=json'],
    ['unknown asset', '/api/asset/1?_format=json'],
    ['unknown tag', '/api/tag/999?_format=json'],
    ['unknown page', '/api/page/privacy?_format=json'],
    ['page named after an object key', '/api/page/constructor?_format=json'],
  ];
  for (const [name, url] of missing) {
    it(`answers 404 with an error text for ${name}`, async () => {
      const response = await get(app, url);
      assert.equal(response.statusCode, 404);
      assert.equal(typeof (json(response) as Any).error, 'string');
    });
  }

  it('serves plans with every field the plan entries print', async () => {
    const { plans } = json(await get(app, '/api/plans?_format=json')) as { plans: Any[] };
    assert.ok(plans.length >= 2 && plans.length <= 4);
    for (const plan of plans) {
      for (const field of ['nid', 'title', 'field_plan_price', 'field_length', 'field_su']) {
        // Compares with undefined and the empty string instead of testing truthiness, so a value
        // of 0 passes.
        assert.ok(plan[field] !== undefined && plan[field] !== '', `${field} of ${plan.title}`);
      }
      assert.match(plan.field_currency, /^[a-z]{3}$/);
    }
  });

  for (const name of ['customer-service', 'terms-of-use', 'faq']) {
    it(`serves the ${name} page as HTML`, async () => {
      const { page } = json(await get(app, `/api/page/${name}?_format=json`)) as { page: Any };
      assert.match(page.body, /<\w+/);
    });
  }
});

describe('search', () => {
  // Comparing the JSON text makes order and count matter as well as the titles themselves.
  const same = (expected: string[]) => (titles: string[]) =>
    JSON.stringify(titles) === JSON.stringify(expected);
  // Each row holds the test name, the term sent and a check on the returned titles. Read as a
  // pattern, '.*' would match every title, so its empty result shows that the term is taken
  // literally.
  const cases: [string, string, (titles: string[]) => boolean][] = [
    ['matches titles ignoring case', 'BUGLE', (t) => t.length === 1 && t[0] === 'Bugle Ridge'],
    ['finds a word inside titles', 'season', (t) => t.includes('Rutting Season')],
    ['trims the term', '  gobbler ', (t) => t.length === 1 && t[0] === 'Gobbler Fever'],
    ['lists every show for an empty term', '', (t) => t.length >= 20],
    ['finds nothing for an unknown title', 'zzz', (t) => t.length === 0],
    ['treats regex characters as text', '.*', (t) => t.length === 0],
    [
      'finds words of descriptions ignoring case',
      'ELK',
      same(['Bugle Ridge', 'Backcountry Bulls']),
    ],
    [
      'finds the deer shows',
      'deer',
      same(['High Country Mulies', 'Stalk & Stick', 'Late Season Grind']),
    ],
    ['reads a run of spaces as one', 'mule  deer', same(['High Country Mulies', 'Stalk & Stick'])],
    ['reads descriptions without their markup', 'velvet bucks of', same(['Whitetail Country'])],
    ['never matches the markup itself', 'strong', same([])],
    ['never spans title and description', 'ridge september', same([])],
  ];
  for (const [name, term, check] of cases) {
    it(name, async () => {
      const response = await post(app, '/api/search?_format=json', { search: term });
      assert.equal(response.statusCode, 200);
      const shows = json(response) as Any[];
      assert.ok(Array.isArray(shows));
      assert.ok(check(shows.map((s) => s.title)), JSON.stringify(shows.map((s) => s.title)));
      // Tests for the keys and not their values, since field_asset_art may be an empty string.
      for (const s of shows) assert.ok('nid' in s && 'field_asset_art' in s && 'body' in s);
    });
  }
});

describe('asset addresses', () => {
  const hosts: [string, string][] = [
    ['127.0.0.1:8080', 'http://127.0.0.1:8080/media/video/'],
    ['10.0.2.2:8080', 'http://10.0.2.2:8080/media/video/'],
    ['[::1]:8080', 'http://[::1]:8080/media/video/'],
    ['evil.example/"><script>', 'http://localhost/media/video/'],
  ];
  for (const [host, prefix] of hosts) {
    it(`builds the video address from Host ${host}`, async () => {
      // Injected directly because the get helper can set no header but the cookie.
      const response = await app.inject({
        method: 'GET',
        url: '/api/asset/101101?_format=json',
        headers: { host },
      });
      const { video } = json(response) as { video: Any };
      assert.ok(video.lowUrl.startsWith(prefix), video.lowUrl);
    });
  }
});
