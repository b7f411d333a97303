import type { AppLog } from '@domain/entities/app-log';
import { CommonRepository } from '@domain/repositories/common-repository';

/** Keeps every log it is sent; with `failWith` set, the upload fails with it (after keeping it). */
export class RecordingCommonRepository extends CommonRepository {
  readonly logs: AppLog[] = [];
  failWith: Error | null = null;
  getAccountLink(): Promise<string> {
    return Promise.resolve('');
  }
  sendLog(log: AppLog): Promise<void> {
    this.logs.push(log);
    return this.failWith === null ? Promise.resolve() : Promise.reject(this.failWith);
  }
  handleCachedEvents(): Promise<void> {
    return Promise.resolve();
  }
}
