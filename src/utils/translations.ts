// Texts the app looks up by key in the translation file of its locale
// ("locale/i18n_" + language code + ".json"). The files are bundled with the
// code, so a translation can never fail to arrive and leave the app blank.

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

/** The one locale the app supports; every device resolves to it. */
export const appLocale: Locale = { languageCode: 'en', countryCode: 'US' };

const files = import.meta.glob<Record<string, unknown>>('../../public/locale/i18n_*.json', {
  eager: true,
  import: 'default',
});

function fileFor(languageCode: string): Record<string, unknown> | undefined {
  return files[`../../public/locale/i18n_${languageCode}.json`];
}

// Obsolete language codes, as the platform maps them to their current form.
const CANONICAL: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

let localizedValues: Record<string, string> = {};
let current: Translations | null = null;

export class Translations {
  private constructor(readonly locale: Locale) {}

  /** Reads the locale's file; the texts it holds replace those of any earlier load. */
  static async load(locale: Locale): Promise<Translations> {
    return Translations.loadNow(locale);
  }

  /** `load` without the wait: the files are bundled, so the app's first drawing can have its texts. */
  static loadNow(locale: Locale): Translations {
    const translations = new Translations(locale);
    const code = CANONICAL[locale.languageCode] ?? locale.languageCode;
    const file = fileFor(code);
    if (!file) throw new Error(`no translation file locale/i18n_${code}.json`);
    localizedValues = Object.fromEntries(
      Object.entries(file).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
    );
    current = translations;
    return translations;
  }

  /** The translations of the app's localisation scope (there is one, for the whole app). */
  static of(_context?: unknown): Translations | null {
    return current;
  }

  /** The text of `key`; a key the file lacks gives "** key not found". */
  text(key: string): string {
    return Object.hasOwn(localizedValues, key) ? localizedValues[key]! : `** ${key} not found`;
  }
}

export const TranslationsDelegate = {
  isSupported(locale: Locale): boolean {
    return ['en', 'hi'].includes(locale.languageCode);
  },
  load(locale: Locale): Promise<Translations> {
    return Translations.load(locale);
  },
  /** `load` without the wait, for the app's first drawing. */
  loadNow(locale: Locale): Translations {
    return Translations.loadNow(locale);
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
};
