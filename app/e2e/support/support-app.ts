/*
 * Drives the support screens through the browser and builds the PNG pictures that tests attach
 * there. Screens are found by their route attribute, and controls are then looked up inside a
 * screen, since the tickets list and the new-ticket form both have a button with the same label.
 * The actions wait for the screen they lead to where the next step depends on it, so they are
 * meant to be awaited in order: open support, create a ticket, then send messages in its
 * conversation. The picture is assembled byte by byte, with a checksum helper for its chunks.
 */
import { deflateSync } from 'node:zlib';
import { expect, type Locator, type Page } from '@playwright/test';
import { HomeApp } from './home-app';
import type { ShellLanguage } from './shell-app';

/** A real PNG of one colour, padded after its end chunk to exactly `size` bytes when asked. */
export function pngImage(size?: number, rgb: readonly [number, number, number] = [90, 120, 220]): Buffer {
  const width = 64;
  const height = 40;
  // A scanline is one filter byte followed by three bytes per pixel, here 1 + 64 * 3 = 193. The
  // zero left by alloc in the first byte means "no filter", and pixel x starts at 1 + 3x, so the
  // last one fills bytes 190 to 192.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set(rgb, 1 + x * 3);
  const raw = Buffer.concat(Array.from({ length: height }, () => row));
  // A PNG chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data; mixing the two up makes decoders reject the file.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, colour type 2 (RGB without alpha), then the standard compression and
  // filter methods and no interlacing. The colour type must agree with the three bytes per pixel
  // written above.
  header.set([8, 2, 0, 0, 0], 8);
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  if (size === undefined) return png;
  // Padding can only add bytes, so a size below the finished picture is refused; a size equal to
  // it adds nothing.
  if (size < png.length) throw new Error(`A PNG needs at least ${png.length} bytes`);
  return Buffer.concat([png, Buffer.alloc(size - png.length)]);
}

/**
 * Bitwise CRC-32 as PNG requires. The term -(crc & 1) is all ones when the low bit is set and zero
 * otherwise, so the polynomial is applied without a branch. The final shift makes the result
 * unsigned, which writeUInt32BE needs.
 */
function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

/** The support desk as the user meets it: the tickets list, a conversation, the new-ticket form. */
export class SupportApp extends HomeApp {
  constructor(page: Page, clientUrl: string, language: ShellLanguage = 'ru') {
    super(page, clientUrl, language, 'support');
  }

  get supportButton(): Locator {
    return this.mainScreen.getByTestId('support-button');
  }

  get badge(): Locator {
    return this.mainScreen.getByTestId('support-badge');
  }

  get ticketsScreen(): Locator {
    return this.page.locator('[data-route="SupportTicketsRoute"]');
  }

  get newTicketScreen(): Locator {
    return this.page.locator('[data-route="NewTicketRoute"]');
  }

  get conversation(): Locator {
    return this.page.locator('[data-route="SupportTicketRoute"]');
  }

  get messageField(): Locator {
    return this.conversation.getByRole('textbox', { name: this.texts.enterMessage });
  }

  /** The bubble row of the message whose own text (not a quote of it) is `text`. */
  message(text: string | RegExp): Locator {
    return this.conversation
      .getByTestId('message-row')
      .filter({ has: this.page.locator('.tm-bubble__content').getByText(text, { exact: true }) });
  }

  async openSupport(): Promise<void> {
    await this.supportButton.click();
    await expect(this.ticketsScreen).toBeVisible();
  }

  /** Chooses `file` in the browser's file dialog opened by `opener`. */
  async pickFile(opener: Locator, file: { name: string; buffer: Buffer }): Promise<void> {
    // The wait starts before the click and is awaited after it; otherwise the dialog event could
    // fire before anyone listens.
    const chooser = this.page.waitForEvent('filechooser');
    await opener.click();
    await (await chooser).setFiles({ name: file.name, mimeType: 'image/png', buffer: file.buffer });
  }

  /** From the tickets list: fills in and sends the new-ticket form; ends in the new conversation. */
  async createTicket(subject: string, message: string, screenshot?: Buffer): Promise<void> {
    await this.ticketsScreen.getByRole('button', { name: this.texts.create, exact: true }).click();
    await expect(this.newTicketScreen).toBeVisible();
    await this.newTicketScreen.getByRole('textbox', { name: this.texts.enterSubject }).fill(subject);
    await this.newTicketScreen.getByRole('textbox', { name: this.texts.enterMessage }).fill(message);
    if (screenshot !== undefined) {
      await this.pickFile(this.newTicketScreen.getByTestId('new-ticket-attach'), {
        name: 'screen.png',
        buffer: screenshot,
      });
      // The form is submitted only once the attachment card shows, so the ticket cannot leave
      // before the picture has been taken in.
      await expect(this.newTicketScreen.getByTestId('attachment-card')).toContainText('screen.png');
    }
    await this.newTicketScreen.getByRole('button', { name: this.texts.create, exact: true }).click();
    await expect(this.conversation).toBeVisible();
  }

  async send(text: string): Promise<void> {
    await this.messageField.fill(text);
    await this.conversation.getByRole('button', { name: this.texts.supportSend }).click();
  }

  async back(): Promise<void> {
    // When more than one back button is in the document, the last one in document order is
    // pressed.
    await this.page.getByTestId('support-back').last().click();
  }
}
