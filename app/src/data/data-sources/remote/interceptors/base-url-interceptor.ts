import type { PreferencesStore } from '@platform/preferences/preferences-store';
import { preferenceKeys } from '@data/data-sources/local/preference-keys';
import type { OutgoingRequest } from '../request-options';
import type { RequestInterceptor } from './request-interceptor';

/**
 * Sends every request to the backend host that detection stored (preference "backendUrl"), or to
 * the default host when none is stored: the scheme-and-host prefix of the request's base URL is
 * replaced by the stored host, keeping "api/v1/" and the family prefix behind it.
 */
export class BaseUrlInterceptor implements RequestInterceptor {
  constructor(private readonly store: PreferencesStore) {}

  onRequest(request: OutgoingRequest): OutgoingRequest {
    const stored = this.store.read(preferenceKeys.backendUrl);
    const baseUrl = request.baseURL;
    if (stored === '' || baseUrl === undefined) return request;
    const prefix = hostPrefix(baseUrl);
    if (prefix === undefined) return request;
    // The stored host is meant to close with "/"; one without it would glue "api/v1/" to the host.
    const host = stored.endsWith('/') ? stored : `${stored}/`;
    request.baseURL = baseUrl.replace(prefix, () => host);
    return request;
  }
}

/**
 * Scheme, "://", host and "/". The port belongs to the host here: without it a backend on a port
 * (as every local one is) would never match and the detected host would be ignored.
 */
function hostPrefix(baseUrl: string): string | undefined {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    return undefined;
  }
  const port = url.port === '' ? '' : `:${url.port}`;
  return `${url.protocol}//${url.hostname}${port}/`;
}
