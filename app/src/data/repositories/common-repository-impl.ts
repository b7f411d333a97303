import type { AppLog } from '@domain/entities/app-log';
import type {
  CachedRealtimeEventsHandleType,
  CommonRepository,
} from '@domain/repositories/common-repository';
import type { Preferences } from '../data-sources/local/preferences';
import type { CommonNetwork } from '../data-sources/remote/networks/common-network';
import { AppLogToRequestMapper } from '../mappers/app-log-to-request-mapper';
import type { RealtimeEventService } from '@data/realtime/realtime-event-service';

const logSource = 'mobile_app';

export class CommonRepositoryImpl implements CommonRepository {
  constructor(
    private readonly network: CommonNetwork,
    private readonly preferences: Preferences,
    private readonly realtimeEventService: RealtimeEventService,
  ) {}

  /** The account address, "auth?authCode=" and the login code exactly as it came. */
  async getAccountLink(): Promise<string> {
    const body = await this.network.getAccountLoginCode();
    const code =
      body !== null && typeof body === 'object' ? (body as Record<string, unknown>)['auth_code'] : undefined;
    return `${this.preferences.accountUrl}auth?authCode=${jsonText(code)}`;
  }

  /** Never fails: an upload that cannot be made is dropped, not even logged (that would loop). */
  async sendLog(log: AppLog): Promise<void> {
    try {
      await this.network.sendLog(AppLogToRequestMapper.toRequest(log), logSource);
    } catch {
      // Dropped on purpose.
    }
  }

  handleCachedEvents(type: CachedRealtimeEventsHandleType): Promise<void> {
    return type === 'clear'
      ? this.realtimeEventService.clearCachedEvents()
      : this.realtimeEventService.restoreCachedEvents();
  }
}

/** A JSON value written as text: texts as they are, numbers in their decimal digits. */
function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
