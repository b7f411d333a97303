import { Preferences } from '@data/data-sources/local/preferences';
import { locator } from '@core/injection/service-locator';

/** The interface languages, in the order offered; the first that is not Russian is the fallback. */
export const supportedLanguageCodes = ['ru', 'en'] as const;
const fallbackLanguageCode = 'en';

/** The platform locale name, language and country joined by an underscore ("ru_RU"). */
function platformLocaleName(): string {
  const language = globalThis.navigator?.language ?? Intl.DateTimeFormat().resolvedOptions().locale;
  return language.replace(/-/g, '_');
}

/**
 * The interface language to use now: the saved one when there is one, else the device's language
 * when it is supported, else English.
 */
export function getCurrentLocaleCode(): string {
  const saved = locator.get(Preferences).currentLocale;
  if (saved !== undefined) return saved;
  const code = platformLocaleName().split('_')[0] ?? '';
  return (supportedLanguageCodes as readonly string[]).includes(code) ? code : fallbackLanguageCode;
}
