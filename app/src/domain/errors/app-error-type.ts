/**
 * Error types are values of seven families. Each value is a frozen object, compared by identity,
 * whose `family` tells which enumeration it belongs to.
 */
export interface AppErrorType<F extends string = string, N extends string = string> {
  readonly family: F;
  readonly name: N;
}

/**
 * Builds one error family from its name and a list of member names. The `const` type parameter
 * keeps the names as literals, so each becomes a typed key and a misspelt member does not compile.
 */
function family<F extends string, const N extends readonly string[]>(
  familyName: F,
  names: N,
): { readonly [K in N[number]]: AppErrorType<F, K> } {
  const values: Record<string, AppErrorType<F>> = {};
  // One object per name, made once when the module loads; comparing by identity depends on reusing
  // these and never building an equal one elsewhere.
  for (const name of names) values[name] = Object.freeze({ family: familyName, name });
  // The cast gives back the literal keys that `Record<string, …>` lost.
  return Object.freeze(values) as { readonly [K in N[number]]: AppErrorType<F, K> };
}

export const CommonErrorType = family('CommonErrorType', [
  'unknownError',
  'vpnPermissionDenied',
  'invalidConfig',
]);
export const NetworkErrorType = family('NetworkErrorType', [
  'connectionTimeout',
  'connectionError',
  'somethingWentWrong',
  'resourceNotFound',
  'methodNotAllowed',
  'internalServerError',
  'tooManyRequests',
]);
export const AuthErrorType = family('AuthErrorType', ['accessTokenError', 'tokenAlreadyUsed']);
export const VpnServersErrorType = family('VpnServersErrorType', ['noServerForRegion', 'configRefused']);
export const VpnRegionsErrorType = family('VpnRegionsErrorType', ['noRegions']);
export const SubscriptionErrorType = family('SubscriptionErrorType', [
  'noCurrentSubscription',
  'noSubscriptionDevices',
]);
export const SupportErrorType = family('SupportErrorType', [
  'emptyMessage',
  'emptySubject',
  'ticketClosed',
  'ticketNotFound',
]);

/**
 * Tests the family text, so a name added to `AuthErrorType` is covered at once: `tokenAlreadyUsed`
 * gives true, `connectionTimeout` false.
 */
export function isAuthErrorType(type: AppErrorType): boolean {
  return type.family === 'AuthErrorType';
}
