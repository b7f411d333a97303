import { AppPlatform } from '@domain/entities/app-platform';
import { ConditionError } from './condition-error';
import type { Token } from './token';
import { TokenType } from './token-type';

const PLATFORM_VALUES: ReadonlyMap<string, AppPlatform> = new Map([
  ['android', AppPlatform.android],
  ['androidtv', AppPlatform.androidTv],
  ['ios', AppPlatform.ios],
  ['macos', AppPlatform.macos],
  ['unknown', AppPlatform.unknown],
]);

type Version = readonly [bigint, bigint, bigint];

/** Whole numbers as the application version may spell them; anything else is not an integer. */
const INTEGER = /^[+-]?[0-9]+$/;

/**
 * Evaluates a token list while parsing it; there is no separate tree. Grammar, loosest first:
 * or-term := and-term ("or" and-term)*, and-term := primary ("and" primary)*,
 * primary := "(" or-term ")" | comparison, comparison := variable op value.
 */
export class ConditionEvaluator {
  #index = 0;

  constructor(
    private readonly tokens: readonly Token[],
    private readonly platform: AppPlatform,
    private readonly version: string,
    private readonly condition: string,
  ) {}

  evaluate(): boolean {
    const value = this.#orTerm();
    const token = this.#current;
    if (token.type !== TokenType.eof) throw this.#formatError(`Unexpected token ${token.toString()}`);
    return value;
  }

  get #current(): Token {
    // The tokenizer always ends the list with eof, and eof is never consumed past.
    return this.tokens[Math.min(this.#index, this.tokens.length - 1)];
  }

  #isKeyword(word: string): boolean {
    const token = this.#current;
    return token.type === TokenType.identifier && token.text.toLowerCase() === word;
  }

  // Every operand is evaluated, even when the result is already decided, so that an error anywhere
  // in the condition surfaces instead of hiding behind a short-circuit.
  #orTerm(): boolean {
    let value = this.#andTerm();
    while (this.#isKeyword('or')) {
      this.#index++;
      const right = this.#andTerm();
      value = value || right;
    }
    return value;
  }

  #andTerm(): boolean {
    let value = this.#primary();
    while (this.#isKeyword('and')) {
      this.#index++;
      const right = this.#primary();
      value = value && right;
    }
    return value;
  }

  #primary(): boolean {
    if (this.#current.type === TokenType.lparen) {
      this.#index++;
      const value = this.#orTerm();
      this.#require(TokenType.rparen);
      return value;
    }
    return this.#comparison();
  }

  #comparison(): boolean {
    const variable = this.#require(TokenType.identifier).text;
    const op = this.#require(TokenType.op).text;
    switch (variable) {
      case 'version':
        return this.#compareVersion(op);
      case 'platform':
        return this.#comparePlatform(op);
      default:
        throw this.#formatError(`Unknown variable "${variable}"`);
    }
  }

  #compareVersion(op: string): boolean {
    const target: Version = [this.#versionNumber(), this.#dotThenNumber(), this.#dotThenNumber()];
    const order = compareVersions(this.#applicationVersion(), target);
    // The operator is checked only now, so a malformed version is reported before a bad operator.
    switch (op) {
      case '=':
        return order === 0;
      case '!=':
        return order !== 0;
      case '>':
        return order > 0;
      case '>=':
        return order >= 0;
      case '<':
        return order < 0;
      case '<=':
        return order <= 0;
      default:
        throw this.#formatError(`Unsupported operator "${op}"`);
    }
  }

  #dotThenNumber(): bigint {
    this.#require(TokenType.dot);
    return this.#versionNumber();
  }

  #versionNumber(): bigint {
    return this.#integer(this.#require(TokenType.number).text);
  }

  #applicationVersion(): Version {
    const parts = this.version.split('.');
    if (parts.length !== 3) {
      throw new ConditionError('format', `Runtime version "${this.version}" is not a valid semver x.y.z`);
    }
    return [this.#integer(parts[0]), this.#integer(parts[1]), this.#integer(parts[2])];
  }

  // Numbers compare as integers of any length, so 02 equals 2 and long digit runs stay exact.
  #integer(text: string): bigint {
    if (!INTEGER.test(text)) throw this.#formatError(`Expected integer, got "${text}"`);
    return BigInt(text);
  }

  #comparePlatform(op: string): boolean {
    if (op !== '=' && op !== '!=') {
      throw new ConditionError(
        'argument',
        `Platform only supports "=" and "!=" operators, got "${op}" in: "${this.condition}"`,
      );
    }
    const text = this.#require(TokenType.identifier).text;
    const platform = PLATFORM_VALUES.get(text.toLowerCase());
    if (platform === undefined) throw this.#formatError(`Unknown platform value "${text}"`);
    return op === '=' ? this.platform === platform : this.platform !== platform;
  }

  #require(type: TokenType): Token {
    const token = this.#current;
    if (token.type !== type) throw this.#formatError(`Expected ${type} but got ${token.toString()}`);
    this.#index++;
    return token;
  }

  #formatError(text: string): ConditionError {
    return new ConditionError('format', `${text} in: "${this.condition}"`);
  }
}

function compareVersions(left: Version, right: Version): number {
  for (let part = 0; part < 3; part++) {
    if (left[part] < right[part]) return -1;
    if (left[part] > right[part]) return 1;
  }
  return 0;
}
