// The app's current theme colour and the twelve colours a member can choose.
// Colours are 32-bit ARGB numbers (0xFFE64746), as they are stored and sent.
import { onFreshStart } from './fresh_start';

/** The colours the stored colour-theme index points into, in index order. */
export const themeColorChoices: readonly number[] = [
  0xffe64746, // red, the initial colour
  0xff9c27b0, // purple
  0xffff9800, // orange
  0xff7c4dff, // deep purple accent
  0xfffc1111, // bright red
  0xff2196f3, // blue
  0xffffc107, // amber
  0xff4caf50, // green
  0xffcddc39, // lime
  0xff3f51b5, // indigo
  0xff00bcd4, // cyan
  0xff009688, // teal
];

/** The CSS custom properties every view takes the primary colour, and the text drawn on it, from. */
export const PRIMARY_COLOR_PROPERTY = '--primary-color';
export const ON_PRIMARY_COLOR_PROPERTY = '--on-primary-color';

const channel = (v: number) => {
  const c = v / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

export const ThemeUtils = {
  /** The current theme colour; entry 0 of `themeColorChoices` until a choice is applied. */
  currentColorTheme: themeColorChoices[0]!,

  /** The theme colour of a stored index, or null for an index outside the list. */
  choiceAt(index: number | bigint | null | undefined): number | null {
    if (index === null || index === undefined) return null;
    const i = Number(index);
    return Number.isInteger(i) && i >= 0 && i < themeColorChoices.length ? themeColorChoices[i]! : null;
  },

  /**
   * The text colour on a fill of `argb`: white on dark colours, near-black on
   * light ones (amber, lime), by the colour's relative luminance.
   */
  foregroundOn(argb: number): string {
    const luminance = 0.2126 * channel((argb >>> 16) & 0xff) + 0.7152 * channel((argb >>> 8) & 0xff) + 0.0722 * channel(argb & 0xff);
    return (luminance + 0.05) ** 2 > 0.15 ? '#000000dd' : '#ffffff';
  },

  /** An ARGB colour as CSS ("#rrggbb", or "#rrggbbaa" when not opaque). */
  css(argb: number): string {
    const hex = (argb >>> 0).toString(16).padStart(8, '0');
    const alpha = hex.slice(0, 2);
    return `#${hex.slice(2)}${alpha === 'ff' ? '' : alpha}`;
  },
};

onFreshStart(() => (ThemeUtils.currentColorTheme = themeColorChoices[0]!));
