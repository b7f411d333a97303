import type { OutgoingRequest } from '../request-options';

/**
 * One link of the client's request chain: it may change the outgoing request (base URL, headers,
 * time-outs) and hands it on by returning it. None rejects a request or looks at responses.
 */
export interface RequestInterceptor {
  onRequest(request: OutgoingRequest): OutgoingRequest | Promise<OutgoingRequest>;
}
