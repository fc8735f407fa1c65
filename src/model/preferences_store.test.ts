/*
 * Checks the typed preferences over the test environment's `localStorage`: values come back in the
 * kind they were stored, and text of another kind reads as null.
 */
import { describe, expect, it } from 'vitest';
import { LocalPreferencesStore } from './preferences_store';

describe('LocalPreferencesStore', () => {
  const store = new LocalPreferencesStore(localStorage);

  it('should give back each kind as it was stored', async () => {
    await store.setString('UserInfo:name', '小林');
    await store.setBool('UserInfo:firstRun', false);
    // As a number this is 4293281606, above the signed 32-bit range, so it must not come back
    // negative.
    await store.setInt('theme.color.key', 0xffe64746);
    expect(await store.getString('UserInfo:name')).toBe('小林');
    expect(await store.getBool('UserInfo:firstRun')).toBe(false);
    expect(await store.getInt('theme.color.key')).toBe(0xffe64746);
    await store.remove('UserInfo:name');
    expect(await store.getString('UserInfo:name')).toBeNull();
  });

  it.each([
    ['getBool', 'yes'],
    ['getInt', '12abc'],
    ['getInt', '1.5'],
  ] as const)('should read %s of "%s" as absent', async (getter, raw) => {
    // Written past the setters, which could not produce such text. A lenient parse would turn
    // '12abc' into 12.
    localStorage.setItem('k', raw);
    expect(await store[getter]('k')).toBeNull();
  });

  it('should refuse to store a number that is not an integer', async () => {
    await expect(store.setInt('colorThemeIndex', 1.5)).rejects.toThrow(RangeError);
  });
});
