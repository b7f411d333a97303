/*
 * Runs `ConsoleLogger` against a sink that keeps each write as text, then checks which levels get
 * through and what the text of a thrown HTTP failure contains. Each test makes its own sink, so
 * indexes into `lines` count from that test's first write.
 */
import { describe, expect, it } from 'vitest';
import { httpFailure } from '@test-support/http-failures';
import { ConsoleLogger, type ConsoleSink } from './console-logger';

function recordingSink(): ConsoleSink & { lines: string[] } {
  const lines: string[] = [];
  const write = (...data: unknown[]) => void lines.push(data.map(String).join(' '));
  return { lines, debug: write, info: write, warn: write, error: write };
}

describe('ConsoleLogger', () => {
  it('writes every level, release builds included', () => {
    const sink = recordingSink();
    const logger = new ConsoleLogger(sink);
    logger.debug('d');
    logger.info('i');
    logger.warning('w');
    logger.error('e', 'at place (x.ts:1)');
    expect(sink.lines).toHaveLength(4);
    // One call makes one entry, however many line breaks it holds: label and time, then message,
    // then stack trace.
    expect(sink.lines[3]).toMatch(/ERROR .*\ne\nat place \(x\.ts:1\)$/);
  });

  it('writes an HTTP error as its text, never its request with the bearer token', () => {
    const sink = recordingSink();
    const failure = httpFailure(409, 'refresh');
    // What a failure from another library may carry: the request with its bearer token.
    Object.assign(failure, { config: { url: 'refresh', headers: { Authorization: 'Bearer secret-token' } } });
    new ConsoleLogger(sink).error(failure);
    // An `Error` is written through `String(value)`, which gives name and message and leaves out
    // added properties such as `config`.
    expect(sink.lines[0]).toContain('HttpFailure: Request failed with status code 409');
    expect(sink.lines[0]).not.toContain('secret-token');
  });
});
