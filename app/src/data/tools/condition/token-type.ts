/** The kinds of token of a flag condition; the names appear in error messages. */
export const TokenType = {
  identifier: 'identifier',
  number: 'number',
  op: 'op',
  dot: 'dot',
  lparen: 'lparen',
  rparen: 'rparen',
  eof: 'eof',
} as const;

export type TokenType = (typeof TokenType)[keyof typeof TokenType];
