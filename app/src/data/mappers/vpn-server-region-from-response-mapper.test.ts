/*
 * Checks how a region gets its name from the translations and how its other fields are carried
 * over. The locale is injected as a function, so each case sets the language without touching the
 * platform's settings.
 */
import { describe, expect, it } from 'vitest';
import { VpnProtocol } from '@domain/entities/vpn-protocol';
import type { VpnRegionResponse } from '../models/vpn-region-response';
import { VpnServerRegionFromResponseMapper } from './vpn-server-region-from-response-mapper';

/**
 * Builds an answer in which only the translations and the flag address vary; the flag is null
 * unless given.
 */
function response(
  translations: Record<string, string> | null,
  flagUrl: string | null = null,
): VpnRegionResponse {
  return {
    regionCode: 'nl',
    available: true,
    flagUrl,
    translations,
    defaultProtocol: VpnProtocol.amnezia,
    instantLoadConfig: true,
    trafficLimited: false,
  };
}

describe('VpnServerRegionFromResponseMapper', () => {
  // The cases walk the fallback order: the locale's own name, then English, then "Unknown". With
  // only a German name and locale "ru", both lookups miss. The "constructor" case guards against
  // inherited keys: a plain lookup would find a function on the prototype and never reach the
  // English name.
  it.each([
    { locale: 'ru', translations: { ru: 'Нидерланды', en: 'Netherlands' }, name: 'Нидерланды' },
    { locale: 'en', translations: { ru: 'Нидерланды', en: 'Netherlands' }, name: 'Netherlands' },
    { locale: 'ru', translations: { en: 'Netherlands' }, name: 'Netherlands' },
    { locale: 'ru', translations: { de: 'Niederlande' }, name: 'Unknown' },
    { locale: 'ru', translations: {}, name: 'Unknown' },
    { locale: 'ru', translations: null, name: 'Unknown' },
    { locale: 'constructor', translations: { en: 'Netherlands' }, name: 'Netherlands' },
  ])('names the region "$name" in "$locale" from $translations', ({ locale, translations, name }) => {
    expect(
      new VpnServerRegionFromResponseMapper(() => locale).toEntity(response(translations)).regionName,
    ).toBe(name);
  });

  it('reads the language in use at the moment of mapping', () => {
    let locale = 'ru';
    // One mapper serves both expectations, so a locale read once in the constructor would fail the
    // second.
    const mapper = new VpnServerRegionFromResponseMapper(() => locale);
    const translations = { ru: 'Нидерланды', en: 'Netherlands' };
    expect(mapper.toEntity(response(translations)).regionName).toBe('Нидерланды');
    locale = 'en';
    expect(mapper.toEntity(response(translations)).regionName).toBe('Netherlands');
  });

  it('gives an empty flag address when there is none and copies the rest', () => {
    const region = new VpnServerRegionFromResponseMapper(() => 'en').toEntity(response(null));
    expect(region).toMatchObject({
      regionCode: 'nl',
      available: true,
      flagUrl: '',
      protocol: VpnProtocol.amnezia,
      instantLoadConfig: true,
      trafficLimited: false,
    });
  });
});
