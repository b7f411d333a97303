/*
 * Passes each tool call to a platform service looked up in the `locator` at that moment, so a
 * service has to be registered before the call, not before construction.
 */
import { locator } from '@core/injection/service-locator';
import { logMessage } from '@core/logger/log-message';
import { AppTools } from '@core/tools/app-tools';
import { AppCloser } from '@platform/app-closer/app-closer';
import { Clipboard } from '@platform/clipboard/clipboard';
import { DeviceFacts } from '@platform/device/device-facts';

export class AppToolsImpl extends AppTools {
  override async appVersion(): Promise<string> {
    return (await locator.get(DeviceFacts).packageFacts()).version;
  }

  override async closeApp(): Promise<void> {
    try {
      // Awaited inside the `try`, so a rejected close is logged instead of reaching the caller.
      await locator.get(AppCloser).close();
    } catch (error) {
      void logMessage(error);
    }
  }

  override copyToClipboard(text: string): Promise<void> {
    return locator.get(Clipboard).writeText(text);
  }

  override readClipboard(): Promise<string> {
    return locator.get(Clipboard).readText();
  }
}
