import { describe, expect, it } from 'vitest';
import { HttpHeaders } from '../http-headers';
import type { RequestExtra } from '../request-options';
import { TimeoutInterceptor } from './timeout-interceptor';

describe('TimeoutInterceptor', () => {
  it.each<[RequestExtra, number, number | undefined]>([
    [{}, 4000, undefined],
    [{ receiveTimeout: 30000 }, 30000, undefined],
    [{ receiveTimeout: 10000, sendTimeout: 10000 }, 10000, 10000],
    [{ sendTimeout: 2000 }, 4000, 2000],
  ])('applies the extras %j', (extra, timeout, sendTimeout) => {
    const request = new TimeoutInterceptor().onRequest({ headers: new HttpHeaders(), timeout: 4000, extra });
    expect([request.timeout, request.sendTimeout]).toEqual([timeout, sendTimeout]);
  });
});
