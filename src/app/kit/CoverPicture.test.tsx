import { coverPlace } from './CoverPicture';

const PICTURE = { width: 540, height: 960 };

describe('coverPlace', () => {
  it.each([
    // A box taller than the picture: cut at the sides.
    ['phone', { width: 390, height: 844 }, { width: 474.75, height: 844, left: -42.375, top: 0 }],
    // A box wider than the picture: cut at top and bottom.
    ['wide', { width: 600, height: 736 }, { width: 600, height: 1066.67, left: 0, top: -165.33 }],
    ['same proportions', { width: 270, height: 480 }, { width: 270, height: 480, left: 0, top: 0 }],
  ])('covers a %s box, centred, at the picture’s proportions', (_, box, place) => {
    const got = coverPlace(PICTURE, box);
    for (const key of ['width', 'height', 'left', 'top'] as const) {
      expect(got[key]).toBeCloseTo(place[key], 1);
    }
    expect(got.width / got.height).toBeCloseTo(PICTURE.width / PICTURE.height, 6);
    expect(got.width).toBeGreaterThanOrEqual(box.width);
    expect(got.height).toBeGreaterThanOrEqual(box.height);
  });
});
