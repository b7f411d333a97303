import { Clipboard } from './clipboard';

/** The device's clipboard through the official plug-in, loaded the first time the clipboard is used. */
export class CapacitorClipboard extends Clipboard {
  async writeText(text: string): Promise<void> {
    const { Clipboard: ClipboardPlugin } = await import('@capacitor/clipboard');
    await ClipboardPlugin.write({ string: text });
  }

  async readText(): Promise<string> {
    const { Clipboard: ClipboardPlugin } = await import('@capacitor/clipboard');
    const { type, value } = await ClipboardPlugin.read();
    // An image on the clipboard comes as a data address: that is no text to import.
    return type.startsWith('text') ? value : '';
  }
}
