// The catalogue the development backend serves. It never changes while the server runs; the
// viewer accounts live in state.ts. Media paths are relative to /media/ and are turned into
// absolute addresses per request (see app.ts), so the same data works from a browser and from an
// Android emulator.

import { Offer } from '../src/app/common/Offer';

/**
 * The show outlines below name their tags by tid alone. The compiler sees plain numbers there, so
 * nothing checks that an id used in an outline has an entry in TAGS.
 */
export interface TagRecord {
  tid: number;
  name: string;
}

/**
 * One playable episode. These are not written by hand: buildShow makes them from the titles in an
 * outline, and derives the nid, the description, the tags and the clip from the episode's
 * position.
 */
export interface EpisodeSeed {
  nid: number;
  title: string;
  /** Absent on purpose for one episode: the player must cope with a missing description. */
  body?: string;
  /**
   * Tag ids in one of three shapes: a list of two, a single number, or no field at all. Code that
   * reads it has to handle all three; episodeTags decides which one an episode gets.
   */
  field_tags_id?: number | number[];
  /**
   * A file name out of CLIPS, without a directory. Many episodes share the same clip.
   */
  clip: string;
}

export interface SeasonSeed {
  /**
   * Counted from 1 in the order of the outline, so it equals the array position plus one.
   */
  season: number;
  /**
   * May be empty: the second season of show 124 has no episodes yet, and it is still served as a
   * season.
   */
  episodes: EpisodeSeed[];
}

/**
 * A show in its finished form. It carries what the outline says except the show's tag list, which
 * survives only through the tags of the episodes.
 */
export interface ShowSeed {
  nid: number;
  title: string;
  /** Art file stem under media/art; the empty text means the show has no art yet. */
  art: string;
  /**
   * An HTML fragment, not plain text. A title, by contrast, is plain text: 'Timber & Feathers' has
   * a bare ampersand.
   */
  body: string;
  seasons: SeasonSeed[];
}

/**
 * A row of shows that refers to them by nid, so a show can stand in several categories without
 * being copied. Show 101, for example, is in both 11 and 12.
 */
export interface CategorySeed {
  nid: number;
  title: string;
  /** Show nids in display order; [0] marks a category without shows. */
  shows: number[];
}

/**
 * Everything except body is spread in from Offer. A field that is renamed or dropped there
 * therefore shows up as a type error where PLANS is built.
 */
export interface PlanRecord {
  nid: number;
  title: string;
  field_plan_price: string;
  field_currency: string;
  field_length: number;
  field_su: string;
  body: string;
}

export interface PageRecord {
  nid: number;
  title: string;
  body: string;
}

/**
 * An expired code keeps its record, so that it can be told apart from a code that never existed.
 * The account tests expect a different answer for each of the two.
 */
export interface CouponRecord {
  code: string;
  percentOff: number;
  expired: boolean;
}

/**
 * The tids are written out rather than taken from the position, so entries can be reordered
 * freely. Changing a tid, however, silently changes the meaning of the tag lists in OUTLINES.
 */
export const TAGS: TagRecord[] = [
  { tid: 1, name: 'Whitetail' },
  { tid: 2, name: 'Rut' },
  { tid: 3, name: 'Bowhunting' },
  { tid: 4, name: 'Rifle' },
  { tid: 5, name: 'Public Land' },
  { tid: 6, name: 'Calling' },
  { tid: 7, name: 'Decoys' },
  { tid: 8, name: 'Scouting' },
  { tid: 9, name: 'Trail Camera' },
  { tid: 10, name: 'Late Season' },
  { tid: 11, name: 'Early Season' },
  { tid: 12, name: 'Mule Deer' },
  { tid: 13, name: 'Elk' },
  { tid: 14, name: 'Turkey' },
  { tid: 15, name: 'Waterfowl' },
  { tid: 16, name: 'Predator' },
  { tid: 17, name: 'Hogs' },
  { tid: 18, name: 'Gear' },
  { tid: 19, name: 'Field Care' },
  { tid: 20, name: 'Wild Game Cooking' },
];

/**
 * Episodes pick from this list by remainder, so its length matters: adding or removing a file
 * gives many existing episodes another clip. The list must not be empty, or the remainder is NaN
 * and the episodes get no clip.
 */
export const CLIPS = ['clip-1.webm', 'clip-2.webm', 'clip-3.webm', 'clip-4.webm'];

/**
 * The compact form in which shows are written by hand. Seasons are only lists of titles here;
 * buildShow expands them into episodes, and the order of seasons and titles becomes part of the
 * episode ids.
 */
interface ShowOutline {
  nid: number;
  title: string;
  art: string;
  body: string;
  /** Tag ids that fit the show; episodes draw their tags from these. */
  tags: number[];
  /** Episode titles per season, first season first. */
  seasons: string[][];
}

/**
 * The order counts in two places besides display: the episode without a description is picked as
 * SHOWS[1], and the benchmark category walks the shows by index. Inserting a show near the top
 * moves both. Inserting a title inside a season renumbers the episodes after it, so new titles are
 * best added at the end of the last season.
 */
const OUTLINES: ShowOutline[] = [
  {
    nid: 101,
    title: 'Whitetail Country',
    art: 'whitetail-country',
    body: '<p>Our flagship series follows three hunters across the Midwest farm belt, from the first <strong>velvet bucks</strong> of summer to the bitter cold of the late season. Every hunt is filmed on ground we scout ourselves, with no high fences and no shortcuts.</p>',
    tags: [1, 2, 4, 8],
    seasons: [
      ['Velvet Summer', 'Hanging Stands in August', 'Opening Morning', 'The Ten Pointer'],
      ['Pre-Rut Pressure', 'Scrape Line Sit', 'Cold Front Buck', 'Farm Edge Ambush', 'Last Light'],
      ['Back to the Bottoms', 'Rattling in the Fog', 'Second Chances'],
    ],
  },
  {
    nid: 102,
    title: 'Rutting Season',
    art: 'rutting-season',
    body: '<p>Two weeks of November, one ridge, every sit on camera.</p>',
    tags: [1, 2, 6],
    seasons: [
      ['Seeking Phase', 'Chasing Phase', 'Lockdown', 'The Grunt Tube Test'],
      [
        'A New Ridge',
        'All Day Sit',
        'Doe in Estrus',
        'Tracking Snow',
        'Tagged Out',
        'Looking Back',
      ],
    ],
  },
  {
    nid: 103,
    title: 'Bugle Ridge',
    art: 'bugle-ridge',
    body: '<p>September in the Rockies means <em>screaming bulls</em>, steep timber and long pack-outs. Follow our crew on over-the-counter tags in Colorado and a once-in-a-lifetime draw in New Mexico, calling bull elk inside bow range on public ground.</p>',
    tags: [13, 3, 6, 5],
    seasons: [
      ['Over the Counter', 'Cow Talk', 'Wallow Watch'],
      ['The Draw', 'Satellite Bulls', 'Thermal Trouble', 'Herd Bull'],
      [
        'Wilderness Boundary',
        'Spike Camp',
        'Twelve Miles In',
        'Meat on the Mules',
        'The Last Bugle',
      ],
      ['Snowed Out', 'Second Rut', 'Late Bulls'],
    ],
  },
  {
    nid: 104,
    title: 'High Country Mulies',
    art: 'high-country-mulies',
    body: '<p>Glassing big basins above timberline for <b>mature mule deer</b> bucks.</p>',
    tags: [12, 4, 8, 5],
    seasons: [['Above Timberline', 'Glass Until It Hurts', 'The Long Stalk', 'Velvet Giant']],
  },
  {
    nid: 105,
    title: 'Timber & Feathers',
    art: 'timber-and-feathers',
    body: '<p>Duck camp stories from the flyways: dawn flights, dog work and the friends who come back every fall. From the Dakotas to the Gulf, we follow the migration south and hunt whatever the weather brings.</p>',
    tags: [15, 7, 6],
    seasons: [
      ['Opening Flight', 'Blue-Winged Teal', 'The Retriever', 'Prairie Potholes'],
      ['Big Water', 'Layout Boats', 'Cans and Bluebills'],
    ],
  },
  {
    nid: 106,
    title: 'Flooded Timber Mallards',
    art: 'flooded-timber-mallards',
    body: '<p>Greenheads cupping into the pin oaks. Arkansas at its best.</p>',
    tags: [15, 6, 7],
    seasons: [
      ['Into the Hole', 'Kicking Water', 'Limits by Eight'],
      ['Ice Eaters', 'Low Water Year', 'The Green Timber Grind', 'Banded'],
      ['Back in the Woods', 'Highballing', 'Calling Contest'],
    ],
  },
  {
    nid: 107,
    title: 'Gobbler Fever',
    art: 'gobbler-fever',
    body: '<p>Spring turkey hunting from Florida Osceolas to Merriams in the Black Hills, chasing a grand slam in a single season. Run-and-gun tactics, blind setups and more than a few hung-up longbeards that taught us patience.</p>',
    tags: [14, 6, 7, 11],
    seasons: [
      ['Osceola Opener', 'Swamp Birds', 'Roosted'],
      ['Eastern Hills', 'Run and Gun', 'Hung Up', 'The Strut Zone', 'Fanning'],
    ],
  },
  {
    nid: 108,
    title: 'Thunder Chicken Chronicles',
    art: 'thunder-chicken-chronicles',
    body: '<p>Short, loud and full of gobbles.</p>',
    tags: [14, 6],
    seasons: [['Fly Down', 'Midday Toms', 'Box Call Magic']],
  },
  {
    nid: 109,
    title: 'Night Shift Predators',
    art: 'night-shift-predators',
    body: '<p>Thermal optics, electronic calls and frozen nights on the prairie. We team up with ranchers who are losing calves to coyotes and show what it takes to call in wary predators after dark, stand after stand.</p>',
    tags: [16, 6, 4],
    seasons: [
      ['Calving Season', 'Thermal Basics', 'Howler', 'Stand Number Nine'],
      ['Bobcat Country', 'Distress Sounds', 'The Pair'],
      ['Foxes in the Snow', 'Moonless', 'Ranch Work'],
    ],
  },
  {
    nid: 110,
    title: 'Hog Wild Texas',
    art: 'hog-wild-texas',
    body: '<p>Feral hogs, South Texas brush and a lot of action.</p>',
    tags: [17, 4, 3],
    seasons: [
      ['Sounder at the Feeder', 'Spot and Stalk Hogs', 'Big Boar'],
      ['Night Hunt', 'Bowhunting Pigs', 'Brush Country', 'Hog Fajitas'],
    ],
  },
  {
    nid: 111,
    title: 'Public Land Pursuit',
    art: 'public-land-pursuit',
    body: '<p>No leases, no outfitters: just maps, boots and open country. Each episode picks a piece of public ground and shows how we scout it from home, hunt it on foot and deal with the pressure from everyone else who had the same idea.</p>',
    tags: [5, 8, 12, 1],
    seasons: [
      ['Reading the Map', 'Walk-In Areas', 'Pressure Points', 'Hidden Pockets'],
      ['Wilderness Week', 'Pack It Out', 'Second Season'],
      ['Prairie Breaks', 'Truck Camp', 'State Land Bucks'],
      ['The Unit Nobody Hunts', 'Drainage Bottoms', 'Last Weekend'],
    ],
  },
  {
    nid: 112,
    title: 'Treestand Tactics',
    art: 'treestand-tactics',
    body: '<p>Setups, wind and entry routes for the stand hunter.</p>',
    tags: [1, 3, 8, 18],
    seasons: [['Picking the Tree', 'Saddle Hunting', 'Wind Is Everything', 'Entry and Exit']],
  },
  {
    nid: 113,
    title: 'The Long Draw',
    art: 'the-long-draw',
    body: '<p>A bowhunting series about the hunts that take years: drawing the tag, training for the mountains and making one shot count. Recurve, compound and longbow hunters share the camp and the misses, too.</p>',
    tags: [3, 13, 12, 18],
    seasons: [
      ['Preference Points', 'Training Season', 'First Arrow'],
      ['Traditional Gear', 'Stump Shooting', 'The Forty Yard Shot', 'Blood Trail'],
    ],
  },
  {
    nid: 114,
    title: 'Stalk & Stick',
    art: 'stalk-and-stick',
    body: '<p>Spot-and-stalk archery for mule deer on the open plains.</p>',
    tags: [3, 12, 5],
    seasons: [
      ['Socks On', 'Crawling the Sage', 'Bedded Buck'],
      ['Pronghorn Decoy', 'Wind Switch', 'Blown Stalk'],
    ],
  },
  {
    nid: 115,
    title: 'Backcountry Bulls',
    art: 'backcountry-bulls',
    body: '<p>Ten days, one backpack each and forty miles of trail. Our crew hikes deep into roadless country for elk that rarely see a hunter, and learns the hard way what a bull on the ground means when the trailhead is two days away.</p>',
    tags: [13, 5, 19, 4],
    seasons: [
      ['Base Weight', 'Trailhead', 'Day Three', 'Bull Down'],
      ['Horse Camp', 'High Lakes', 'Elk in the Dark Timber'],
      ['Solo', 'Weather Window', 'The Hike Out'],
    ],
  },
  {
    nid: 116,
    title: 'Prairie Goat Hunters',
    art: 'prairie-goat-hunters',
    body: '<p>Pronghorn on the high plains of Wyoming.</p>',
    tags: [4, 3, 5],
    seasons: [['Speed Goats', 'Waterhole Blind', 'Long Range Lessons']],
  },
  {
    nid: 117,
    title: 'Northern Flight',
    art: 'northern-flight',
    body: '<p>Snow geese and Canadas from Saskatchewan grain fields to the Missouri River. Huge decoy spreads, early mornings and calling that turns whole flocks.</p>',
    tags: [15, 7, 6, 10],
    seasons: [
      ['Field Scouting', 'Three Hundred Decoys', 'Honkers'],
      ['Spring Snows', 'Electronic Calls', 'River Bottoms', 'The Last Flock'],
    ],
  },
  {
    nid: 118,
    title: 'Coyote Calling 101',
    art: 'coyote-calling-101',
    body: '<p>The basics of calling predators, one stand at a time.</p>',
    tags: [16, 6, 18],
    seasons: [
      ['Choosing a Stand', 'Rabbit Distress', 'Howls and Barks'],
      ['Shot Placement', 'Daytime Dogs', 'Call Sequences', 'Decoys for Dogs'],
    ],
  },
  {
    nid: 119,
    title: 'Field to Fork',
    art: 'field-to-fork',
    body: '<p>What happens after the shot: field dressing, quartering, butchering at home and cooking the harvest with chefs who hunt. Each episode ends at the table, with a recipe you can make with your own game.</p>',
    tags: [19, 20, 13, 15],
    seasons: [
      ['Gutless Method', 'Backstrap Night', 'Duck Breast Three Ways'],
      ['Home Butchering', 'Elk Burgers', 'Wild Turkey Tacos', 'Smoked Hog Shoulder'],
      ['Camp Kitchen', 'Venison Stew'],
    ],
  },
  {
    nid: 120,
    title: 'Trail Cam Diaries',
    art: 'trail-cam-diaries',
    body: '<p>A season of photos, and the buck they led us to.</p>',
    tags: [9, 1, 8],
    seasons: [['Camera Placement', 'Night Pictures', 'Pattern Found', 'The Buck from the Photos']],
  },
  {
    nid: 121,
    title: 'Late Season Grind',
    art: 'late-season-grind',
    body: '<p>December and January, when the food plots freeze and the bucks that survived the rut turn nocturnal. Cold-weather tactics, food sources and long sits in single-digit temperatures for one more chance at a mature deer.</p>',
    tags: [10, 1, 4],
    seasons: [
      ['Frozen Plots', 'Standing Beans', 'Below Zero'],
      ['Muzzleloader Week', 'Late Rut', 'Cut Corn'],
    ],
  },
  {
    nid: 122,
    title: 'Spring Bear Camp',
    art: 'spring-bear-camp',
    body: '<p>Black bears over bait in the northern woods.</p>',
    tags: [3, 8, 19],
    seasons: [
      ['Setting Baits', 'First Sign', 'Color Phase'],
      ['Boar or Sow', 'Late Evening', 'Bear Fat and Pies'],
    ],
  },
  {
    nid: 123,
    title: 'Muzzleloader Moments',
    art: 'muzzleloader-moments',
    body: '<p>Smoke, patience and one shot at a time.</p>',
    tags: [4, 1, 10],
    seasons: [['Loading Up', 'Frosty Morning', 'One Shot']],
  },
  {
    nid: 124,
    title: 'Stalkora Uncut',
    art: '',
    body: '<p>Behind the scenes with the Stalkora crews: the blown stalks, the rained-out mornings, the gear that failed and the jokes around the fire that never make it into the regular shows. New episodes as the season goes on; the art is on its way.</p>',
    tags: [18, 8],
    seasons: [['Camp Life', 'Bloopers from the Blind', 'Gear That Quit'], []],
  },
];

/**
 * One of these follows the title in each generated description. The choice depends on the show's
 * nid as well as on the episode, so neighbouring shows start at different sentences.
 */
const EPISODE_LINES = [
  'The crew sets up before first light and waits for the wind to settle.',
  'A change in the weather pushes the animals into the open.',
  'Patience pays off after a long day on stand.',
  'Scouting from the truck turns into a plan for the morning.',
  'Everything goes wrong before it finally goes right.',
  'A close encounter at last light tests everyone\u2019s nerves.',
];

/** Tags vary per episode: a list, a single id or none, so the player sees every shape. */
function episodeTags(showTags: number[], index: number): number | number[] | undefined {
  // The remainder picks the shape, while the index also picks the tag. For show 101 with tags [1,
  // 2, 4, 8], index 0 gives [1, 2], index 1 gives 2, index 2 gives nothing, index 3 gives [8, 1]
  // and index 4 gives 1.
  switch (index % 3) {
    case 0:
      // Both positions wrap around, so index 3 of a four-tag show pairs the last tag with the
      // first. The two ids differ only if the show has at least two distinct tags, and an empty
      // list would yield undefined entries.
      return [showTags[index % showTags.length], showTags[(index + 1) % showTags.length]];
    case 1:
      return showTags[index % showTags.length];
    default:
      // Here undefined means that the episode has no tags; buildShow then leaves the field out.
      return undefined;
  }
}

/**
 * Expands one outline into a full show. The result depends on nothing but the outline and the
 * constant lists above, so ids, texts, tags and clips are the same at every start and tests can
 * name an episode by its id.
 */
function buildShow(outline: ShowOutline): ShowSeed {
  // Counts episodes across the whole show, not per season. Without it each season would begin
  // again with the same sentence, clip and tag shape.
  let running = 0;
  const seasons = outline.seasons.map((titles, s): SeasonSeed => {
    const episodes = titles.map((title, e): EpisodeSeed => {
      // The zero-based position within the show, taken before the counter moves on. In show 101,
      // whose first season has four episodes, the first episode of season 2 gets index 4.
      const index = running++;
      // The id joins show, season and episode: show 101, season 1, episode 1 is 101 * 1000 + 100 +
      // 1 = 101101. It stays unique as long as a show has at most 9 seasons and a season at most
      // 99 episodes. That same episode has index 0, so it takes sentence 101 % 6 = 5, the last
      // one, and clip 101 % 4 = 1, which is clip-2.webm.
      const episode: EpisodeSeed = {
        nid: outline.nid * 1000 + (s + 1) * 100 + (e + 1),
        title,
        body: `<p><strong>${title}.</strong> ${EPISODE_LINES[(outline.nid + index) % EPISODE_LINES.length]}</p>`,
        clip: CLIPS[(outline.nid + index) % CLIPS.length],
      };
      const tags = episodeTags(outline.tags, index);
      // Assigned only when there is something to assign, so an untagged episode lacks the key
      // altogether instead of holding undefined.
      if (tags !== undefined) episode.field_tags_id = tags;
      return episode;
    });
    // A season with no titles still comes out, with an empty episode list.
    return { season: s + 1, episodes };
  });
  // The fields are listed one by one, so a new outline field reaches the served show only if it is
  // added both here and in ShowSeed.
  return { nid: outline.nid, title: outline.title, art: outline.art, body: outline.body, seasons };
}

/**
 * Built once when the module loads, in the order of OUTLINES. The objects are shared by every
 * importer, so a change made to one of them is seen everywhere until the process ends.
 */
export const SHOWS: ShowSeed[] = OUTLINES.map(buildShow);

// One episode without a description.
delete SHOWS[1].seasons[0].episodes[2].body;

/**
 * The nids in shows must exist in SHOWS, which the compiler cannot check; the 0 in the last
 * category is the marker for no shows and not an id.
 */
export const CATEGORIES: CategorySeed[] = [
  { nid: 11, title: 'STK Originals', shows: [101, 113, 119, 124, 120] },
  { nid: 12, title: 'Whitetail', shows: [101, 102, 112, 120, 121, 123] },
  { nid: 13, title: 'Elk & Mule Deer', shows: [103, 104, 115, 114] },
  { nid: 14, title: 'Waterfowl', shows: [105, 106, 117] },
  { nid: 15, title: 'Turkey', shows: [107, 108] },
  { nid: 16, title: 'Predators & Hogs', shows: [109, 110, 118, 122] },
  { nid: 17, title: 'Western Adventures', shows: [116, 111, 114, 115, 113] },
  { nid: 18, title: 'Coming Soon', shows: [0] },
];

// Benchmarks only: STALKORA_BENCH_SHOWS=N adds a last category "Bench" of N tiles, the seeded
// shows over and over (bench/rows/homeList.mjs).
const benchShows = Number(process.env.STALKORA_BENCH_SHOWS ?? 0);
// An unset variable counts as 0 and leaves the catalogue alone. Text that is not a number becomes
// NaN, which fails the integer test, and fractions and negative numbers are ignored as well.
if (Number.isInteger(benchShows) && benchShows > 0) {
  // Tile i shows SHOWS[(i + 1) % 24], so the row starts with show 102, reaches 101 at the 24th
  // tile and begins again with 102 at the 25th. The same nid therefore occurs more than once in a
  // long row, and code that lists the tiles cannot use it as a unique key.
  CATEGORIES.push({
    nid: 99,
    title: 'Bench',
    shows: Array.from({ length: benchShows }, (_, i) => SHOWS[(i + 1) % SHOWS.length].nid),
  });
}

// Plans and the trial length are the offer that the app's own texts state.
export const PLANS: PlanRecord[] = [
  { ...Offer.plan.monthly, body: '<p>Every show, every season. Cancel any time.</p>' },
  { ...Offer.plan.seasonPass, body: '<p>Six months covering the whole fall season.</p>' },
  { ...Offer.plan.annual, body: '<p>Twelve months for the price of seven.</p>' },
];

/**
 * Codes are stored in capitals, while the account tests also send 'stalk10' and expect it to be
 * accepted. Keep new codes in capitals like these.
 */
export const COUPONS: CouponRecord[] = [
  { code: 'STALK10', percentOff: 10, expired: false },
  { code: 'EXPIRED5', percentOff: 5, expired: true },
];

/**
 * Keyed by page name, with the nid as a separate number. The bodies come in two forms: the terms
 * are a complete HTML document with its own styles, the other pages are bare fragments that need a
 * surrounding page. The trial length in the terms is joined in from Offer, so the legal text
 * follows the offer when that changes.
 */
export const PAGES: Record<string, PageRecord> = {
  'customer-service': {
    nid: 201,
    title: 'Customer Service',
    body: '<h2>We are here to help</h2><p>Our support team answers every message within one business day, seven days a week during the hunting season.</p><ul><li>Billing and plan questions</li><li>Playback problems</li><li>Account and password help</li></ul><p>Send us a note through the <strong>Feedback</strong> form or call us during business hours (Mountain Time).</p>',
  },
  'terms-of-use': {
    nid: 202,
    title: 'Terms of Use',
    body:
      '<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>body{font-family:sans-serif;color:#eee;background:transparent;padding:0 12px;line-height:1.5}h1{color:#ed7649;font-size:20px}h2{font-size:16px}</style></head><body><h1>Stalkora Terms of Use</h1><p>Last updated: January 2026.</p><h2>1. Your membership</h2><p>A Stalkora membership gives you a personal, non-transferable right to stream the shows in our catalogue. Your plan renews at the end of each billing period until you cancel.</p><h2>2. Free trial</h2><p>New members are not billed until their ' +
      Offer.trialDays +
      ' day trial ends. Cancel before then and you will not be charged.</p><h2>3. Payment</h2><p>Card details are handled by our payment provider; Stalkora never stores your full card number.</p><h2>4. Content</h2><p>All shows are for personal viewing. Hunt legally, ethically and within the regulations of your state or province.</p><h2>5. Cancellation</h2><p>You can cancel at any time from the Account screen. You keep access until the end of the period you paid for.</p></body></html>',
  },
  faq: {
    nid: 203,
    title: 'Frequently Asked Questions',
    body: '<h2>How do I watch?</h2><p>Sign in, pick a category on the Shows screen and tap a show to see its seasons and episodes.</p><h2>Can I change my plan?</h2><p>Yes: open <em>Account</em> and choose <em>Change Plan</em>. The new plan starts right away.</p><h2>How do I cancel?</h2><p>Open <em>Account</em> and tap <em>Cancel MemberShip</em>.</p><h2>Do you offer promo codes?</h2><p>We run promotions during the season; enter the code when you register.</p>',
  },
};
