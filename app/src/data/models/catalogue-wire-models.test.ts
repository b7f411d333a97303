/*
 * Checks the decoders for regions, servers, update answers and traffic statistics against
 * hand-written wire objects. The cases cover defaults for missing keys, refusal of malformed input
 * and the cutting of fractions. A last property test feeds the region decoder generated objects,
 * to show that whatever it returns has the promised types.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeTrafficStatisticsResponse } from './traffic-statistics-response';
import { decodeUpdateServerResultResponse } from './update-server-result-response';
import { decodeVpnRegionResponse, decodeVpnRegionResponseList } from './vpn-region-response';
import { decodeVpnServerResponse } from './vpn-server-response';

/**
 * Holds just the keys a region cannot do without; the cases spread it and add or spoil one part at
 * a time.
 */
const region = { region_code: 'nl', available: true, default_protocol: 'vless' };

describe('the catalogue wire models', () => {
  // Absent and null must read alike: both flags become false and the flag address null. The third
  // case shows that given values are kept and not overwritten by those defaults.
  it.each([
    { json: region, instant: false, limited: false, flag: null },
    {
      json: { ...region, instant_load_config: null, traffic_limited: null, flag_url: null },
      instant: false,
      limited: false,
      flag: null,
    },
    {
      json: { ...region, instant_load_config: true, traffic_limited: true, flag_url: 'f.svg' },
      instant: true,
      limited: true,
      flag: 'f.svg',
    },
  ])('reads a region with optional keys absent or given: $json', ({ json, instant, limited, flag }) => {
    expect(decodeVpnRegionResponse(json)).toMatchObject({
      instantLoadConfig: instant,
      trafficLimited: limited,
      flagUrl: flag,
    });
  });

  // Each case breaks a single required key, so the throw can be laid to that key; the text "yes"
  // is not converted to true.
  it.each([
    { name: 'an unknown protocol', json: { ...region, default_protocol: 'wireguard' } },
    { name: 'no protocol', json: { region_code: 'nl', available: true } },
    { name: 'no region code', json: { available: true, default_protocol: 'vless' } },
    { name: 'a text for a truth value', json: { ...region, available: 'yes' } },
  ])('refuses a region with $name', ({ json }) => {
    expect(() => decodeVpnRegionResponse(json)).toThrow();
  });

  // The first region is valid, so the throw shows that a bad entry is not skipped to save the
  // rest.
  it('refuses the whole catalogue for one bad region', () => {
    expect(() => decodeVpnRegionResponseList([region, { ...region, default_protocol: 'ipsec' }])).toThrow();
  });

  it('reads a server with or without a configuration', () => {
    expect(decodeVpnServerResponse({ id: 's', region: 'nl' })).toEqual({
      id: 's',
      config: null,
      region: 'nl',
      trafficLimited: false,
    });
    // The region is required even when a configuration is present.
    expect(() => decodeVpnServerResponse({ id: 's', config: 'c' })).toThrow();
  });

  // The count is cut, not rounded: 119.7 gives 119, where rounding would give 120. The missing
  // server list reads as null.
  it('reads an update answer, its seconds cut to a whole number', () => {
    expect(decodeUpdateServerResultResponse({ success: false, seconds_left: 119.7 })).toEqual({
      success: false,
      servers: null,
      secondsLeft: 119,
    });
    // Without seconds_left even a successful answer is refused.
    expect(() => decodeUpdateServerResultResponse({ success: true, servers: [] })).toThrow();
  });

  // Here 1.9 becomes 1 and 10.5 becomes 10, while the whole 2 stays; the wire's "limit" arrives as
  // trafficLimit.
  it('cuts fractional byte counts of the traffic answer to whole numbers', () => {
    expect(
      decodeTrafficStatisticsResponse({
        region_code: 'us',
        host: 'h',
        rx_bytes: 1.9,
        tx_bytes: 2,
        limit: 10.5,
      }),
    ).toEqual({
      regionCode: 'us',
      host: 'h',
      rxBytes: 1,
      txBytes: 2,
      trafficLimit: 10,
    });
  });

  it('either decodes a region-like object into a well-typed region or throws', () => {
    // Each key absent, valid, or any JSON value: the decoder must never let a wrong type through.
    const either = <T>(valid: fc.Arbitrary<T>) => fc.oneof(valid, fc.jsonValue());
    // With no required keys, the generator may leave out any of them, so missing and wrongly typed
    // keys occur together in one sample.
    const regionLike = fc.record(
      {
        region_code: either(fc.string()),
        available: either(fc.boolean()),
        flag_url: either(fc.option(fc.string())),
        translations: either(fc.dictionary(fc.string(), fc.string())),
        default_protocol: either(fc.constantFrom('amnezia', 'vless')),
        instant_load_config: either(fc.option(fc.boolean())),
        traffic_limited: either(fc.option(fc.boolean())),
      },
      { requiredKeys: [] },
    );
    // Many samples hold a wrong value somewhere and throw, so a high number of runs leaves more
    // decoded regions to check.
    fc.assert(
      fc.property(regionLike, (json) => {
        let decoded;
        try {
          decoded = decodeVpnRegionResponse(json);
        } catch {
          // A refusal is an accepted outcome, so the sample passes here without reaching the type
          // checks.
          return;
        }
        expect(typeof decoded.regionCode).toBe('string');
        expect(typeof decoded.available).toBe('boolean');
        expect(['amnezia', 'vless']).toContain(decoded.defaultProtocol);
        expect(typeof decoded.instantLoadConfig).toBe('boolean');
        expect(typeof decoded.trafficLimited).toBe('boolean');
        expect(decoded.flagUrl === null || typeof decoded.flagUrl === 'string').toBe(true);
        // Translations may be null, and the empty object then makes the loop check nothing.
        for (const name of Object.values(decoded.translations ?? {})) expect(typeof name).toBe('string');
      }),
      { numRuns: 500 },
    );
  });
});
