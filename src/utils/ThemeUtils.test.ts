/*
 * Checks the theme helpers against fixed colours: list lookup, CSS text and the text colour for a
 * fill. Stored indexes may be numbers or bigints, and ones outside 0 to 11 give null.
 */
import { describe, expect, it } from 'vitest';
import { themeColorChoices, ThemeUtils } from './ThemeUtils';

describe('ThemeUtils', () => {
  it('should start in the red of the first choice', () => {
    expect(ThemeUtils.currentColorTheme).toBe(0xffe64746);
    expect(themeColorChoices).toHaveLength(12);
    expect(themeColorChoices[3]).toBe(0xff7c4dff);
    expect(themeColorChoices[11]).toBe(0xff009688);
  });

  it.each([
    [5, 0xff2196f3],
    [0n, 0xffe64746],
    [11n, 0xff009688],
    [12, null],
    [-1, null],
    [null, null],
  ])('should take the stored index %s as the colour %s', (index, colour) => {
    expect(ThemeUtils.choiceAt(index)).toBe(colour);
  });

  // The alpha byte moves from front to back: 0x80000000 gives '#00000080', and ff is dropped.
  it.each([
    [0xff2196f3, '#2196f3'],
    [0x80000000, '#00000080'],
  ])('should write %d as the CSS colour %s', (argb, css) => {
    expect(ThemeUtils.css(argb)).toBe(css);
  });

  // Text turns dark once luminance passes about 0.337; amber reaches roughly 0.59, indigo 0.10.
  it.each([
    [0xffe64746, '#ffffff'],
    [0xff3f51b5, '#ffffff'],
    [0xffffc107, '#000000dd'],
    [0xffcddc39, '#000000dd'],
  ])('should draw titles on %d in %s', (argb, text) => {
    expect(ThemeUtils.foregroundOn(argb)).toBe(text);
  });
});
