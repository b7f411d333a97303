/*
 * Checks device authorisation against a network double and an in-memory store: which device id is
 * sent, what is stored and in which order, and what remains after a failure.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '@platform/secure-store/secure-store.memory';
import type { AuthNetwork } from '../data-sources/remote/networks/auth-network';
import type { TokenPairResponse } from '../models/token-pair-response';
import { AuthRepositoryImpl } from './auth-repository-impl';

/**
 * Notes each device id in the caller's array before answering. A call to refresh is rejected, so a
 * test that reached it by mistake would not pass unnoticed.
 */
function network(answer: () => Promise<TokenPairResponse>, seen: string[] = []): AuthNetwork {
  return {
    authDevice: (deviceId) => {
      seen.push(deviceId);
      return answer();
    },
    refresh: () => Promise.reject(new Error('not used')),
  };
}

describe('AuthRepositoryImpl.authDevice', () => {
  it('authorises with the derived device id and stores the refresh token before the access token', async () => {
    const store = new MemorySecureStore();
    const seen: string[] = [];
    const repository = new AuthRepositoryImpl(
      network(() => Promise.resolve({ accessToken: 'a1', refreshToken: 'r1' }), seen),
      store,
      () => Promise.resolve('90015098-3cd2-4fb0-9696-3f7d28e17f72'),
    );
    await repository.authDevice();
    expect(seen).toEqual(['90015098-3cd2-4fb0-9696-3f7d28e17f72']);
    // Compared as a list of pairs because the entries keep the order of insertion. Turned into an
    // object, as in the tests below, the pair would be equal in either order.
    expect([...store.entries]).toEqual([
      ['refreshToken', 'r1'],
      ['accessToken', 'a1'],
    ]);
  });

  it('stores an empty text for a token the backend did not send', async () => {
    const store = new MemorySecureStore();
    await new AuthRepositoryImpl(
      network(() => Promise.resolve({ accessToken: 'a1', refreshToken: null })),
      store,
      () => Promise.resolve('d'),
    ).authDevice();
    expect(Object.fromEntries(store.entries)).toEqual({ refreshToken: '', accessToken: 'a1' });
  });

  it('leaves the stored pair as it was when the authorisation fails', async () => {
    const store = new MemorySecureStore();
    // Both tokens get old values first, so a write of either one before the rejection would show
    // in the last check.
    await store.write('accessToken', 'old-a');
    await store.write('refreshToken', 'old-r');
    const repository = new AuthRepositoryImpl(
      network(() => Promise.reject(new Error('offline'))),
      store,
      () => Promise.resolve('d'),
    );
    await expect(repository.authDevice()).rejects.toThrow('offline');
    expect(Object.fromEntries(store.entries)).toEqual({ accessToken: 'old-a', refreshToken: 'old-r' });
  });
});
