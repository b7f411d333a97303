/** The globals a Capacitor WebView sets before any page script runs. */
export interface RuntimeGlobals {
  readonly CapacitorCustomPlatform?: { readonly name?: unknown } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * Whether the page runs inside Capacitor's native shell, told the way Capacitor tells it (a custom
 * platform, the Android bridge, the iOS message handler) without loading Capacitor: the browser's
 * first screen then carries none of it.
 */
export function isNativeRuntime(globals: RuntimeGlobals): boolean {
  const custom = globals.CapacitorCustomPlatform;
  if (custom !== undefined && custom !== null) return custom.name !== 'web';
  return Boolean(globals.androidBridge) || Boolean(globals.webkit?.messageHandlers?.bridge);
}
