/*
 * Cuts condition text into the flat token list that the evaluator reads. One position moves
 * forward through the text, and each turn of the loop either consumes at least one character or
 * throws, so the loop ends. Keywords and versions get no special treatment: `and` is an
 * identifier, and 2.4.1 becomes five tokens. The position is not reset, so an instance serves one
 * `tokenize` call; after a complete pass, a second call would return only eof.
 */
import { ConditionError } from './condition-error';
import { Token } from './token';
import { TokenType } from './token-type';

const OPERATOR_STARTS = new Set(['=', '>', '<', '!']);

function isDigit(char: string): boolean {
  return char >= '0' && char <= '9';
}

function isIdentifierStart(char: string): boolean {
  return (char >= 'A' && char <= 'Z') || (char >= 'a' && char <= 'z') || char === '_';
}

function isIdentifierPart(char: string): boolean {
  return isIdentifierStart(char) || isDigit(char);
}

/** Splits a condition into tokens, left to right; the list always ends with one eof token. */
export class Tokenizer {
  #position = 0;

  constructor(private readonly condition: string) {}

  tokenize(): Token[] {
    const tokens: Token[] = [];
    const text = this.condition;
    while (this.#position < text.length) {
      const char = text.charAt(this.#position);
      // Only the space character separates tokens; a tab or line break is a stray character.
      if (char === ' ') {
        this.#position++;
      } else if (char === '(') {
        tokens.push(this.#single(TokenType.lparen, char));
      } else if (char === ')') {
        tokens.push(this.#single(TokenType.rparen, char));
      } else if (char === '.') {
        tokens.push(this.#single(TokenType.dot, char));
      } else if (OPERATOR_STARTS.has(char)) {
        // A following `=` is taken with any of the four starts, so `==` is a single token and the
        // evaluator can quote it whole when it refuses it. At the end of the text `charAt` gives
        // an empty string, and the operator stays one character long.
        const withEquals = text.charAt(this.#position + 1) === '=';
        const op = withEquals ? `${char}=` : char;
        this.#position += op.length;
        tokens.push(new Token(TokenType.op, op));
      } else if (isDigit(char)) {
        tokens.push(new Token(TokenType.number, this.#run(isDigit)));
      } else if (isIdentifierStart(char)) {
        tokens.push(new Token(TokenType.identifier, this.#run(isIdentifierPart)));
      } else {
        // The reported position counts UTF-16 units from zero, so an emoji earlier in the text
        // would count as two.
        throw new ConditionError(
          'format',
          `Unexpected character "${this.#characterAt(this.#position)}" at position ${this.#position} in: "${text}"`,
        );
      }
    }
    tokens.push(new Token(TokenType.eof, ''));
    return tokens;
  }

  #single(type: TokenType, char: string): Token {
    this.#position++;
    return new Token(type, char);
  }

  /**
   * Callers have already matched the first character with a test that `belongs` also accepts, so
   * the run is never empty and the position advances.
   */
  #run(belongs: (char: string) => boolean): string {
    const start = this.#position;
    while (this.#position < this.condition.length && belongs(this.condition.charAt(this.#position))) {
      this.#position++;
    }
    return this.condition.slice(start, this.#position);
  }

  /** The whole character at a position, so an emoji is quoted whole rather than as half a pair. */
  #characterAt(position: number): string {
    const codePoint = this.condition.codePointAt(position);
    return codePoint === undefined ? '' : String.fromCodePoint(codePoint);
  }
}
