import type { OutgoingRequest } from '../request-options';
import type { RequestInterceptor } from './request-interceptor';

/** Adds "xxx-app-version", the version name the package information reports, read per request. */
export class VersionsInterceptor implements RequestInterceptor {
  constructor(private readonly appVersion: () => Promise<string>) {}

  async onRequest(request: OutgoingRequest): Promise<OutgoingRequest> {
    request.headers.set('xxx-app-version', await this.appVersion());
    return request;
  }
}
