/*
 * Checks that both native plug-ins turn a rejected bridge call into their own error class with the
 * text kept. Hand-made bridges replace the Capacitor ones through the constructors, so no native
 * side is needed.
 */
import { describe, expect, it } from 'vitest';
import { VlessPluginNative, type VlessBridge } from './vless-plugin.native';
import { WireGuardPluginError } from './wireguard-plugin';
import { WireGuardPluginNative, type WireGuardBridge } from './wireguard-plugin.native';
import { VlessPluginError } from './vless-plugin';

/**
 * Builds the rejection only when the bridge method is called, so no promise rejects before
 * something awaits it.
 */
const rejecting = (reason: unknown) => () => Promise.reject(reason as Error);
const listening = () => Promise.resolve({ remove: () => Promise.resolve() });

describe('the native tunnel bridges', () => {
  // The three rows follow the three branches of errorText: an Error, an object with a text
  // message, and String() for the rest.
  it.each([
    ['an Error', new Error('tunnel is not running'), 'tunnel is not running'],
    ['a plain object with a message', { message: 'Permissions are not given' }, 'Permissions are not given'],
    ['a bare text', 'boom', 'boom'],
  ])('turn a rejection with %s into the plug-in error carrying its text', async (_, reason, text) => {
    const wireGuardBridge: WireGuardBridge = {
      initialize: rejecting(reason),
      checkVpnPermission: rejecting(reason),
      start: rejecting(reason),
      stop: rejecting(reason),
      addListener: listening,
    };
    const vlessBridge: VlessBridge = {
      initialize: rejecting(reason),
      start: rejecting(reason),
      stop: rejecting(reason),
      addListener: listening,
    };
    const wireGuard = new WireGuardPluginNative(wireGuardBridge);
    const vless = new VlessPluginNative(
      (link) => ({ remark: link, fullConfiguration: '{}' }),
      () => undefined,
      vlessBridge,
    );

    await expect(wireGuard.stop()).rejects.toEqual(new WireGuardPluginError(text));
    // The rejection leaves checkVpnPermission before granted is read from an answer.
    await expect(wireGuard.checkVpnPermission()).rejects.toBeInstanceOf(WireGuardPluginError);
    await expect(vless.stop()).rejects.toEqual(new VlessPluginError(text));
  });
});
