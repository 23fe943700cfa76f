// Times the app's catalogue arrangement (the art merge of getShows) against the literal
// nested-loop merge, on generated catalogues; prints one JSON record.
import { arrangeCatalogue } from '../../src/app/state/catalogueActions';
import { arrangeCatalogueLiteral } from './literalMerge';

type Item = Record<string, unknown>;

const SIZES: [categories: number, shows: number][] = [
  [50, 50],
  [200, 200],
  [500, 200],
];
const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? 5) || 5);

/** Shows carry numeric ids and the art list text ids, as the backend sends them. */
function catalogue(categoryCount: number, showCount: number) {
  const categories: Item[] = [];
  const art: Item[] = [];
  for (let c = 0; c < categoryCount; c++) {
    const shows: Item[] = [];
    const artShows: Item[] = [];
    for (let s = 0; s < showCount; s++) {
      const nid = 1000 + c * showCount + s;
      shows.push({ nid, title: `Show ${nid}`, body: '<p>About</p>', field_asset_art: `/b/${nid}` });
      artShows.push({ nid: String(nid), title: `Show ${nid}`, field_asset_art: `/a/${nid}` });
    }
    categories.push({ nid: c + 1, title: c === 0 ? 'STK Originals' : `Category ${c}`, shows });
    // The art list comes in its own order.
    art.unshift({ nid: String(c + 1), shows: artShows.reverse() });
  }
  return { categories, art };
}

type Arrange = (categories: Item[], art: Item[]) => { categories: unknown[] };

const arrangements: Record<string, Arrange> = {
  app: (categories, art) => arrangeCatalogue(categories, art),
  literal: arrangeCatalogueLiteral,
};

/** Milliseconds for one arrangement of a fresh copy (the merge changes the shows in place). */
function timeOnce(arrange: Arrange, input: ReturnType<typeof catalogue>): number {
  const copy = structuredClone(input);
  // The copy leaves garbage behind; collect it now so that it is not charged to the merge.
  (globalThis as { gc?: () => void }).gc?.();
  const start = performance.now();
  arrange(copy.categories, copy.art);
  return performance.now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function sameResult(input: ReturnType<typeof catalogue>): boolean {
  const a = structuredClone(input);
  const b = structuredClone(input);
  const mine = JSON.stringify(arrangements.app(a.categories, a.art));
  return mine === JSON.stringify(arrangements.literal(b.categories, b.art));
}

const result: Record<string, unknown> = { runs, sizes: [] };
for (const [categoryCount, showCount] of SIZES) {
  const input = catalogue(categoryCount, showCount);
  const figures: Record<string, number> = {};
  for (const [name, arrange] of Object.entries(arrangements)) {
    timeOnce(arrange, input); // warm up the compiler
    // Short timings repeat more, and every median rests on ten runs and 300 ms at least.
    const times: number[] = [];
    let spent = 0;
    while (times.length < Math.max(runs, 10) || (spent < 300 && times.length < 300)) {
      const time = timeOnce(arrange, input);
      times.push(time);
      spent += time;
    }
    figures[name] = median(times);
  }
  (result.sizes as unknown[]).push({
    categories: categoryCount,
    shows: showCount,
    sameResult: sameResult(input),
    ...figures,
  });
}
process.stdout.write(JSON.stringify(result));
