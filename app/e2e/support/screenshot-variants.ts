import type { ShellLanguage } from './shell-app';

/** The four looks every screen is photographed in: both languages, on a phone and on a TV. */
export interface ScreenshotVariant {
  readonly name: string;
  readonly language: ShellLanguage;
  readonly locale: string;
  readonly viewport: { readonly width: number; readonly height: number };
  /** Opens the app as a TV (the simulated device's TV switch at first start). */
  readonly query: string;
}

const phone = { width: 412, height: 915 } as const;
const tv = { width: 1920, height: 1080 } as const;

export const screenshotVariants: readonly ScreenshotVariant[] = [
  { name: 'phone-ru', language: 'ru', locale: 'ru-RU', viewport: phone, query: '' },
  { name: 'phone-en', language: 'en', locale: 'en-US', viewport: phone, query: '' },
  { name: 'tv-ru', language: 'ru', locale: 'ru-RU', viewport: tv, query: 'tv=1' },
  { name: 'tv-en', language: 'en', locale: 'en-US', viewport: tv, query: 'tv=1' },
];
