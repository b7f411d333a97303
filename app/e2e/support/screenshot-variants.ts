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
// A 1080p television shows the app at twice the density: 960 × 540 in page pixels.
const tv = { width: 960, height: 540 } as const;

export const screenshotVariants: readonly ScreenshotVariant[] = [
  { name: 'phone-ru', language: 'ru', locale: 'ru-RU', viewport: phone, query: '' },
  { name: 'phone-en', language: 'en', locale: 'en-US', viewport: phone, query: '' },
  { name: 'tv-ru', language: 'ru', locale: 'ru-RU', viewport: tv, query: 'tv=1' },
  { name: 'tv-en', language: 'en', locale: 'en-US', viewport: tv, query: 'tv=1' },
];
