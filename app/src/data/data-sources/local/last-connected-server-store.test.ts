/*
 * Checks that a single save both fills the secure store and clears the plain preferences.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '@test-support/fake-preferences-store';
import { FakeSecureStore } from '@test-support/fake-secure-store';
import { LastConnectedServerStore } from './last-connected-server-store';

describe('LastConnectedServerStore', () => {
  it('keeps the server under "last_connected_server" in the secure store and drops a copy in clear', async () => {
    const secure = new FakeSecureStore();
    const preferences = new FakePreferencesStore();
    // The seeded copy has another id, so the secure entry can match only if save wrote its
    // argument instead of moving the old text.
    await preferences.setString('last_connected_server', '{"id":"old","config":"vless://secret@host"}');
    const json = '{"id":"s1","config":"vless://uuid@host:443"}';

    await new LastConnectedServerStore(secure, preferences).save(json);

    expect(secure.entries.get('last_connected_server')).toBe(json);
    expect(preferences.containsKey('last_connected_server')).toBe(false);
    // Covers other names too: nothing may remain in clear.
    expect([...preferences.backing.keys()]).toEqual([]);
  });
});
