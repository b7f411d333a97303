import { MINUTE_MS, RateLimiter } from './rate-limits.js';

/** Requests a minute that each limit allows; 0 turns that limit off. */
export interface RequestLimitSettings {
  /** Authorisations of device ids the backend does not know yet, per caller address. */
  readonly newDevicesPerAddress: number;
  /** Authorisations of one known device id. */
  readonly authorisationsPerDevice: number;
  /** Refused device authorisations (malformed, invalid), per caller address. */
  readonly refusedAuthorisationsPerAddress: number;
  /** Support uploads of a device, both upload endpoints together. */
  readonly uploadsPerDevice: number;
  /** Support text messages of a device, new tickets' first messages included. */
  readonly textMessagesPerDevice: number;
  /** Log uploads of a device. */
  readonly logsPerDevice: number;
  /** One-time login codes of a device. */
  readonly loginCodesPerDevice: number;
}

/**
 * The request limits of one running backend, each with its own counters, so that requests of one
 * kind never spend another kind's allowance. Counters live in this process's memory.
 */
export class RequestLimits {
  readonly newDevices: RateLimiter;
  readonly authorisations: RateLimiter;
  readonly refusedAuthorisations: RateLimiter;
  readonly uploads: RateLimiter;
  readonly textMessages: RateLimiter;
  readonly logs: RateLimiter;
  readonly loginCodes: RateLimiter;

  constructor(settings: RequestLimitSettings, now: () => number) {
    const perMinute = (max: number) => new RateLimiter(max, MINUTE_MS, now);
    this.newDevices = perMinute(settings.newDevicesPerAddress);
    this.authorisations = perMinute(settings.authorisationsPerDevice);
    this.refusedAuthorisations = perMinute(settings.refusedAuthorisationsPerAddress);
    this.uploads = perMinute(settings.uploadsPerDevice);
    this.textMessages = perMinute(settings.textMessagesPerDevice);
    this.logs = perMinute(settings.logsPerDevice);
    this.loginCodes = perMinute(settings.loginCodesPerDevice);
  }
}
