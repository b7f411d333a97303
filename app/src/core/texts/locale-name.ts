/**
 * A locale as the platform or the user gives it: a text such as "en", "en-us" or "ru_RU", or its parts.
 * An empty country code counts as none.
 */
export type LocaleInput =
  | string
  | {
      readonly languageCode: string;
      readonly scriptCode?: string | null;
      readonly countryCode?: string | null;
    };

// Retired subtags still reported by older platforms, mapped to the ones that replaced them.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const deprecatedCountryCodes: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

interface LocaleParts {
  readonly languageCode: string;
  readonly scriptCode: string | null;
  readonly countryCode: string | null;
}

/** The current language code for a possibly retired one, in lower case ("iw" → "he"). */
export function normalizeLanguageCode(languageCode: string): string {
  const lower = languageCode.trim().toLowerCase();
  return deprecatedLanguageCodes[lower] ?? lower;
}

export function localeParts(locale: LocaleInput): LocaleParts {
  if (typeof locale !== 'string') {
    return {
      languageCode: normalizeLanguageCode(locale.languageCode),
      scriptCode: canonicalScript(locale.scriptCode ?? null),
      countryCode: canonicalCountry(locale.countryCode ?? null),
    };
  }
  const [language = '', ...rest] = locale.trim().split(/[-_]/);
  let scriptCode: string | null = null;
  let countryCode: string | null = null;
  for (const part of rest) {
    if (scriptCode === null && countryCode === null && /^[A-Za-z]{4}$/.test(part))
      scriptCode = canonicalScript(part);
    else if (countryCode === null && /^(?:[A-Za-z]{2}|\d{3})$/.test(part))
      countryCode = canonicalCountry(part);
  }
  // A trailing separator ("en_") leaves an empty country code, which reads as none.
  return { languageCode: normalizeLanguageCode(language), scriptCode, countryCode };
}

/**
 * The locale name the text tables are keyed by: the language code alone when there is no country,
 * otherwise language and country joined by "_", in canonical case (en-us → en_US).
 */
export function localeName(locale: LocaleInput): string {
  const { languageCode, scriptCode, countryCode } = localeParts(locale);
  return [languageCode, scriptCode, countryCode].filter((part): part is string => part !== null).join('_');
}

function canonicalCountry(countryCode: string | null): string | null {
  if (countryCode === null) return null;
  const upper = countryCode.trim().toUpperCase();
  if (upper === '') return null;
  return deprecatedCountryCodes[upper] ?? upper;
}

function canonicalScript(scriptCode: string | null): string | null {
  if (scriptCode === null || scriptCode.trim() === '') return null;
  const lower = scriptCode.trim().toLowerCase();
  return lower.charAt(0).toUpperCase() + lower.slice(1);
}
