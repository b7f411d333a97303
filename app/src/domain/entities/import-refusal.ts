/**
 * Why an imported configuration was refused, in fixed terms a screen can word in the interface
 * language. It names lines, sections and setting names, never a value: a configuration holds keys
 * and user ids.
 */
export type ImportRefusal = WireGuardRefusal | ShareLinkRefusal;

export type WireGuardProblem =
  | { readonly code: 'tooLong' }
  | { readonly code: 'noInterface' }
  | { readonly code: 'noPrivateKey' }
  | { readonly code: 'noPeer' }
  | { readonly code: 'noPublicKey' }
  | { readonly code: 'noEndpoint' }
  | { readonly code: 'secondInterface' }
  | { readonly code: 'unknownSection' }
  | { readonly code: 'notASetting' }
  | { readonly code: 'unknownSetting'; readonly section: 'Interface' | 'Peer' }
  | { readonly code: 'invalidKey'; readonly setting: string }
  | { readonly code: 'invalidValue'; readonly setting: string }
  | { readonly code: 'outOfRange'; readonly setting: string; readonly min: number; readonly max: number }
  | { readonly code: 'amneziaRules' };

export interface WireGuardRefusal {
  readonly kind: 'wireGuard';
  /** The line of the file, counted from 1; absent for a problem of the whole file. */
  readonly line: number | null;
  readonly problem: WireGuardProblem;
}

export type ShareLinkProblem =
  | { readonly code: 'noScheme' }
  | { readonly code: 'unsupportedScheme' }
  | { readonly code: 'noPort' }
  | { readonly code: 'invalidHost' }
  | { readonly code: 'invalidPort' }
  | { readonly code: 'unsupportedTransport' }
  | { readonly code: 'unsupportedSecurity' }
  /** Any other part, named in fixed words ("user id", "REALITY public key"). */
  | { readonly code: 'invalidPart' };

export interface ShareLinkRefusal {
  readonly kind: 'shareLink';
  readonly problem: ShareLinkProblem;
}
