import { playerLayout } from './layout';

describe('playerLayout', () => {
  it.each([
    // A phone's window, both ways.
    ['phone upright', 390, 844, false, false, 'page'],
    ['phone sideways', 844, 390, false, false, 'videoOnly'],
    ['a short wide window just under the limit', 700, 499, false, false, 'videoOnly'],
    ['a wide window at the limit', 900, 500, false, false, 'page'],
    ['a square window', 450, 450, false, false, 'page'],
    // Larger windows keep the page however wide they are.
    ['desktop window', 1280, 800, false, false, 'page'],
    ['small desktop window', 1024, 768, false, false, 'page'],
    ['upright tablet-sized window', 768, 1024, false, false, 'page'],
    // A tablet keeps the page even in a short wide window (split screen).
    ['tablet sideways in split screen', 900, 450, true, false, 'page'],
    ['tablet sideways', 1280, 800, true, false, 'page'],
    // Full screen asked for shows the video alone anywhere.
    ['full screen on a desktop window', 1920, 1080, false, true, 'videoOnly'],
    ['full screen on an upright phone', 390, 844, false, true, 'videoOnly'],
    ['full screen on a tablet', 1280, 800, true, true, 'videoOnly'],
  ] as const)('%s (%i x %i)', (_case, width, height, tablet, fullScreen, layout) => {
    expect(playerLayout({ width, height, tablet, fullScreen })).toBe(layout);
  });
});
