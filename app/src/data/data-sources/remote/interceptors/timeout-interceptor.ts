/*
 * Copies the two extras onto the request object in place, independently of each other; an absent
 * one leaves the value already there, so a request without extras keeps its time-outs.
 */
import type { OutgoingRequest } from '../request-options';
import type { RequestInterceptor } from './request-interceptor';

/** Applies the per-request "receiveTimeout" and "sendTimeout" extras. */
export class TimeoutInterceptor implements RequestInterceptor {
  onRequest(request: OutgoingRequest): OutgoingRequest {
    const receiveTimeout = request.extra?.receiveTimeout;
    const sendTimeout = request.extra?.sendTimeout;
    if (receiveTimeout !== undefined) request.timeout = receiveTimeout;
    if (sendTimeout !== undefined) request.sendTimeout = sendTimeout;
    return request;
  }
}
