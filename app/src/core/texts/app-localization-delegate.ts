import { localeParts, type LocaleInput } from './locale-name';
import type { TextTable } from './ru';
import { S } from './s';

export interface SupportedLocale {
  readonly languageCode: string;
}

/** What the interface toolkit asks about languages: which it may use, how to load one. */
export class AppLocalizationDelegate {
  /** Russian first: it is the source language. */
  static readonly supportedLocales: readonly SupportedLocale[] = Object.freeze([
    Object.freeze({ languageCode: 'ru' }),
    Object.freeze({ languageCode: 'en' }),
  ]);

  isSupported(locale: LocaleInput): boolean {
    const languageCode = localeParts(locale).languageCode;
    return AppLocalizationDelegate.supportedLocales.some(
      (supported) => localeParts(supported).languageCode === languageCode,
    );
  }

  load(locale: LocaleInput): Promise<TextTable> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
