import { LogUploader } from '@core/logger/log-uploader';
import type { SendLogUseCase } from './send-log-use-case';

/** Uploads logged failures at error level through the log use case. */
export class SendLogUploader extends LogUploader {
  constructor(private readonly sendLog: SendLogUseCase) {
    super();
  }

  override async upload(text: string): Promise<void> {
    await this.sendLog.call({ level: 'error', data: text });
  }
}
