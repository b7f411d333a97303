import type { TokenType } from './token-type';

export class Token {
  constructor(
    readonly type: TokenType,
    /** The token's characters; empty for eof. */
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  /** The form quoted in error messages, such as identifier("platform"). */
  toString(): string {
    return `${this.type}("${this.text}")`;
  }
}
