// The member's choice of colour theme: an index into the twelve theme
// colours, absent until the member first picks one.
import { openPreferences } from '../model/preferences_store';

const COLOR_THEME_INDEX = 'colorThemeIndex';

export const DataUtils = {
  /** Stores the chosen index; completes once the write has been issued. */
  async setColorTheme(index: number): Promise<void> {
    await (await openPreferences()).setInt(COLOR_THEME_INDEX, index);
  },

  /** The stored index, or null when no theme was ever picked. */
  async getColorThemeIndex(): Promise<number | null> {
    return (await openPreferences()).getInt(COLOR_THEME_INDEX);
  },
};
