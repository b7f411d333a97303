import type { TextTable } from '@core/texts/ru';
import { appAssets } from '@assets/app-assets';

/** The interface languages, in the order the menu offers them. */
export const offeredLanguages = ['ru', 'en'] as const;

/** The name of a language in the active texts; "Unknown" for one without texts. */
export function languageName(code: string, texts: TextTable): string {
  if (code === 'ru') return texts.russian;
  if (code === 'en') return texts.english;
  return 'Unknown';
}

export function languageFlagUrl(code: string): string {
  if (code === 'ru') return appAssets.icons.languages.russian;
  if (code === 'en') return appAssets.icons.languages.english;
  return appAssets.icons.languages.unknown;
}
