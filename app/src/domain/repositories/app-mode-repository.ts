/*
 * Contract for reading and storing the app mode, both asynchronously.
 */
import type { AppMode } from '../entities/app-mode';

export abstract class AppModeRepository {
  abstract getAppMode(): Promise<AppMode>;
  abstract setAppMode(mode: AppMode): Promise<void>;
}
