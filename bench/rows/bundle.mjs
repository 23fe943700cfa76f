// Budget 1: JavaScript loaded before the sign-in form is usable, and all JavaScript, against
// an empty Expo app; with a source-map breakdown of what the start-up bundle carries.
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { VIEWPORT } from '../lib/harness.mjs';
import { breakdown, stripMapComments } from '../lib/sourceMap.mjs';

/**
 * The most the app's start-up gzip size may be as a multiple of the empty app's: 300 KB against
 * 150 KB is exactly 2.0 and still meets it.
 */
const STARTUP_GOAL = 2.0;

/** Modules that must wait for their first use: the other screens, the player, the renderers. */
const LAZY = [
  [/\/src\/app\/screens\/(?!login\/|placeholder\/)/, 'a screen other than sign-in'],
  [/\/src\/app\/player\//, 'the player'],
  [/\/node_modules\/expo-video\//, 'expo-video'],
  [/\/node_modules\/react-native-render-html\//, 'react-native-render-html'],
  [/\/node_modules\/react-native-webview\//, 'react-native-webview'],
  [/\/node_modules\/react-native-drawer-layout\//, 'the side drawer'],
  [/\/src\/platform\/cardPayment/, 'the card-payment client'],
  // Of downloads, only the sign-in's restore, the offline start's read and the control's loader
  // (shared by the series screen and the player).
  [
    /\/src\/app\/downloads\/(?!((reducer|actions|records|offlineStart|viewer)\.ts|LazyDownloadControl\.tsx)$)/,
    'downloads',
  ],
  [/\/src\/platform\/(downloadFiles|serviceWorker\/)/, 'downloads or the service worker'],
  [/\/node_modules\/workbox-window\//, 'the service worker client'],
];

/** Paths of the scripts a fresh page loads until `ready` resolves. */
async function loadedScripts(browser, url, ready) {
  // A context of its own starts with an empty cache, so scripts fetched for an earlier page are
  // requested again and counted here too.
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const paths = [];
  // Listening has to start before `goto`, or the responses to the first scripts would be missed.
  page.on('response', (response) => {
    const type = response.headers()['content-type'] ?? '';
    // Only the pathname is kept, without origin or query, because `readScript` joins it to the
    // export folder to find the same file on disk.
    if (type.includes('javascript')) paths.push(new URL(response.url()).pathname);
  });
  await page.goto(url);
  await ready(page);
  await context.close();
  return paths;
}

function readScript(exportDir, path) {
  // The stripped comments follow the code, so the lines before them keep their numbers and the
  // map's mappings still fit.
  const code = stripMapComments(readFileSync(join(exportDir, path), 'utf8'));
  const mapFile = join(exportDir, `${path}.map`);
  // A script without a map keeps `map` undefined; it still counts in `sizes`, but the breakdown
  // and the lazy-module check pass over it.
  const map = existsSync(mapFile) ? JSON.parse(readFileSync(mapFile, 'utf8')) : undefined;
  return { path, code, map };
}

const gzip = (code) => gzipSync(code, { level: 9 }).length;
const kb = (bytes) => bytes / 1024;

function allScripts(exportDir) {
  // The slashes at both ends give `dir + name` the same shape as the paths from `loadedScripts`,
  // so `readScript` takes either.
  const dir = '/_expo/static/js/web/';
  return readdirSync(join(exportDir, dir))
    .filter((name) => name.endsWith('.js'))
    .map((name) => readScript(exportDir, dir + name));
}

/**
 * Each file is compressed by itself and the results added, since the files are fetched as separate
 * responses. Raw size is in UTF-8 bytes, not string length.
 */
function sizes(scripts) {
  return {
    files: scripts.length,
    raw: scripts.reduce((sum, s) => sum + Buffer.byteLength(s.code), 0),
    gzip: scripts.reduce((sum, s) => sum + gzip(s.code), 0),
  };
}

function mergedBreakdown(scripts) {
  const total = new Map();
  for (const script of scripts) {
    if (!script.map) continue;
    // A package split over several scripts gives one entry per script; these are added up under
    // its group name.
    for (const [group, size] of breakdown(script.code, script.map)) {
      const sum = total.get(group) ?? { bytes: 0, gzip: 0 };
      total.set(group, { bytes: sum.bytes + size.bytes, gzip: sum.gzip + size.gzip });
    }
  }
  return total;
}

/**
 * Rows are ranked by minified bytes, not gzip, and cut to the `top` largest.
 */
function breakdownLines(app, empty, top = 18) {
  const rows = [...app]
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .slice(0, top)
    .map(([group, size]) => {
      // A group that the empty app lacks has no entry here and shows '-', not 0.
      const base = empty.get(group);
      return `| ${group} | ${kb(size.bytes).toFixed(1)} | ${kb(size.gzip).toFixed(1)} | ${
        base ? kb(base.bytes).toFixed(1) : '-'
      } |`;
    });
  return [
    'Largest contributors to the start-up bundle (minified KB; gzip KB of each group compressed',
    'alone, so the column adds up to more than the bundle):',
    '',
    '| Source | Minified KB | Gzip KB (alone) | In the empty app, minified KB |',
    '| --- | --- | --- | --- |',
    ...rows,
  ];
}

export async function bundleRows({ browser, app, empty }) {
  const emptyPaths = await loadedScripts(browser, empty.url, (page) =>
    page.getByText('Empty').waitFor(),
  );
  const appPaths = await loadedScripts(browser, app.url, (page) =>
    page.getByPlaceholder('Email').waitFor({ timeout: 30_000 }),
  );
  // Sizes are taken from the export on disk, so each `dir` must be the folder its `url` serves.
  const emptyStartup = emptyPaths.map((path) => readScript(empty.dir, path));
  const appStartup = appPaths.map((path) => readScript(app.dir, path));
  const startup = sizes(appStartup);
  const startupBase = sizes(emptyStartup);
  const all = sizes(allScripts(app.dir));
  const allBase = sizes(allScripts(empty.dir));

  // A set of names, so twenty eager sources under the player folder add 'the player' once; row 1c
  // counts these names, not source files.
  const eager = new Set();
  for (const script of appStartup) {
    for (const source of script.map?.sources ?? []) {
      for (const [pattern, name] of LAZY) if (pattern.test(source)) eager.add(name);
    }
  }

  const rows = [
    {
      id: '1a',
      figure: `start-up JavaScript, gzip (${startup.files} file(s), ${kb(startup.raw).toFixed(0)} KB raw)`,
      value: kb(startup.gzip),
      unit: 'KB',
      baselineName: 'empty Expo app',
      baseline: kb(startupBase.gzip),
      goal: `≤ ${STARTUP_GOAL.toFixed(1)}x`,
      met: startup.gzip / startupBase.gzip <= STARTUP_GOAL,
    },
    {
      id: '1b',
      figure: `all JavaScript, gzip (${all.files} file(s))`,
      value: kb(all.gzip),
      unit: 'KB',
      baselineName: 'empty Expo app',
      baseline: kb(allBase.gzip),
      goal: 'report',
      met: null,
    },
    {
      id: '1c',
      figure:
        'screens, player, HTML renderer, web view, side drawer, card-payment client, downloads in the start-up bundle',
      value: eager.size,
      unit: 'modules',
      goal: 'none (each loads on first use)',
      met: eager.size === 0,
      note: eager.size ? `eager: ${[...eager].join(', ')}` : undefined,
    },
  ];
  // Only the scripts loaded before the form was ready go in, so chunks fetched later don't appear
  // in the table.
  const details = breakdownLines(mergedBreakdown(appStartup), mergedBreakdown(emptyStartup));
  return { rows, details };
}
