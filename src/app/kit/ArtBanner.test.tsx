import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '../images';
import { ArtBanner, BANNER_RATIO } from './ArtBanner';

// The banner's box takes the picture's own proportions once it has loaded, so "cover" cuts
// nothing; until then, and for a load that tells no usable size, the catalogue's proportions.
const box = () => StyleSheet.flatten(screen.UNSAFE_getAllByType(View)[0].props.style);
const load = (nativeEvent: unknown) =>
  fireEvent(screen.UNSAFE_getByType(Image), 'load', { nativeEvent });

describe('ArtBanner', () => {
  it.each([
    ['Android and iOS: the source’s size', { source: { width: 300, height: 300 } }, 1],
    ['the browser: the picture element', { target: { naturalWidth: 400, naturalHeight: 100 } }, 4],
    ['a size of zero', { source: { width: 640, height: 0 } }, BANNER_RATIO],
    [
      'a size that is no number',
      { target: { naturalWidth: '640', naturalHeight: 240 } },
      BANNER_RATIO,
    ],
    ['no size at all', {}, BANNER_RATIO],
    ['no event record', null, BANNER_RATIO],
  ])('%s', (_case, nativeEvent, ratio) => {
    render(<ArtBanner uri="https://x/a.jpg" />);
    expect(box().aspectRatio).toBe(BANNER_RATIO);
    load(nativeEvent);
    expect(box().aspectRatio).toBeCloseTo(ratio);
    // Never taller than its share of the window: a narrower banner, centred, beyond that.
    expect(box().maxWidth).toBeCloseTo((box().maxHeight as number) * ratio);
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe('cover');
  });

  it('a new picture is laid out by the catalogue’s proportions until it has loaded', () => {
    render(<ArtBanner uri="https://x/a.jpg" />);
    load({ source: { width: 300, height: 300 } });
    screen.rerender(<ArtBanner uri="https://x/b.jpg" />);
    expect(box().aspectRatio).toBe(BANNER_RATIO);
  });

  it('without art shows the stand-in whole, or only the dark ground', () => {
    render(<ArtBanner uri="" fallback={Images.logo} />);
    expect(screen.UNSAFE_getByType(Image).props).toMatchObject({
      source: Images.logo,
      resizeMode: 'contain',
    });
    screen.rerender(<ArtBanner />);
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(box().aspectRatio).toBe(BANNER_RATIO);
  });
});
