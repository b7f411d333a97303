import { VpnRegion } from '@domain/entities/vpn-region';
import type { VpnRegionResponse } from '../models/vpn-region-response';

const FALLBACK_LANGUAGE = 'en';
const UNKNOWN_REGION_NAME = 'Unknown';

/**
 * Builds a region from the catalogue answer, naming it in the interface language in use at the
 * moment of mapping, else in English, else "Unknown".
 */
export class VpnServerRegionFromResponseMapper {
  constructor(private readonly currentLocaleCode: () => string) {}

  toEntity(response: VpnRegionResponse): VpnRegion {
    const translations = response.translations ?? {};
    const regionName = own(translations, this.currentLocaleCode()) ?? own(translations, FALLBACK_LANGUAGE);
    return new VpnRegion({
      regionCode: response.regionCode,
      available: response.available,
      flagUrl: response.flagUrl ?? '',
      regionName: regionName ?? UNKNOWN_REGION_NAME,
      protocol: response.defaultProtocol,
      instantLoadConfig: response.instantLoadConfig,
      trafficLimited: response.trafficLimited,
    });
  }
}

// Only the answer's own keys count: a language code such as "constructor" must not reach the prototype.
function own(translations: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(translations, key) ? translations[key] : undefined;
}
