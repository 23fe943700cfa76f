import Color, { type ColorValue } from './color';

// The package has no type declarations; it offers at least what the stand-in does.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RealColor = require('color') as (input?: string) => ColorValue;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const normalizeColor: (color: string) => number | null = require('@react-native/normalize-colors');

/** Channels and alpha of a CSS colour text, to compare results written in different forms. */
function channels(text: string): number[] {
  const packed = normalizeColor(text);
  if (packed === null) throw new Error(`not a colour: ${text}`);
  // The parser packs red in the highest byte and alpha in the lowest, unlike `processColor`, which
  // puts alpha first. `rgba(28, 28, 30, 0.5)` packs to 0x1c1c1e80 and gives [28, 28, 30, 128].
  return [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255];
}

const INPUTS = [
  '#f4520d',
  '#000',
  'white',
  'rgba(28, 28, 30, 0.5)',
  'hsl(210, 40%, 60%)',
  '#80808080',
];

describe('the web colour stand-in agrees with the colour package', () => {
  it.each(INPUTS)('%s: alpha, fade, darken, light or dark', (input) => {
    const mine = Color(input);
    const real = RealColor(input);
    expect(mine.alpha()).toBeCloseTo(real.alpha(), 2);
    expect(mine.isDark()).toBe(real.isDark());
    expect(mine.isLight()).toBe(real.isLight());
    const pairs: [string, string][] = [
      [mine.string(), real.string()],
      [mine.alpha(0.5).string(), real.alpha(0.5).string()],
      [mine.alpha(0.3).string(), real.alpha(0.3).string()],
      [mine.fade(0.85).string(), real.fade(0.85).string()],
      [mine.darken(0.71).string(), real.darken(0.71).string()],
    ];
    for (const [ours, theirs] of pairs) {
      const [a, b] = [channels(ours), channels(theirs)];
      // One step of 255 is tolerated, since the two sides may round at different points.
      a.forEach((channel, i) => expect(Math.abs(channel - b[i])).toBeLessThanOrEqual(1));
    }
  });

  it('treats nothing as black and refuses text that is no colour', () => {
    expect(Color(undefined).string()).toBe('rgb(0, 0, 0)');
    expect(() => Color('not-a-colour')).toThrow('Unable to parse color');
    expect(() => RealColor('not-a-colour')).toThrow('Unable to parse color');
  });
});
