/*
 * Checks key lookup, the supported languages and the refusal of a language without a file; loading
 * fills module-level state, so `Translations.of` gives back the very instance loaded last.
 */
import { describe, expect, it } from 'vitest';
import { appLocale, Translations, TranslationsDelegate } from './translations';

describe('Translations', () => {
  it('should give the currency label and a "not found" text for a key the file lacks', async () => {
    const translations = await TranslationsDelegate.load(appLocale);
    expect(translations.text('rmb')).toBe('￥');
    expect(translations.text('no_such_key')).toBe('** no_such_key not found');
    expect(Translations.of(null)).toBe(translations);
  });

  it.each([
    ['en', true],
    ['hi', true],
    ['zh', false],
  ])('should support the language %s: %s', (languageCode, supported) => {
    expect(TranslationsDelegate.isSupported({ languageCode })).toBe(supported);
  });

  it('should refuse a language it has no file for', async () => {
    // `load` is async, so the error thrown inside `loadNow` arrives as a rejection.
    await expect(Translations.load({ languageCode: 'zh' })).rejects.toThrow('i18n_zh.json');
  });
});
