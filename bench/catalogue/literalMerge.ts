// The catalogue's art merge written exactly as described, loop inside loop: the baseline the
// app's own merge is measured against.

type Item = Record<string, unknown>;

/** The same text, the same number, or a number and a text that reads as it. */
function sameIdentifier(a: unknown, b: unknown): boolean {
  if (typeof a === 'string' && typeof b === 'string') return a === b;
  if (typeof a === 'number' && typeof b === 'number') return a === b;
  if (typeof a === 'number' && typeof b === 'string') return Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return Number(a) === b;
  return false;
}

function mergeShowsLiteral(shows: Item[], artShows: Item[]): Item[] {
  for (const show of shows) {
    for (const art of artShows) {
      if (sameIdentifier(show.nid, art.nid)) show.imageUrl = art.field_asset_art;
    }
  }
  return shows;
}

function readsAsZero(value: unknown): boolean {
  return (typeof value === 'number' || typeof value === 'string') && Number(value) === 0;
}

export function arrangeCatalogueLiteral(categories: Item[], art: Item[]) {
  const kept: Item[] = [];
  let originals: Item = {};
  for (const category of categories) {
    if (category.title === 'STK Originals') originals = category;
    const shows = category.shows as unknown[];
    if (shows.length > 0 && !readsAsZero(shows[0])) {
      for (const artCategory of art) {
        if (sameIdentifier(artCategory.nid, category.nid)) {
          category.shows = mergeShowsLiteral(category.shows as Item[], artCategory.shows as Item[]);
        }
      }
      kept.push(category);
    }
  }
  return { categories: kept, originals };
}
