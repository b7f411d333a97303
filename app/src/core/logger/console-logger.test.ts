/*
 * Checks the console logger through a sink that keeps the written text in memory. Each test logs
 * through the public methods, then reads the recorded entries by position.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { ConsoleLogger, type ConsoleSink } from './console-logger';

function recordingSink(): ConsoleSink & { lines: string[] } {
  const lines: string[] = [];
  // All four sink methods share this function, so `lines` keeps call order but not which method
  // was called.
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
    // `.` stops at a newline, so this pins three lines: label with time, message, stack trace.
    expect(sink.lines[3]).toMatch(/ERROR .*\ne\nat place \(x\.ts:1\)$/);
  });

  it('writes an HTTP error as its text, never its request with the bearer token', () => {
    const sink = recordingSink();
    const config = {
      url: 'refresh',
      headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }),
    } as InternalAxiosRequestConfig;
    new ConsoleLogger(sink).error(
      new AxiosError('Request failed with status code 409', 'ERR_BAD_REQUEST', config),
    );
    // An AxiosError is an Error, so `describeThrown` returns its name and message before reaching
    // `JSON.stringify`.
    expect(sink.lines[0]).toContain('AxiosError: Request failed with status code 409');
    expect(sink.lines[0]).not.toContain('secret-token');
  });
});
