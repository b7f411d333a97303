import { describe, expect, it, vi } from 'vitest';
import { lazyEndpointFamily } from './lazy-endpoint-family';

class Family {
  constructor(private readonly base: string) {}
  get(path: string): Promise<string> {
    return Promise.resolve(`${this.base}/${path}`);
  }
}

describe('lazyEndpointFamily', () => {
  it('loads nothing until the first call, then loads once and calls the family itself', async () => {
    const load = vi.fn(() => Promise.resolve(new Family('api')));
    const family = lazyEndpointFamily(load);
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([family.get('a'), family.get('b')])).toEqual(['api/a', 'api/b']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose load failed, and loads again on the next', async () => {
    const load = vi
      .fn<() => Promise<Family>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new Family('api'));
    const family = lazyEndpointFamily(load);
    await expect(family.get('a')).rejects.toThrow('dynamically imported');
    await expect(family.get('a')).resolves.toBe('api/a');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is no promise itself, so a factory may hand it out from an async function', async () => {
    const family = lazyEndpointFamily(() => Promise.resolve(new Family('api')));
    const handedOut = await Promise.resolve(family);
    expect(handedOut).toBe(family);
  });

  it('goes straight to a family whose code is in already, without waiting on a load', () => {
    const calls: string[] = [];
    const family = lazyEndpointFamily(() => ({
      get: (path: string) => (calls.push(path), Promise.resolve(path)),
    }));
    void family.get('a');
    // Called in the same turn: no promise was awaited on the way.
    expect(calls).toEqual(['a']);
  });

  it('answers a family method that throws with a rejected call', async () => {
    const family = lazyEndpointFamily(() => ({
      get: (): Promise<string> => {
        throw new TypeError('bad path');
      },
    }));
    await expect(family.get()).rejects.toThrow('bad path');
  });
});
