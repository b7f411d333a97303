import { Clipboard } from './clipboard';

/** The device's clipboard through the official plug-in, loaded the first time something is copied. */
export class CapacitorClipboard extends Clipboard {
  async writeText(text: string): Promise<void> {
    const { Clipboard: ClipboardPlugin } = await import('@capacitor/clipboard');
    await ClipboardPlugin.write({ string: text });
  }
}
