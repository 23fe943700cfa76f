// Web stand-in for the `color` package, which the navigation library's header and buttons use
// for a few tints. The package and its converters weigh about as much as the sign-in screen; this
// covers the operations the library calls (alpha, fade, darken, isDark, isLight, string) on top
// of the colour parser react-native-web already ships. metro.config.js puts it in place.
import { processColor } from 'react-native';

type Rgb = [red: number, green: number, blue: number];

export interface ColorValue {
  alpha(): number;
  alpha(value: number): ColorValue;
  fade(ratio: number): ColorValue;
  darken(ratio: number): ColorValue;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  toString(): string;
}

function rgbToHsl([r, g, b]: Rgb): Rgb {
  const [red, green, blue] = [r / 255, g / 255, b / 255];
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const delta = max - min;
  const saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  const hue =
    max === red
      ? (green - blue) / delta + (green < blue ? 6 : 0)
      : max === green
        ? (blue - red) / delta + 2
        : (red - green) / delta + 4;
  return [hue * 60, saturation, lightness];
}

function hslToRgb([hue, saturation, lightness]: Rgb): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const part = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const base = lightness - chroma / 2;
  const sector = Math.floor(hue / 60) % 6;
  const [r, g, b] = (
    [
      [chroma, part, 0],
      [part, chroma, 0],
      [0, chroma, part],
      [0, part, chroma],
      [part, 0, chroma],
      [chroma, 0, part],
    ] as Rgb[]
  )[sector];
  return [(r + base) * 255, (g + base) * 255, (b + base) * 255];
}

function make(rgb: Rgb, alpha: number): ColorValue {
  const value: ColorValue = {
    alpha: ((next?: number) =>
      next === undefined
        ? alpha
        : make(rgb, Math.max(0, Math.min(1, next)))) as ColorValue['alpha'],
    fade: (ratio) => make(rgb, alpha - alpha * ratio),
    darken: (ratio) => {
      const [hue, saturation, lightness] = rgbToHsl(rgb);
      return make(hslToRgb([hue, saturation, lightness - lightness * ratio]), alpha);
    },
    // The YIQ brightness test the package uses.
    isDark: () => (rgb[0] * 2126 + rgb[1] * 7152 + rgb[2] * 722) / 10000 < 128,
    isLight: () => !value.isDark(),
    string: () => {
      const [r, g, b] = rgb.map((channel) => Math.round(channel));
      return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
    },
    toString: () => value.string(),
  };
  return value;
}

/** A colour from CSS text (or nothing, which is black); text that is no colour throws. */
export default function Color(input?: string | null): ColorValue {
  if (input === undefined || input === null) return make([0, 0, 0], 1);
  // 0xAARRGGBB, or nothing for text that is no colour.
  const packed = typeof input === 'string' ? processColor(input) : undefined;
  if (typeof packed !== 'number') {
    throw new Error(`Unable to parse color from string: ${String(input)}`);
  }
  return make(
    [(packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255],
    ((packed >>> 24) & 255) / 255,
  );
}
