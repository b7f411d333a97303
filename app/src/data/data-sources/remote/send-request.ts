import { HttpFailure, HttpFailureCode, type HttpFailureRequest } from '@core/tools/http-failure';
import { isHttpFailure } from '@core/tools/is-http-failure';
import type { HttpResponse, HttpResponseType, OutgoingRequest } from './request-options';
import { requestUrl } from './request-url';
import type { Transport, TransportResponse } from './transport';

/**
 * Sends a request the interceptors are done with: the body serialised, the answer's body read as
 * asked, and any status outside 200–299 turned into an `HttpFailure` ("ERR_BAD_REQUEST" for 4xx,
 * "ERR_BAD_RESPONSE" otherwise) that carries the answer.
 */
export async function sendRequest<T>(
  request: OutgoingRequest,
  transport: Transport,
): Promise<HttpResponse<T>> {
  const body = requestBody(request);
  let answer: TransportResponse;
  try {
    answer = await transport({
      method: (request.method ?? 'GET').toUpperCase(),
      url: requestUrl(request),
      headers: request.headers,
      body,
      timeout: request.timeout ?? 0,
      ...(request.receiveTimeout === undefined ? {} : { receiveTimeout: request.receiveTimeout }),
      ...(request.responseType === undefined ? {} : { responseType: request.responseType }),
      ...(request.signal === undefined ? {} : { signal: request.signal }),
    });
  } catch (error) {
    if (isHttpFailure(error)) error.request ??= describe(request);
    throw error;
  }
  const response: HttpResponse<T> = {
    data: readBody(answer.body, request.responseType) as T,
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
    config: request,
  };
  if (answer.status >= 200 && answer.status < 300) return response;
  const failure = new HttpFailure(
    `Request failed with status code ${answer.status}`,
    answer.status >= 400 && answer.status < 500 ? HttpFailureCode.badRequest : HttpFailureCode.badResponse,
    response,
  );
  failure.request = describe(request);
  throw failure;
}

/**
 * The body as the runtime sends it, with the content type to match. A form goes without one, so
 * the runtime writes it with the form's boundary; no body, no content type, so a GET stays a
 * simple request that needs no CORS preflight.
 */
function requestBody(request: OutgoingRequest): XMLHttpRequestBodyInit | undefined {
  const { data, headers } = request;
  if (data === undefined) {
    headers.delete('Content-Type');
    return undefined;
  }
  if (data instanceof FormData) {
    headers.delete('Content-Type');
    return data;
  }
  if (typeof data === 'string' || data instanceof Blob || data instanceof ArrayBuffer) return data;
  if (ArrayBuffer.isView(data)) return data as ArrayBufferView<ArrayBuffer>;
  if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
  return JSON.stringify(data);
}

/**
 * JSON where it parses, and the text itself where it does not (a plain-text error page stays
 * readable); an empty body stays an empty text.
 */
function readBody(body: string | ArrayBuffer, responseType: HttpResponseType | undefined): unknown {
  if (responseType === 'text' || typeof body !== 'string' || body === '') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

function describe(request: OutgoingRequest): HttpFailureRequest {
  return {
    method: (request.method ?? 'GET').toUpperCase(),
    url: request.url ?? '',
    baseURL: request.baseURL ?? '',
  };
}
