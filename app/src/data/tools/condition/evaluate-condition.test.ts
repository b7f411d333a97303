/*
 * Pins what `evaluateCondition` answers, both the decision and the exact wording of a refusal. The
 * `outcome` helper turns a thrown `ConditionError` into plain data, so one table can list booleans
 * and errors side by side. Fixed rows cover the grammar, the order in which errors are found and
 * the platform names. The random part sends arbitrary and nearly valid text through the same
 * helper and accepts only a boolean or a message of a known form. An error of another class fails
 * the test in either part.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AppPlatform } from '@domain/entities/app-platform';
import { ConditionError } from './condition-error';
import { evaluateCondition } from './evaluate-condition';

const tv = AppPlatform.androidTv;

type Expected = boolean | { readonly kind: 'format' | 'argument'; readonly message: string };

const format = (message: string): Expected => ({ kind: 'format', message });
const argument = (message: string): Expected => ({ kind: 'argument', message });

/**
 * Rethrowing anything but a `ConditionError` matters: a stray `TypeError`, or a `SyntaxError` from
 * `BigInt`, must fail the test instead of being compared as if it were a proper refusal.
 */
function outcome(condition: string, platform: AppPlatform, version: string): Expected {
  try {
    return evaluateCondition(condition, platform, version);
  } catch (error) {
    if (!(error instanceof ConditionError)) throw error;
    return { kind: error.kind, message: error.message };
  }
}

describe('evaluateCondition', () => {
  // A TV device with application version 2.4.1 unless the row says otherwise.
  it.each<[string, Expected, string?]>([
    ['', true],
    ['   ', true],
    ['\t\t', true],
    ['platform = androidTv', true],
    ['platform = ANDROIDTV', true],
    ['platform != android and version >= 2.4.0', true],
    ['version > 2.4.1 or platform = ios', false],
    ['(platform = ios or platform = macos) and version < 3.0.0', false],
    ['version >= 2.4', format('Expected dot but got eof("") in: "version >= 2.4"')],
    ['Version = 2.4.1', format('Unknown variable "Version" in: "Version = 2.4.1"')],
    ['version == 2.4.1', format('Unsupported operator "==" in: "version == 2.4.1"')],
    ['version ! 2.4.1', format('Unsupported operator "!" in: "version ! 2.4.1"')],
    [
      'platform == android',
      argument('Platform only supports "=" and "!=" operators, got "==" in: "platform == android"'),
    ],
    [
      'platform = android\tand version > 1.0.0',
      format('Unexpected character "\t" at position 18 in: "platform = android\tand version > 1.0.0"'),
    ],
    [
      '\tplatform = androidTv',
      format('Unexpected character "\t" at position 0 in: "\tplatform = androidTv"'),
    ],
    ['platform = androidTv AND version = 2.4.1', true],
    ['platform = android Or version = 2.4.1', true],
    [
      'platform = androidTv xor version = 1.0.0',
      format('Unexpected token identifier("xor") in: "platform = androidTv xor version = 1.0.0"'),
    ],
    ['version = 02.4.1', true],
    ['version = 2.4.1', format('Runtime version "2.4.1.7" is not a valid semver x.y.z'), '2.4.1.7'],
    ['version = 2.4.1', format('Expected integer, got "1-beta" in: "version = 2.4.1"'), '2.4.1-beta'],
    ['version == 2.4.1', format('Runtime version "2.4" is not a valid semver x.y.z'), '2.4'],
    ['platform = androidTv', true, '2.4.1.7'],
    ['platform = android and (version < 1.0.0 or version > 2.0.0)', false],
    ['platform = androidTv and (version < 1.0.0 or version > 2.0.0)', true],
    ['(version < 1.0.0 or version > 2.0.0) and platform = androidTv', true],
    ['version > 2.4.1 or version >= 2.4.1 and version < 2.4.1', false],
    ['version < 10.0.0', true],
    ['version <= 2.4.1 and version != 2.4.0 and version > 1.99.99', true],
    [
      'platform = androidTv or platform = tvOS',
      format('Unknown platform value "tvOS" in: "platform = androidTv or platform = tvOS"'),
    ],
    [
      'platform = androidTv or version = x.0.0',
      format('Expected number but got identifier("x") in: "platform = androidTv or version = x.0.0"'),
    ],
    ['(platform = androidTv', format('Expected rparen but got eof("") in: "(platform = androidTv"')],
    ['platform = androidTv)', format('Unexpected token rparen(")") in: "platform = androidTv)"')],
    ['platform androidTv', format('Expected op but got identifier("androidTv") in: "platform androidTv"')],
    ['= androidTv', format('Expected identifier but got op("=") in: "= androidTv"')],
    ['platform = "tv"', format('Unexpected character """ at position 11 in: "platform = "tv""')],
    ['platform = 😀', format('Unexpected character "😀" at position 11 in: "platform = 😀"')],
    ['true', format('Expected op but got eof("") in: "true"')],
  ])('%j gives %j', (condition, expected, version = '2.4.1') => {
    // A row of two elements leaves `version` undefined, so the default 2.4.1 applies. Error
    // messages are compared whole, including the condition they quote.
    expect(outcome(condition, tv, version)).toEqual(expected);
  });

  // These rows vary the device instead of the condition. The lower-case `androidtv` must match as
  // well, and `unknown` is an ordinary platform value that can be tested for. The version 1.0.0
  // plays no part here, since no row compares versions.
  it.each([
    ['platform = android', AppPlatform.android, true],
    ['platform = android', AppPlatform.androidTv, false],
    ['platform != androidtv', AppPlatform.android, true],
    ['platform = unknown', AppPlatform.unknown, true],
  ])('%j on %s is %s', (condition, platform, expected) => {
    expect(evaluateCondition(condition, platform, '1.0.0')).toBe(expected);
  });

  // The left operand settles each result, true for `or` and false for `and`, so a short-circuit
  // would skip the faulty right side. Parsing and evaluating are one pass, so skipping an operand
  // would also leave its tokens unread.
  it('reports an error in an operand even when the result is already decided', () => {
    expect(outcome('platform = androidTv or version == 1.0.0', tv, '2.4.1')).toEqual(
      format('Unsupported operator "==" in: "platform = androidTv or version == 1.0.0"'),
    );
    expect(outcome('platform = ios and platform == ios', tv, '2.4.1')).toMatchObject({ kind: 'argument' });
  });
});

// There is no second implementation to compare with, so this part does not check which boolean
// comes back, only that evaluation ends promptly and fails in a described way.
describe('evaluateCondition on random input', () => {
  // One pattern for each message form that the tokenizer and the evaluator can raise; a new
  // message needs a new pattern here. Most stop at the opening quote before the condition, since
  // the rest is random text. The runtime version message quotes no condition and is therefore
  // matched to its end. The `s` flag lets a dot match line breaks inside quoted text.
  const described = [
    /^Unexpected character ".+" at position \d+ in: "/su,
    /^Unexpected token \w+\(".*"\) in: "/su,
    /^Unknown variable ".*" in: "/su,
    /^Expected \w+ but got \w+\(".*"\) in: "/su,
    /^Expected integer, got ".*" in: "/su,
    /^Runtime version ".*" is not a valid semver x\.y\.z$/su,
    /^Unsupported operator ".*" in: "/su,
    /^Platform only supports "=" and "!=" operators, got ".*" in: "/su,
    /^Unknown platform value ".*" in: "/su,
  ];

  // Fragments of the grammar, mixed with near misses, get past the tokenizer far more often than
  // random characters and so exercise the parser. The run of twenty nines is beyond what a
  // `number` holds exactly.
  const pieces = [
    'version',
    'platform',
    'Version',
    'and',
    'AND',
    'or',
    'Or',
    'xor',
    'android',
    'androidTv',
    'ios',
    'macos',
    'unknown',
    'tvos',
    '=',
    '==',
    '!=',
    '!',
    '>',
    '>=',
    '<',
    '<=',
    '(',
    ')',
    '.',
    '2',
    '4',
    '02',
    '1.0.0',
    '2.4.1',
    '99999999999999999999',
    ' ',
    '\t',
    '_x',
    '-',
    '"',
    '😀',
  ];
  // Joining with blanks keeps the pieces apart, while joining without them fuses neighbours: `2`
  // and `4` become the number 24, and `<` followed by `=` becomes `<=`.
  const condition = fc.oneof(
    fc.string({ maxLength: 60 }),
    fc.array(fc.constantFrom(...pieces), { maxLength: 25 }).map((parts) => parts.join(' ')),
    fc.array(fc.constantFrom(...pieces), { maxLength: 25 }).map((parts) => parts.join('')),
    // A valid condition with one character deleted, doubled or replaced.
    fc
      .tuple(
        fc.constantFrom(
          'platform != android and version >= 2.4.0',
          '(platform = ios or platform = macos) and version < 3.0.0',
          'platform = android and (version < 1.0.0 or version > 2.0.0)',
        ),
        fc.nat(),
        fc.constantFrom('delete', 'double', 'replace'),
        fc.string({ minLength: 1, maxLength: 1 }),
      )
      .map(([text, at, how, char]) => {
        // `at` may be any natural number; the remainder brings it into the text, which is never
        // empty here. For index 0 of `platform`, deleting gives `latform` and doubling gives
        // `pplatform`.
        const i = at % text.length;
        if (how === 'delete') return text.slice(0, i) + text.slice(i + 1);
        if (how === 'double') return text.slice(0, i + 1) + text.slice(i);
        return text.slice(0, i) + char + text.slice(i + 1);
      }),
  );
  // Versions of one to five parts give both wrong part counts and parts that are not integers. A
  // random part may itself contain a dot, which raises the count further.
  const version = fc.oneof(
    fc.constant('2.4.1'),
    fc
      .array(fc.oneof(fc.nat({ max: 30 }).map(String), fc.string({ maxLength: 3 })), {
        minLength: 1,
        maxLength: 5,
      })
      .map((parts) => parts.join('.')),
  );

  it('always ends in true, false or one of the described errors, quickly', () => {
    fc.assert(
      fc.property(
        condition,
        fc.constantFrom(...Object.values(AppPlatform)),
        version,
        (text, platform, appVersion) => {
          const started = performance.now();
          // Only the evaluation lies between the two clock readings, so generating input and
          // matching patterns do not count towards the 50 ms.
          const result = outcome(text, platform, appVersion);
          expect(performance.now() - started).toBeLessThan(50);
          if (typeof result === 'boolean') return;
          expect(described.some((pattern) => pattern.test(result.message))).toBe(true);
        },
      ),
      { numRuns: 2000, interruptAfterTimeLimit: 5000 },
    );
  });
});
