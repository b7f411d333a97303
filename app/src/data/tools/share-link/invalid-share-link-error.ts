import type { ShareLinkProblem, ShareLinkRefusal } from '@domain/entities/import-refusal';
import { VlessPluginError, vlessErrorTexts } from '@platform/tunnel/vless-plugin';

/**
 * A share link that cannot be used. Its message is the plug-in's "url is invalid"; `reason` says
 * which part was wrong in fixed words, never quoting the link (it holds the credentials).
 */
export class InvalidShareLinkError extends VlessPluginError {
  constructor(readonly reason: string) {
    super(vlessErrorTexts.urlInvalid);
    this.name = 'InvalidShareLinkError';
  }
}

const problems: readonly [RegExp, ShareLinkProblem][] = [
  [/^the link has no scheme$/, { code: 'noScheme' }],
  [/^the scheme is not supported$/, { code: 'unsupportedScheme' }],
  [/not written as host:port$/, { code: 'noPort' }],
  [/^the server host is not valid$/, { code: 'invalidHost' }],
  [/^the server port is not valid$/, { code: 'invalidPort' }],
  [/^the transport is not supported$/, { code: 'unsupportedTransport' }],
  [/^the security kind is not supported$/, { code: 'unsupportedSecurity' }],
];

/** The refusal a screen shows for this error; its reason is one of the reader's fixed phrases. */
export function shareLinkRefusalOf(error: InvalidShareLinkError): ShareLinkRefusal {
  const found = problems.find(([pattern]) => pattern.test(error.reason));
  return { kind: 'shareLink', problem: found?.[1] ?? { code: 'invalidPart' } };
}
