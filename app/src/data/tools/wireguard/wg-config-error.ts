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
