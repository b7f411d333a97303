import type { HttpClient } from './http-client';
import * as v from 'valibot';
import { decodeWire } from '@data/models/decode-wire';
import type { HttpRequestConfig, HttpResponseType, RequestExtra } from './request-options';

const jsonArray = v.array(v.unknown());

export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete' | 'head';

export type QueryValue = string | number | boolean | null | undefined;

/** How an endpoint's answer is read: see `_setStreamType`. */
export type ResultKind = 'bytes' | 'stream' | 'text' | 'untyped' | 'json';

export interface EndpointRequest {
  readonly method: HttpMethod;
  /** Relative to the family's base ("device", "tickets/42/messages"), never beginning with "/". */
  readonly path: string;
  /** Absent values are dropped, so an optional parameter not given does not appear at all. */
  readonly query?: Readonly<Record<string, QueryValue>>;
  readonly extra?: RequestExtra;
  /** A JSON object, or a multipart form. */
  readonly body?: object;
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
}

/** Turns the decoded JSON body into a model; throws when the body does not fit. */
export type Decoder<T> = (json: unknown) => T;

/**
 * The shared part of every endpoint family: the client, the family's path prefix joined to the
 * client's base URL, and the decoding of answers. A family is a small subclass with one method per
 * endpoint. Decoding failures are passed on to the caller unchanged.
 */
export abstract class EndpointFamily {
  protected constructor(
    protected readonly client: HttpClient,
    protected readonly prefix: string,
  ) {}

  /** A JSON object decoded into one model. */
  protected async requestModel<T>(request: EndpointRequest, decode: Decoder<T>): Promise<T> {
    return decode(await this.send(request, 'json'));
  }

  /** A JSON array, each element decoded into a model. */
  protected async requestList<T>(request: EndpointRequest, decode: Decoder<T>): Promise<T[]> {
    const body = decodeWire(jsonArray, await this.send(request, 'json'));
    return body.map((element) => decode(element));
  }

  /** The decoded JSON body as it came. */
  protected requestJson(request: EndpointRequest): Promise<unknown> {
    return this.send(request, 'json');
  }

  /** An answer whose body is of no interest. */
  protected async requestVoid(request: EndpointRequest): Promise<void> {
    await this.send(request, 'untyped');
  }

  protected async requestText(request: EndpointRequest): Promise<string> {
    const body = await this.send(request, 'text');
    return typeof body === 'string' ? body : String(body);
  }

  private async send(request: EndpointRequest, kind: ResultKind): Promise<unknown> {
    const config: HttpRequestConfig = {
      method: request.method.toUpperCase(),
      url: request.path,
      baseURL: this._combineBaseUrls(this.client.defaults.baseURL),
      params: dropAbsent(request.query ?? {}),
      extra: request.extra ?? {},
    };
    if (request.headers !== undefined) config.headers = { ...request.headers };
    if (request.body !== undefined) config.data = request.body;
    if (request.signal !== undefined) config.signal = request.signal;
    const responseType = this._setStreamType(kind);
    if (responseType !== undefined) config.responseType = responseType;
    const response = await this.client.request<unknown>(config);
    return response.data;
  }

  /**
   * The family's base: the client's base URL itself for an empty prefix, the prefix alone when it is
   * an absolute URL, otherwise the prefix resolved as a relative reference against the base URL.
   */
  _combineBaseUrls(baseUrl: string): string {
    if (this.prefix.trim() === '') return baseUrl;
    if (/^[a-z][a-z0-9+.-]*:/i.test(this.prefix)) return this.prefix;
    return new URL(this.prefix, baseUrl).toString();
  }

  /**
   * Raw bytes and streams are left alone (the bytes as they came); text is read as text; an untyped
   * result takes the default.
   */
  _setStreamType(kind: ResultKind): HttpResponseType | undefined {
    switch (kind) {
      case 'bytes':
      case 'stream':
        return 'arraybuffer';
      case 'text':
        return 'text';
      case 'untyped':
        return undefined;
      case 'json':
        return 'json';
    }
  }
}

function dropAbsent(query: Readonly<Record<string, QueryValue>>): Record<string, string | number | boolean> {
  const kept: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(query)) {
    if (value !== null && value !== undefined) kept[name] = value;
  }
  return kept;
}
