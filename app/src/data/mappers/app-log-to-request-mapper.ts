/*
 * Maps a log entry to its upload request, sending `data` as `message`.
 */
import type { AppLog } from '@domain/entities/app-log';
import type { LogRequest } from '../models/log-request';

export const AppLogToRequestMapper = {
  toRequest(log: AppLog): LogRequest {
    return { level: log.level, message: log.data };
  },
};
