/*
 * Runs device authorisation and the account link request through the use cases, repositories and
 * API client against a reference backend, to check how the token pair is stored and renewed. Each
 * test gets a new backend and client kit, and steers the server through its /faults admin route,
 * which also reports how often a rule was hit. Most tests overwrite the stored access token or
 * force an error status, then make the account link call and look at its result, the refresh count
 * and the stored pair.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  buildApiClient,
  installApiFrame,
  uninstallApiFrame,
  type ApiClientKit,
} from '@test-support/api-client-test-kit';
import { FakeRealtimeEventService } from '@test-support/fake-realtime-event-service';
import { startReferenceBackend, type ReferenceBackend } from '@test-support/reference-backend';
import { S } from '@core/texts/s';
import { AuthErrorType } from '@domain/errors/app-error-type';
import { AuthorizeUseCase } from '@domain/usecases/auth/authorize-use-case';
import { GetAccountLinkUseCase } from '@domain/usecases/common/get-account-link-use-case';
import { AuthNetworkImpl } from '../data-sources/remote/networks/auth-network-impl';
import { CommonNetworkImpl } from '../data-sources/remote/networks/common-network-impl';
import { secureKeys } from '@data/data-sources/local/secure-keys';
import { AuthRepositoryImpl } from './auth-repository-impl';
import { CommonRepositoryImpl } from './common-repository-impl';

interface Fault {
  readonly id: string;
  readonly hits: number;
}

describe('authorisation and account against the reference backend', () => {
  let backend: ReferenceBackend;
  let kit: ApiClientKit;
  let authorize: AuthorizeUseCase;
  let accountLink: GetAccountLinkUseCase;

  const deviceId = '90015098-3cd2-4fb0-9696-3f7d28e17f72';
  const fault = (wanted: object) => backend.admin('POST', '/faults', wanted) as Promise<Fault>;
  // Fetches the list again because the object returned by fault holds the count from when the rule
  // was made. An unknown id gives undefined, which fails a comparison with 1.
  const hitsOf = async (id: string) =>
    ((await backend.admin('GET', '/faults')) as Fault[]).find((f) => f.id === id)?.hits;
  // Builds a new object each time, so a pair kept from before a call is not changed by later
  // writes.
  const storedPair = () => Object.fromEntries(kit.secureStore.entries);

  beforeEach(async () => {
    backend = await startReferenceBackend();
    kit = buildApiClient(backend.host);
    installApiFrame(kit, deviceId);
    authorize = new AuthorizeUseCase(
      new AuthRepositoryImpl(new AuthNetworkImpl(kit.client), kit.secureStore, () =>
        Promise.resolve(deviceId),
      ),
    );
    accountLink = new GetAccountLinkUseCase(
      new CommonRepositoryImpl(
        new CommonNetworkImpl(kit.client),
        kit.preferences,
        new FakeRealtimeEventService(),
      ),
    );
  });
  afterEach(async () => {
    // Takes no kit, so the frame has to be removed before another one is installed for the next
    // test.
    uninstallApiFrame();
    await backend.close();
  });

  it('authorises the device, stores the pair and the next request carries the new access token', async () => {
    expect((await authorize.call()).ok).toBe(true);
    const pair = storedPair();
    // Presence alone would prove little, since authDevice stores an empty text for a token the
    // answer lacks.
    expect(pair[secureKeys.accessToken.name]).toMatch(/.+/);
    expect(pair[secureKeys.refreshToken.name]).toMatch(/.+/);

    const link = await accountLink.call();
    // A failed result yields false here, which toMatch rejects, so the one line checks both
    // success and address.
    expect(link.ok && link.value).toMatch(new RegExp(`^${backend.url}/account/auth\\?authCode=[0-9a-f]+$`));
  });

  it('answers a 401 with one refresh and one repeat, and stores the new pair', async () => {
    await authorize.call();
    const refreshTokenBefore = storedPair()[secureKeys.refreshToken.name];
    await kit.secureStore.set(secureKeys.accessToken, 'expired-access-token');
    // With no delay and no status of its own, this rule serves as a counter of refresh calls.
    const refreshes = await fault({ path: '/api/v1/app/auth/refresh', delay_ms: 0 });

    expect((await accountLink.call()).ok).toBe(true);
    expect(await hitsOf(refreshes.id)).toBe(1);
    expect(storedPair()[secureKeys.accessToken.name]).not.toBe('expired-access-token');
    expect(storedPair()[secureKeys.refreshToken.name]).not.toBe(refreshTokenBefore);
  });

  it('answers a 409 with the same refresh and repeat', async () => {
    await authorize.call();
    // Limited to one hit, so the repeat after the refresh gets through.
    await fault({ path: '/api/v1/app/otp', status: 409, count: 1 });
    const refreshes = await fault({ path: '/api/v1/app/auth/refresh', delay_ms: 0 });
    expect((await accountLink.call()).ok).toBe(true);
    expect(await hitsOf(refreshes.id)).toBe(1);
  });

  it('returns the second 401 as a token problem, without a second refresh', async () => {
    await authorize.call();
    // Without a count the rule also hits the repeat, which produces the second 401.
    await fault({ path: '/api/v1/app/otp', status: 401 });
    const refreshes = await fault({ path: '/api/v1/app/auth/refresh', delay_ms: 0 });
    const result = await accountLink.call();
    // An unexpected success becomes undefined and fails the comparison.
    expect(result.ok ? undefined : [result.error.type, result.error.message]).toEqual([
      AuthErrorType.accessTokenError,
      S.current.tokenProblem,
    ]);
    expect(await hitsOf(refreshes.id)).toBe(1);
  });

  it.each([
    ['fails', { status: 500 }],
    ['returns empty tokens', { status: 200, body: { access_token: '', refresh_token: '' } }],
  ])('leaves the stored pair as it was when the refresh %s', async (_case, answer) => {
    await authorize.call();
    await kit.secureStore.set(secureKeys.accessToken, 'expired-access-token');
    // Taken after the overwrite, so the expected pair includes the expired access token: a failed
    // refresh must neither clear nor replace it.
    const before = storedPair();
    await fault({ path: '/api/v1/app/auth/refresh', ...answer });

    expect((await accountLink.call()).ok).toBe(false);
    expect(storedPair()).toEqual(before);
  });

  it('lets two requests that fail with 401 at once share one refresh', async () => {
    await authorize.call();
    await kit.secureStore.set(secureKeys.accessToken, 'expired-access-token');
    // The delay keeps the first refresh running while the other request gets its 401, so the two
    // really overlap.
    const refreshes = await fault({ path: '/api/v1/app/auth/refresh', delay_ms: 50 });

    const results = await Promise.all([accountLink.call(), accountLink.call()]);
    expect(results.map((result) => result.ok)).toEqual([true, true]);
    expect(await hitsOf(refreshes.id)).toBe(1);
  });

  it('authorises the device again by itself when a reuse elsewhere revoked its refresh family', async () => {
    // The backend from beforeEach is replaced because this test needs a reuse grace of 0 seconds,
    // under which a used refresh token is refused at once. Assigning the shared variable lets
    // afterEach close the new one.
    await backend.close();
    backend = await startReferenceBackend({ refreshReuseGraceSeconds: 0 });
    kit = buildApiClient(backend.host);
    uninstallApiFrame();
    installApiFrame(kit, deviceId);
    const repository = new AuthRepositoryImpl(new AuthNetworkImpl(kit.client), kit.secureStore, () =>
      Promise.resolve(deviceId),
    );
    const link = new GetAccountLinkUseCase(
      new CommonRepositoryImpl(
        new CommonNetworkImpl(kit.client),
        kit.preferences,
        new FakeRealtimeEventService(),
      ),
    );
    await repository.authDevice();
    // Kept before the refresh below uses it up; renewed is then its successor in the same family.
    const stolen = storedPair()[secureKeys.refreshToken.name];
    await kit.secureStore.set(secureKeys.accessToken, 'expired-access-token');
    expect((await link.call()).ok).toBe(true);
    const renewed = storedPair()[secureKeys.refreshToken.name];

    // Calls the route with plain fetch, so neither the client's own refresh handling nor the
    // stored pair is involved.
    const presentRefresh = (token: string | undefined) =>
      fetch(`${backend.url}/api/v1/app/auth/refresh`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
      });
    // Presenting the used token again is answered with 409 and revokes the family, the renewed
    // token included.
    expect((await presentRefresh(stolen)).status).toBe(409);

    // Nothing in the test authorises again, so the changed refresh token has to come from the
    // client itself.
    expect((await link.call()).ok).toBe(true);
    expect(storedPair()[secureKeys.refreshToken.name]).not.toBe(renewed);
    // The 401 confirms that the renewed token was dead, so the new pair did not come from
    // refreshing with it.
    expect((await presentRefresh(renewed)).status).toBe(401);
  });
});
