import { Clipboard } from './clipboard';

/** What the fallback needs of the page; the real document unless a test hands in its own. */
export interface ClipboardDocument {
  createElement(tag: 'textarea'): HTMLTextAreaElement;
  readonly body: HTMLElement;
  readonly activeElement: Element | null;
  execCommand(command: 'copy'): boolean;
}

/**
 * The browser's Clipboard API. It exists only in secure contexts (https, localhost) and may be
 * refused by a permission policy; a page served over plain http on a LAN address, as on a TV
 * box, falls back to copying a hidden text area's selection.
 */
export class WebClipboard extends Clipboard {
  constructor(
    // Absent outside a secure context, whatever the type says.
    private readonly clipboard: Pick<
      globalThis.Clipboard,
      'writeText' | 'readText'
    > | null = navigator.clipboard ?? null,
    private readonly page: ClipboardDocument = document,
  ) {
    super();
  }

  async writeText(text: string): Promise<void> {
    if (this.clipboard !== null) {
      try {
        await this.clipboard.writeText(text);
        return;
      } catch {
        // Refused: the selection below still works where the API is blocked.
      }
    }
    this.#copyBySelection(text);
  }

  /**
   * Reading has no fallback: a page outside a secure context, or one the browser does not let read
   * (it asks the user first), is refused.
   */
  readText(): Promise<string> {
    if (this.clipboard === null) return Promise.reject(new Error('The browser gives no clipboard to read'));
    return this.clipboard.readText();
  }

  #copyBySelection(text: string): void {
    const field = this.page.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.setAttribute('aria-hidden', 'true');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    // Selecting moves the focus; the button the user pressed gets it back, so a remote keeps its place.
    const focused = this.page.activeElement;
    this.page.body.appendChild(field);
    try {
      field.select();
      if (!this.page.execCommand('copy')) throw new Error('The browser refused to copy');
    } finally {
      field.remove();
      if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
    }
  }
}
