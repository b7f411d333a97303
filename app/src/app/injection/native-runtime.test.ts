/*
 * Feeds hand-made globals objects to `isNativeRuntime`, never the real `globalThis`, and compares
 * each answer.
 */
import { describe, expect, it } from 'vitest';
import { isNativeRuntime, type RuntimeGlobals } from './native-runtime';

describe('isNativeRuntime', () => {
  // In the last row the bridge alone would give true; `CapacitorCustomPlatform` is read first, and
  // its name `web` returns false before the bridge counts.
  it.each<[string, RuntimeGlobals, boolean]>([
    ['a plain browser', {}, false],
    ['an Android WebView with the bridge', { androidBridge: {} }, true],
    ['an iOS WebView with the bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari without the bridge', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
    [
      'a custom platform naming the web',
      { CapacitorCustomPlatform: { name: 'web' }, androidBridge: {} },
      false,
    ],
  ])('tells %s', (_case, globals, native) => {
    expect(isNativeRuntime(globals)).toBe(native);
  });
});
