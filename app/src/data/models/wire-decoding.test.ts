/*
 * Feeds malformed or unusual values to the wire decoders and to the codec of a stored preference.
 * The first table expects a refusal; the later tests fix how absent values, special map keys and
 * error messages are handled.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '@platform/preferences/preferences-store.memory';
import { preferenceKeys } from '@data/data-sources/local/preference-keys';
import { decodeNotificationResponse } from '@data/notifications/notification-response';
import { decodeSupportTicketResponse } from '@data/support/support-ticket-response';
import { decodeWire, WireDecodeError } from './decode-wire';
import { SettingsOptionResponseSchema } from './settings-option-response';
import { decodeTokenPairResponse } from './token-pair-response';
import { decodeTrafficStatisticsResponse } from './traffic-statistics-response';
import { decodeUpdateServerResultResponse } from './update-server-result-response';
import { decodeVpnRegionResponse } from './vpn-region-response';

/**
 * Valid base answers. A refusal case spreads one and overrides a single field, so the refusal can
 * only come from that field.
 */
const region = { region_code: 'nl', available: true, default_protocol: 'vless' };
const traffic = { region_code: 'nl', host: 'h', rx_bytes: 1, tx_bytes: 2, limit: 3 };
const notification = { id: 7, title: 't', body: 'b', created_at: '2026-01-01T00:00:00Z', image_url: '' };
const ticket = { id: 't', subject: 's', status: 'open', created_at: '2026-01-01T00:00:00Z' };

/**
 * Puts the raw text into a memory store and reads it through the preference's own codec, so
 * parsing and checking run as they do for a stored value.
 */
function storedDecisions(text: string): unknown {
  const store = new MemoryPreferencesStore(
    new Map([[preferenceKeys.featureFlagsEnablementCache.name, { type: 'string', value: text }]]),
  );
  return preferenceKeys.featureFlagsEnablementCache.codec.read(
    store,
    preferenceKeys.featureFlagsEnablementCache.name,
  );
}

// The cases where the schema library's plain pieces would read JSON more loosely than the models do.
describe('wire decoding where a plain schema would read more loosely', () => {
  // Each decoder call is wrapped in a function, so it throws inside the expectation and not while
  // the table is being built.
  it.each<{ name: string; decode: () => unknown }>([
    { name: 'an array for an object', decode: () => decodeTokenPairResponse([]) },
    {
      name: 'an array for a map',
      // An array is also an object in JavaScript; read loosely, this one would be a map with the
      // key "0".
      decode: () => decodeVpnRegionResponse({ ...region, translations: ['Nederland'] }),
    },
    {
      name: 'a map with a value of the wrong type',
      decode: () => decodeVpnRegionResponse({ ...region, translations: { nl: 1 } }),
    },
    { name: 'an array for the stored decisions', decode: () => storedDecisions('[true]') },
    {
      name: 'an infinite byte count',
      // Infinity can come out of real JSON text: `JSON.parse` reads 1e999 as Infinity.
      decode: () => decodeTrafficStatisticsResponse({ ...traffic, rx_bytes: Infinity }),
    },
    { name: 'a NaN identifier', decode: () => decodeNotificationResponse({ ...notification, id: NaN }) },
    {
      name: 'infinite seconds left',
      // Truncation leaves an infinite value infinite, so the schema has to refuse it before that
      // step.
      decode: () => decodeUpdateServerResultResponse({ success: true, seconds_left: -Infinity }),
    },
    {
      name: 'an infinite unread count',
      decode: () => decodeSupportTicketResponse({ ...ticket, unread_messages_count: Infinity }),
    },
  ])('refuses $name', ({ decode }) => {
    expect(decode).toThrow(WireDecodeError);
  });

  // False and zero show that only an absent, null or undefined value reads as null, not every
  // falsy one.
  it.each<{ name: string; json: unknown; value: unknown }>([
    { name: 'absent', json: { name: 'n' }, value: null },
    { name: 'null', json: { name: 'n', value: null }, value: null },
    { name: 'undefined', json: { name: 'n', value: undefined }, value: null },
    { name: 'false', json: { name: 'n', value: false }, value: false },
    { name: 'zero', json: { name: 'n', value: 0 }, value: 0 },
  ])('reads an option whose value is $name, dropping unknown keys', ({ json, value }) => {
    expect(decodeWire(SettingsOptionResponseSchema, { ...(json as object), extra: 1 })).toStrictEqual({
      name: 'n',
      value,
    });
  });

  it('keeps every own key of a map but "__proto__"', () => {
    // Parsed from text because `JSON.parse` creates "__proto__" as an own key, whereas an object
    // literal would treat it as the prototype.
    const translations = JSON.parse(
      '{"constructor":"a","prototype":"b","__proto__":"c","nl":"d"}',
    ) as unknown;
    const decoded = decodeVpnRegionResponse({ ...region, translations }).translations;
    expect(decoded).toStrictEqual({ constructor: 'a', prototype: 'b', nl: 'd' });
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(storedDecisions('{"constructor":true,"Vpn":false}')).toStrictEqual({
      constructor: true,
      Vpn: false,
    });
  });

  it('names every mismatch and where it is in the error', () => {
    // Hands the thrown error out for inspection. If decoding succeeded, the decoded value would
    // come back instead and fail the class check below.
    const error = (() => {
      try {
        return decodeNotificationResponse({ ...notification, title: 1, created_at: 'yesterday' });
      } catch (thrown) {
        return thrown;
      }
    })();
    expect(error).toBeInstanceOf(WireDecodeError);
    // Two fields are wrong, so two issues show that checking does not stop at the first.
    expect((error as WireDecodeError).issues).toHaveLength(2);
    expect((error as Error).message).toContain('at title');
    expect((error as Error).message).toContain('Invalid date format: yesterday');
  });
});
