/*
 * Exercises token issue, refresh, expiry and revocation over HTTP against a running test backend.
 * The first group shares one backend with a 10-second reuse grace and a clock the tests can push
 * forward; the second starts its own backend with no grace, so that a repeated refresh token
 * counts as reuse at once. The tests in a group share the database, so each one that needs a
 * session authorises its own device.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestBackend, type DeviceSession } from '../test-support/test-backend.js';

/**
 * Kept as a constant because the expiry test moves the clock by exactly this lifetime.
 */
const ACCESS_TTL_SECONDS = 60;

describe('device authorisation', () => {
  let backend: TestBackend;
  let dataDir: string;
  // Moved forward instead of waiting, so that a slow machine cannot outlive a token by accident.
  let clockSkewMs = 0;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'talmira-auth-test-'));
    backend = await TestBackend.start({
      dataDir,
      accessTokenTtlSeconds: ACCESS_TTL_SECONDS,
      refreshReuseGraceSeconds: 10,
      // Reads clockSkewMs at every call, so raising the variable moves the backend's time at once,
      // without a restart.
      clock: () => Date.now() + clockSkewMs,
    });
  });
  afterAll(async () => {
    await backend.close();
    // Runs after the backend has closed, since the database file lives in this directory.
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('issues an opaque token pair that opens the device endpoints', async () => {
    const device = await backend.authorise();
    expect(device.accessToken).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(device.refreshToken).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(device.accessToken).not.toBe(device.refreshToken);
    expect((await device.get('app/subscription')).status).toBe(200);
  });

  it('keeps tokens only as SHA-256 digests', async () => {
    const device = await backend.authorise();
    // A second, read-only connection looks into the file while the backend still has it open, so
    // the check sees what is really stored.
    const db = new Database(join(dataDir, 'talmira.sqlite'), { readonly: true });
    try {
      const hashes = db.prepare('SELECT token_hash FROM tokens').pluck().all() as string[];
      // A SHA-256 digest is 32 bytes, hence 64 hexadecimal digits.
      expect(hashes.every((hash) => /^[0-9a-f]{64}$/.test(hash))).toBe(true);
      const dump = JSON.stringify(db.prepare('SELECT * FROM tokens').all());
      // Searches the dump of whole rows, so a raw token in a column other than token_hash would be
      // found too.
      expect(dump).not.toContain(device.accessToken);
      expect(dump).not.toContain(device.refreshToken);
    } finally {
      db.close();
    }
  });

  it('answers 401 once the access token has expired, and a refresh brings access back', async () => {
    const device = await backend.authorise();
    // Adds 60 * 1000 = 60,000 ms, so the token's age reaches its full lifetime. The shift is not
    // taken back: later tests run on the moved clock, which does no harm because they authorise
    // after it.
    clockSkewMs += ACCESS_TTL_SECONDS * 1000;
    const expired = await device.get('app/subscription');
    expect(expired.status).toBe(401);
    expect(expired.json).toMatchObject({ error: 'unauthorized' });

    // The refresh token has to outlive the access token: the same clock shift that ended one must
    // leave the other usable.
    const refreshed = await backend.request<{ access_token: string }>(
      'POST',
      backend.api('app/auth/refresh'),
      {
        token: device.refreshToken,
      },
    );
    expect(refreshed.status).toBe(200);
    // Puts the new token into the session, so that the next get no longer uses the expired one.
    device.accessToken = refreshed.json.access_token;
    expect((await device.get('app/subscription')).status).toBe(200);
  });

  it('takes each refresh token once: a second use answers 409', async () => {
    const device = await backend.authorise();
    const refresh = () =>
      backend.request('POST', backend.api('app/auth/refresh'), { token: device.refreshToken });
    expect((await refresh()).status).toBe(200);
    // Sent only after the first answer has arrived, so the token is surely spent by then; the next
    // test covers two requests in flight together.
    const again = await refresh();
    expect(again.status).toBe(409);
    expect(again.json).toMatchObject({ error: 'token_already_used' });
  });

  it('within the reuse grace time, lets the same refresh token come twice at once: one new pair, one 409, nothing revoked', async () => {
    const device = await backend.authorise();
    const refresh = () =>
      backend.request<{ access_token: string }>('POST', backend.api('app/auth/refresh'), {
        token: device.refreshToken,
      });
    const answers = await Promise.all([refresh(), refresh()]);
    // Which of the two requests wins is not fixed, so the statuses are sorted before they are
    // compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    const fresh = answers.find((answer) => answer.status === 200)!.json.access_token;
    // The 409 must not have cost the winner its new pair: its access token still has to work.
    expect((await backend.request('GET', backend.api('app/subscription'), { token: fresh })).status).toBe(
      200,
    );
  });

  // In the first case undefined makes the request go out with no token at all, whereas 'null' is
  // sent as an ordinary four-letter token.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
    ['the literal null the client sends before its first authorisation', 'null'],
  ])('refuses a refresh with %s (401)', async (_case, token) => {
    const response = await backend.request(
      'POST',
      backend.api('app/auth/refresh'),
      token === undefined ? {} : { token },
    );
    expect(response.status).toBe(401);
  });

  // Both kinds of token look alike, so the backend has to know the kind of each one and refuse it
  // in the other role.
  it('does not accept an access token as a refresh token, nor a refresh token as an access token', async () => {
    const device = await backend.authorise();
    const asRefresh = await backend.request('POST', backend.api('app/auth/refresh'), {
      token: device.accessToken,
    });
    expect(asRefresh.status).toBe(401);
    const asAccess = await backend.request('GET', backend.api('app/subscription'), {
      token: device.refreshToken,
    });
    expect(asAccess.status).toBe(401);
  });

  it('authorises the same device again with a new pair and keeps its data', async () => {
    const first = await backend.authorise();
    const before = await first.ok<{ id: string }>('GET', 'app/subscription');
    const second = await backend.authorise(first.deviceId);
    expect(second.accessToken).not.toBe(first.accessToken);
    // The same subscription id before and after shows that the second authorisation found the
    // existing device instead of seeding a new one.
    expect((await second.ok<{ id: string }>('GET', 'app/subscription')).id).toBe(before.id);
  });

  it.each([
    ['no body', undefined],
    ['an empty object', {}],
    ['an empty device id', { device_id: '' }],
    ['a device id that is not a text', { device_id: 42 }],
    ['a device id with blanks', { device_id: 'a b' }],
    ['malformed JSON', '{"device_id":'],
  ])('refuses authorisation with %s (400)', async (_case, body) => {
    // An undefined body is left out while the JSON content type is still declared, so the backend
    // meets a JSON request with nothing in it. The other cases pass their body on, the broken JSON
    // as a plain string.
    const response = await backend.request('POST', backend.api('app/auth/device'), {
      ...(body === undefined ? { headers: { 'content-type': 'application/json' } } : { body }),
    });
    expect(response.status).toBe(400);
    expect(response.json).toMatchObject({ error: 'bad_request' });
  });

  it.each([
    ['GET', 'app/client/regions'],
    ['GET', 'app/client/netherlands?protocol=vless'],
    ['POST', 'app/client/update'],
    ['GET', 'app/stats/usa'],
    ['GET', 'app/subscription'],
    ['GET', 'app/devices'],
    ['GET', 'app/support/tickets'],
    ['POST', 'app/support/tickets'],
    ['POST', 'app/support/tickets/upload'],
    ['GET', 'app/support/tickets/x/messages'],
    ['POST', 'app/support/tickets/x/messages'],
    ['POST', 'app/support/tickets/x/messages/upload'],
    ['POST', 'app/support/tickets/x/read_messages?last_message_id=y'],
    ['GET', 'notifications'],
    ['POST', 'notifications/config'],
    ['POST', 'app/otp'],
    ['POST', 'app/logs?source=mobile_app'],
  ])('%s %s needs an access token (401)', async (method, path) => {
    // Ticket x does not exist and the POST requests carry no body, yet the answer must be 401: the
    // token is checked before input or records are looked at.
    const response = await backend.request(method, backend.api(path), { token: 'null' });
    expect(response.status).toBe(401);
    expect(response.json).toMatchObject({ error: 'unauthorized' });
  });
});

describe('a spent refresh token that comes back', () => {
  let backend: TestBackend;

  beforeAll(async () => {
    // With a grace of 0 seconds the second use of a refresh token is treated as reuse straight
    // away, so no clock has to be moved.
    backend = await TestBackend.start({ refreshReuseGraceSeconds: 0 });
  });
  afterAll(() => backend.close());

  const refresh = (token: string) =>
    backend.request<{ access_token: string; refresh_token: string }>(
      'POST',
      backend.api('app/auth/refresh'),
      {
        token,
      },
    );
  const subscription = (token: string) => backend.request('GET', backend.api('app/subscription'), { token });

  /** A device that has refreshed once: its first pair and the pair that replaced it. */
  async function refreshedDevice(): Promise<{ device: DeviceSession; access2: string; refresh2: string }> {
    const device = await backend.authorise();
    const second = await refresh(device.refreshToken);
    // Checked here so that a failed first refresh shows up as such, not as a puzzling failure
    // later in the calling test.
    expect(second.status).toBe(200);
    return { device, access2: second.json.access_token, refresh2: second.json.refresh_token };
  }

  it('answers 409 and revokes every token of its family, the current pair included', async () => {
    const { device, access2, refresh2 } = await refreshedDevice();
    // Proves that the current access token works before the reuse, so the 401 further down can
    // only come from the revocation.
    expect((await subscription(access2)).status).toBe(200);

    const reuse = await refresh(device.refreshToken);
    expect(reuse.status).toBe(409);
    expect(reuse.json).toMatchObject({ error: 'token_already_used' });

    for (const token of [access2, device.accessToken]) {
      const refused = await subscription(token);
      expect(refused.status).toBe(401);
      expect(refused.json).toMatchObject({ error: 'unauthorized', message: expect.any(String) as unknown });
    }
    // The second refresh token was never used, so it answers 401 as revoked; the first one was
    // spent and goes on answering 409 even after its family is gone.
    const revokedRefresh = await refresh(refresh2);
    expect(revokedRefresh.status).toBe(401);
    expect(revokedRefresh.json).toMatchObject({ error: 'unauthorized' });
    expect((await refresh(device.refreshToken)).status).toBe(409);
  });

  it('lets the device back in by authorising again, with the data it had', async () => {
    const { device } = await refreshedDevice();
    const before = await device.ok<{ id: string }>('GET', 'app/subscription');
    expect((await refresh(device.refreshToken)).status).toBe(409);

    const again = await backend.authorise(device.deviceId);
    expect((await again.ok<{ id: string }>('GET', 'app/subscription')).id).toBe(before.id);
    // A working refresh shows that the new pair belongs to a family of its own, untouched by the
    // earlier revocation.
    expect((await refresh(again.refreshToken)).status).toBe(200);
  });

  it("revokes only that family, not the device's other authorisations", async () => {
    const { device } = await refreshedDevice();
    // Authorised before the reuse happens, so this second family already exists when the first is
    // revoked and could be hit by a revocation that went by device.
    const other = await backend.authorise(device.deviceId);
    expect((await refresh(device.refreshToken)).status).toBe(409);
    expect((await subscription(other.accessToken)).status).toBe(200);
    expect((await refresh(other.refreshToken)).status).toBe(200);
  });
});
