/*
 * Checks the order in which the interface language is chosen: the saved one, then the device's,
 * then English. Each case sets up a device and its preferences, then reads the code synchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences } from '@test-support/api-client-test-kit';
import { Preferences } from '@data/data-sources/local/preferences';
import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import { locator } from '@core/injection/service-locator';
import { getCurrentLocaleCode } from './get-current-locale-code';

/**
 * Must be awaited, as the saved language is written before the preferences are registered. Without
 * `saved` the key stays unwritten, which leads to the device's language.
 */
async function device(language: string, saved?: string): Promise<void> {
  vi.stubGlobal('navigator', { language });
  const store = new MemoryPreferencesStore();
  if (saved !== undefined) await store.setString('savedLanguage', saved);
  locator.registerSingleton(Preferences, memoryPreferences(store));
}

afterEach(() => {
  locator.reset();
  vi.unstubAllGlobals();
});

describe('getCurrentLocaleCode', () => {
  // For example, "de-DE" becomes "de_DE", then "de", which is not supported and so gives "en".
  it.each([
    ['a Russian device', 'ru-RU', undefined, 'ru'],
    ['an English device', 'en-GB', undefined, 'en'],
    ['a German device', 'de-DE', undefined, 'en'],
    ['a device with a bare language', 'ru', undefined, 'ru'],
    ['a saved language over the device language', 'ru-RU', 'en', 'en'],
    ['a saved language after the device language changed', 'en-US', 'ru', 'ru'],
  ])('answers %s', async (_case, language, saved, code) => {
    await device(language, saved);
    expect(getCurrentLocaleCode()).toBe(code);
  });
});
