import type { WireGuardProblem, WireGuardRefusal } from '@domain/entities/import-refusal';

/**
 * Why a WireGuard configuration cannot be used. The message names the line and the setting, never
 * a value: the text holds the private key.
 */
export class WgConfigError extends Error {
  constructor(
    readonly reason: string,
    readonly line: number | null = null,
  ) {
    super(line === null ? reason : `Line ${line}: ${reason}`);
    this.name = 'WgConfigError';
  }
}

/**
 * The reasons above in fixed terms, first match wins. The reasons are the reader's own fixed
 * phrases; setting names come from the reader's list of known settings, never from the file.
 */
const problems: readonly [RegExp, (match: RegExpExecArray) => WireGuardProblem][] = [
  [/^the configuration is too long$/, () => ({ code: 'tooLong' })],
  [/^the \[Interface\] section is missing$/, () => ({ code: 'noInterface' })],
  [/^the \[Interface\] section has no PrivateKey$/, () => ({ code: 'noPrivateKey' })],
  [/^the configuration has no \[Peer\] section$/, () => ({ code: 'noPeer' })],
  [/^the \[Peer\] section has no PublicKey$/, () => ({ code: 'noPublicKey' })],
  [/^no \[Peer\] section has an Endpoint$/, () => ({ code: 'noEndpoint' })],
  [/^a second \[Interface\] section$/, () => ({ code: 'secondInterface' })],
  [/^unknown section/, () => ({ code: 'unknownSection' })],
  [/^(malformed section header|expected a setting|a setting before)/, () => ({ code: 'notASetting' })],
  [
    /^unknown setting in \[(Interface|Peer)\]$/,
    (m) => ({ code: 'unknownSetting', section: m[1] as 'Interface' | 'Peer' }),
  ],
  [/^(\w+) is not a valid key/, (m) => ({ code: 'invalidKey', setting: m[1] })],
  [
    /^(\w+) must be between (\d+) and (\d+)$/,
    (m) => ({ code: 'outOfRange', setting: m[1], min: Number(m[2]), max: Number(m[3]) }),
  ],
  [/^(Jmin must not|S1 \+ 56|H1 to H4)/, () => ({ code: 'amneziaRules' })],
  [
    /^(Endpoint port|Endpoint|FwMark|SaveConfig|Table|\w+)\b/,
    (m) => ({ code: 'invalidValue', setting: m[1] }),
  ],
];

/** The refusal a screen shows for this error. */
export function wireGuardRefusalOf(error: WgConfigError): WireGuardRefusal {
  for (const [pattern, problem] of problems) {
    const match = pattern.exec(error.reason);
    if (match !== null) return { kind: 'wireGuard', line: error.line, problem: problem(match) };
  }
  return { kind: 'wireGuard', line: error.line, problem: { code: 'notASetting' } };
}
