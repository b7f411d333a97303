import { AppCloser } from '../../platform/app-closer/app-closer';
import { logMessage } from '../env/logger/log-message';
import { locator } from '../injection/service-locator';

/** Closes the application; a platform that refuses is logged and the screen simply stays. */
export async function closeApp(): Promise<void> {
  try {
    await locator.get(AppCloser).close();
  } catch (error) {
    void logMessage(error);
  }
}
