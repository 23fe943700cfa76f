import {
  Platform,
  StyleSheet,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/** The least a control takes taps over, each way. */
export const HIT_SIDE = 44;

const MARGINS = [
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginVertical',
  'marginHorizontal',
] as const;

/** What places a control among its neighbours; everything else is what it draws. */
const PLACE_KEYS = new Set<string>([
  ...MARGINS,
  'marginStart',
  'marginEnd',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'start',
  'end',
  'alignSelf',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'width',
  'minWidth',
  'maxWidth',
  'zIndex',
  'display',
]);

/** A side's margin as given (its own value, then the pair's, then all sides'); 0 when none. */
const marginOf = (style: TextStyle, own: keyof ViewStyle, pair: keyof ViewStyle) => {
  const given = [style[own], style[pair], style.margin].find((value) => value !== undefined);
  return given === undefined ? 0 : given;
};

/**
 * The margin left on a side once `pad` of it is given to the hit area. A margin that is no
 * number ('auto', a percentage) cannot give room back: it stays, and the control's place moves.
 */
const takeBack = (margin: unknown, pad: number) =>
  typeof margin === 'number' ? margin - pad : margin;

export interface HitAreaStyles {
  /** The control itself: transparent, at least 44 x 44, placed where the drawn box was. */
  area: ViewStyle;
  /** What the design draws (ground, border, corners, padding, text), centred in the area. */
  drawn: TextStyle;
  /** How much higher the area is than the drawn box, each side: 0 when drawn 44 high or more. */
  padY: number;
}

/**
 * Splits a control's style into a transparent area that takes the taps, at least `HIT_SIDE`
 * each way, and the box the design draws inside it. The area grows around the drawn box and
 * gives the growth back out of the margins, so the drawn box keeps its size and place. A side
 * given no fixed length (a height from the content, a percentage) is left as it is drawn.
 */
export function splitHitArea(style: StyleProp<ViewStyle | TextStyle>): HitAreaStyles {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const area: Record<string, unknown> = {};
  const drawn: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    (PLACE_KEYS.has(key) ? area : drawn)[key] = value;
  }
  for (const key of MARGINS) delete area[key];

  const { height, width } = flat;
  const padY = typeof height === 'number' && height < HIT_SIDE ? (HIT_SIDE - height) / 2 : 0;
  const padX = typeof width === 'number' && width < HIT_SIDE ? (HIT_SIDE - width) / 2 : 0;
  if (padX > 0) {
    area.width = HIT_SIDE;
    drawn.width = width;
    drawn.alignSelf = 'center';
  }
  if (padY > 0) area.height = HIT_SIDE;
  else if (height !== undefined) area.height = height;

  return {
    area: {
      ...area,
      justifyContent: 'center',
      marginTop: takeBack(marginOf(flat, 'marginTop', 'marginVertical'), padY),
      marginBottom: takeBack(marginOf(flat, 'marginBottom', 'marginVertical'), padY),
      marginLeft: takeBack(marginOf(flat, 'marginLeft', 'marginHorizontal'), padX),
      marginRight: takeBack(marginOf(flat, 'marginRight', 'marginHorizontal'), padX),
    } as ViewStyle,
    drawn: drawn as TextStyle,
    padY,
  };
}

/** A padding side's length as given (own, pair's, all sides'); undefined when no number. */
const paddingOf = (style: ViewStyle, own: keyof ViewStyle, pair: keyof ViewStyle) => {
  const given = [style[own], style[pair], style.padding].find((value) => value !== undefined);
  return given === undefined ? 0 : typeof given === 'number' ? given : undefined;
};

/**
 * The caller's style with `padY` more padding above and below and `padX` more on each side,
 * taken back by the margins (and added to a fixed height or width), so what the control draws
 * keeps its place and size while its tap area grows. A side given as 'auto' or a percentage
 * cannot give the room back: the style is then left as given.
 */
export function paddedHitArea(
  style: StyleProp<ViewStyle>,
  padY: number,
  padX = 0,
): StyleProp<ViewStyle> {
  const flat: ViewStyle = StyleSheet.flatten(style) ?? {};
  const sides: [keyof ViewStyle, number | undefined, number][] = [
    ['paddingTop', paddingOf(flat, 'paddingTop', 'paddingVertical'), padY],
    ['paddingBottom', paddingOf(flat, 'paddingBottom', 'paddingVertical'), padY],
    ['paddingLeft', paddingOf(flat, 'paddingLeft', 'paddingHorizontal'), padX],
    ['paddingRight', paddingOf(flat, 'paddingRight', 'paddingHorizontal'), padX],
  ];
  const margins: [keyof ViewStyle, unknown, number][] = [
    ['marginTop', marginOf(flat, 'marginTop', 'marginVertical'), padY],
    ['marginBottom', marginOf(flat, 'marginBottom', 'marginVertical'), padY],
    ['marginLeft', marginOf(flat, 'marginLeft', 'marginHorizontal'), padX],
    ['marginRight', marginOf(flat, 'marginRight', 'marginHorizontal'), padX],
  ];
  const used = [...sides, ...margins].filter(([, , pad]) => pad > 0);
  if (used.some(([, length]) => typeof length !== 'number')) return flat;
  const grown: Record<string, number> = {};
  for (const [key, length, pad] of sides) if (pad > 0) grown[key] = (length as number) + pad;
  for (const [key, length, pad] of margins) if (pad > 0) grown[key] = (length as number) - pad;
  if (typeof flat.height === 'number') grown.height = flat.height + 2 * padY;
  if (typeof flat.width === 'number') grown.width = flat.width + 2 * padX;
  return [flat, grown];
}

/** What a text control adds above and below for the tap: a line of text reaches 44 high. */
export const TEXT_HIT_PAD = 8;

/** What a link inside a sentence adds on each side for the tap (a line is about 24 high). */
const INLINE_PAD = { vertical: 10, horizontal: 8 };

/**
 * A link inside a line of text: in the browser, padding that its margins take back, so the
 * words keep their place while the tap area reaches 44 high; on a phone, where a view inside
 * a text lays out as the text's own piece, the same room as hit slop.
 */
export function inlineHitArea(style: StyleProp<ViewStyle>): {
  style: StyleProp<ViewStyle>;
  hitSlop?: Insets;
} {
  if (Platform.OS === 'web') {
    return { style: paddedHitArea(style, INLINE_PAD.vertical, INLINE_PAD.horizontal) };
  }
  const { vertical, horizontal } = INLINE_PAD;
  return {
    style,
    hitSlop: { top: vertical, bottom: vertical, left: horizontal, right: horizontal },
  };
}
