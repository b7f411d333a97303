// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { ConnectivityKind } from './connectivity';
import { WebConnectivity } from './connectivity.web';

describe('WebConnectivity', () => {
  it('reports a network while the browser is online', async () => {
    // An online browser that names no connection type falls to the default case, which counts as
    // Wi-Fi.
    await expect(new WebConnectivity().checkConnectivity()).resolves.toEqual([ConnectivityKind.wifi]);
  });

  it('reports every browser online or offline event with the current list', () => {
    const connectivity = new WebConnectivity();
    const changes: (readonly ConnectivityKind[])[] = [];
    const subscription = connectivity.connectivityChanged$.subscribe((kinds) => changes.push(kinds));

    // The event only triggers a fresh look at `navigator.onLine`. Dispatching it does not change
    // that property, so even "offline" reports Wi-Fi here.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    subscription.unsubscribe();
    // Sent after the only subscriber left, so it must add nothing: two entries are expected from
    // three events.
    window.dispatchEvent(new Event('online'));

    expect(changes).toEqual([[ConnectivityKind.wifi], [ConnectivityKind.wifi]]);
  });

  it('lets the device simulator take the network away and give it back', async () => {
    const connectivity = new WebConnectivity();
    const changes: (readonly ConnectivityKind[])[] = [];
    const subscription = connectivity.connectivityChanged$.subscribe((kinds) => changes.push(kinds));

    connectivity.simulateNetwork(false);
    const whileAway = await connectivity.checkConnectivity();
    // Equal to the override in force, so `simulateNetwork` returns early and emits nothing.
    connectivity.simulateNetwork(false);
    // Null differs from false, so this emits once more, and the list follows the browser again.
    connectivity.simulateNetwork(null);
    subscription.unsubscribe();

    expect(whileAway).toEqual([ConnectivityKind.none]);
    // Setting the same override twice is no change.
    expect(changes).toEqual([[ConnectivityKind.none], [ConnectivityKind.wifi]]);
  });
});
