/*
 * Runs a table of styles through splitHitArea with one shared body, comparing the tap area loosely
 * and the drawn box exactly, then checks that keys did not land on the wrong side. A second test
 * passes a list of styles and also reads the padding added above and below.
 */
import type { ViewStyle } from 'react-native';

import { splitHitArea } from './hitArea';

// The area takes taps over at least 44 x 44; the drawn box keeps its size, and the margins
// give back what the area adds, so nothing around it moves.
describe('splitHitArea', () => {
  // Each row holds a name, the style given, the area expected and the drawn box expected. In the
  // first, 30 is 14 short of 44, so each side gets 7: the top margin goes from 10 to 3, the bottom
  // from 0 to -7.
  it.each([
    [
      'a 140 x 30 button between lines',
      { width: 140, height: 30, marginTop: 10, backgroundColor: 'red', borderRadius: 4 },
      { width: 140, height: 44, marginTop: 3, marginBottom: -7, marginLeft: 0, marginRight: 0 },
      { height: 30, backgroundColor: 'red', borderRadius: 4 },
    ],
    [
      'a 40 x 20 switch: both ways',
      { width: 40, height: 20, marginHorizontal: 6 },
      { width: 44, height: 44, marginTop: -12, marginBottom: -12, marginLeft: 4, marginRight: 4 },
      { width: 40, height: 20, alignSelf: 'center' },
    ],
    [
      'a side’s own margin over its pair’s and all sides’',
      { height: 40, margin: 1, marginVertical: 5, marginBottom: 9 },
      { height: 44, marginTop: 3, marginBottom: 7, marginLeft: 1, marginRight: 1 },
      { height: 40 },
    ],
    [
      'a box 44 high or more: nothing to add',
      { height: 45, marginTop: 5, alignSelf: 'stretch' },
      { height: 45, marginTop: 5, marginBottom: 0, alignSelf: 'stretch' },
      { height: 45 },
    ],
    [
      'a height from the content: left as drawn',
      { paddingVertical: 5, flex: 1 },
      { flex: 1, marginTop: 0, marginBottom: 0 },
      { paddingVertical: 5 },
    ],
    [
      'a margin that is no number stays as given',
      { height: 30, marginTop: 'auto' },
      { height: 44, marginTop: 'auto', marginBottom: -7 },
      { height: 30 },
    ],
  ] as [string, ViewStyle, ViewStyle, ViewStyle][])('%s', (_case, style, area, drawn) => {
    const split = splitHitArea(style);
    // A partial match: area keys that a row leaves out are not compared here, which is why a stray
    // drawing key needs its own check below.
    expect(split.area).toMatchObject({ ...area, justifyContent: 'center' });
    expect(split.drawn).toEqual(drawn);
    // Placing keys go to the area only, drawing keys to the drawn box only.
    expect(Object.keys(split.area)).not.toContain('backgroundColor');
    expect(Object.keys(split.drawn).some((key) => key.startsWith('margin'))).toBe(false);
  });

  it('accepts a list of styles, the later winning', () => {
    // Height 40 replaces 30 while width 100 survives from the first style, so padY is (44 - 40) /
    // 2 = 2.
    const { area, drawn, padY } = splitHitArea([{ height: 30, width: 100 }, { height: 40 }]);
    expect([area.height, area.width, drawn.height, padY]).toEqual([44, 100, 40, 2]);
  });
});
