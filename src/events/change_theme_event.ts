/** Fired when the colour theme changes; the app and the tab icons redraw in it. */
export class ChangeThemeEvent {
  /** The new theme colour, a 32-bit ARGB value (0xFFE64746). */
  readonly color: number;

  constructor(color: number) {
    this.color = color;
  }
}
