/*
 * Checks the stored theme index; the null check needs storage without an index, so it must precede
 * the write.
 */
import { describe, expect, it } from 'vitest';
import { DataUtils } from './data_utils';

describe('DataUtils', () => {
  it('should give nothing before any theme was picked, then the picked index', async () => {
    expect(await DataUtils.getColorThemeIndex()).toBeNull();
    await DataUtils.setColorTheme(5);
    expect(localStorage.getItem('colorThemeIndex')).toBe('5');
    expect(await DataUtils.getColorThemeIndex()).toBe(5);
  });
});
