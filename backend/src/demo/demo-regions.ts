/*
 * Builds the fixed list of region records that the demo catalogue is seeded from. Each row goes
 * through one helper, which fills in the common defaults and derives the host from the region
 * code, so a row states only what differs. The list is built once, when the module loads.
 */
import type { RegionRecord } from '../db/repositories/region-repository.js';

/**
 * 1,073,741,824, so the limit 10 * GIB comes to 10,737,418,240.
 */
const GIB = 1024 ** 3;

/** Hosts under the reserved ".invalid" domain: configurations never name a reachable address. */
function host(code: string): string {
  return `${code}.vpn.talmira.invalid`;
}

function region(
  regionCode: string,
  flag: string,
  ru: string,
  en: string,
  protocol: RegionRecord['protocol'],
  extra: Partial<
    Pick<RegionRecord, 'available' | 'instantLoadConfig' | 'trafficLimited' | 'trafficLimit'>
  > = {},
): RegionRecord {
  // The spread must stay last, so that a row's extras win over the defaults: Kazakhstan's
  // available: false replaces the true above.
  return {
    regionCode,
    available: true,
    flag,
    translations: { ru, en },
    protocol,
    instantLoadConfig: false,
    trafficLimited: false,
    trafficLimit: 0,
    host: host(regionCode),
    ...extra,
  };
}

/** The demo catalogue, in the order the backend lists it. */
export const DEMO_REGIONS: readonly RegionRecord[] = [
  region('netherlands', 'nl', 'Нидерланды', 'Netherlands', 'vless', { instantLoadConfig: true }),
  region('germany', 'de', 'Германия', 'Germany', 'amnezia'),
  region('finland', 'fi', 'Финляндия', 'Finland', 'vless'),
  region('usa', 'us', 'США', 'USA', 'amnezia', { trafficLimited: true, trafficLimit: 10 * GIB }),
  region('japan', 'jp', 'Япония', 'Japan', 'vless'),
  region('turkey', 'tr', 'Турция', 'Turkey', 'amnezia'),
  region('poland', 'pl', 'Польша', 'Poland', 'vless'),
  region('united_kingdom', 'gb', 'Великобритания', 'United Kingdom', 'amnezia'),
  region('kazakhstan', 'kz', 'Казахстан', 'Kazakhstan', 'vless', { available: false }),
];
