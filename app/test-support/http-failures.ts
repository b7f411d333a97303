import { HttpFailure } from '@core/tools/http-failure';
import { HttpHeaders } from '@data/data-sources/remote/http-headers';

/** What the HTTP client throws for an answer with `status` to a GET of `url`. */
export function httpFailure(status: number, url = 'client/regions'): HttpFailure {
  const failure = new HttpFailure(
    `Request failed with status code ${status}`,
    status >= 400 && status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE',
    { status, statusText: '', headers: new HttpHeaders(), data: {} },
  );
  failure.request = { method: 'GET', url, baseURL: '' };
  return failure;
}
