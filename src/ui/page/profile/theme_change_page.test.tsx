/*
 * Checks that a tap on a colour cell reaches three places: the current theme in ThemeUtils, the
 * index kept by DataUtils and a ChangeThemeEvent on the bus. The setup function subscribes before
 * it opens the page and gathers the announced colours in order, so repeated taps can be counted.
 * Colours are numbers with the alpha in the top byte, while the stored value is the position in
 * the list of choices.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, onTestFinished } from 'vitest';
import { Constants } from '../../../config/constants';
import { ChangeThemeEvent } from '../../../events/change_theme_event';
import { openPage } from '../../../test/page_world';
import { DataUtils } from '../../../utils/data_utils';
import { ThemeUtils, themeColorChoices } from '../../../utils/ThemeUtils';
import { ThemeChangePage } from './theme_change_page';

function setup() {
  const announced: number[] = [];
  const off = Constants.eventBus.on(ChangeThemeEvent, (event) => announced.push(event.color));
  // Unsubscribes even when the test fails, so that no later test adds to this list.
  onTestFinished(off);
  const page = openPage(() => <ThemeChangePage />);
  return { ...page, announced, user: userEvent.setup() };
}

const cells = () => within(screen.getByRole('group', { name: '主题颜色' })).getAllByRole('button');

describe('ThemeChangePage', () => {
  it('should offer the twelve colours in their stored order, with none marked as in use', () => {
    setup();
    expect(screen.getByRole('heading', { name: '切换主题' })).toBeTruthy();
    const shown = cells();
    expect(shown.map((cell) => cell.getAttribute('aria-label'))).toEqual(
      ['红色', '紫色', '橙色', '深紫色', '亮红色', '蓝色', '琥珀色', '绿色', '青柠色', '靛蓝色', '青色', '蓝绿色'],
    );
    // Compared position by position, because the theme is stored as an index: in another order a
    // saved 5 would mean another colour.
    expect(shown.map((cell) => cell.style.background)).toEqual(themeColorChoices.map((c) => hexToRgb(ThemeUtils.css(c))));
    // getAttribute gives null only for an absent attribute, so even aria-pressed="false" would
    // fail here.
    expect(shown.some((cell) => cell.getAttribute('aria-pressed') !== null)).toBe(false);
  });

  it('should make the tapped colour the theme at once, store its index and announce it, and stay open', async () => {
    const { user, announced, names } = setup();
    await user.click(screen.getByRole('button', { name: '蓝色' }));
    expect(ThemeUtils.currentColorTheme).toBe(0xff2196f3);
    // An empty async act lets pending promise work and React updates finish before the results are
    // read.
    await act(async () => undefined);
    expect(announced).toEqual([0xff2196f3]);
    // 蓝色 is the sixth name in the grid, so its index from zero is 5.
    expect(await DataUtils.getColorThemeIndex()).toBe(5);
    expect(names()).toEqual(['/', 'Rtest']);
  });

  it('should store and announce again when the colour in use is tapped again', async () => {
    const { user, announced } = setup();
    await user.click(screen.getByRole('button', { name: '蓝绿色' }));
    await user.click(screen.getByRole('button', { name: '蓝绿色' }));
    await act(async () => undefined);
    // Choosing the colour already in use is not skipped, hence two equal entries.
    expect(announced).toEqual([0xff009688, 0xff009688]);
    expect(await DataUtils.getColorThemeIndex()).toBe(11);
  });

  it('should keep the chosen colour once the page is left by the back key', async () => {
    const { user, store } = setup();
    await user.click(screen.getByRole('button', { name: '琥珀色' }));
    act(() => void store.back());
    expect(ThemeUtils.currentColorTheme).toBe(0xffffc107);
    expect(await DataUtils.getColorThemeIndex()).toBe(6);
  });
});

/** jsdom reports a set background in rgb() form. */
function hexToRgb(hex: string): string {
  // Drops the # and reads six digits: #2196f3 becomes 0x2196f3, whose bytes 0x21, 0x96 and 0xf3
  // give rgb(33, 150, 243).
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
