// @vitest-environment happy-dom
import { viewServices, withViewServices } from '@test-support/view-services';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@core/injection/service-locator';
import { S } from '@core/texts/s';
import { ImageAttachments, type PickedImage } from '@core/tools/file-picker';
import { appOverlay } from '@presentation/widgets/overlay/overlay';
import { OverlayHost } from '@presentation/widgets/overlay/overlay-host';
import type { SupportMessage } from '@domain/support/support-message';
import { supportMessage } from '@test-support/support-fixtures';
import { MAX_MESSAGE_LENGTH, SupportMessageInput } from './support-message-input';

/**
 * Stands in for the file picker: `pick` answers whatever `next` holds at that moment, and
 * `discard` records the paths in call order instead of deleting anything. No preview address is
 * ever given, so the input shows a chosen image by its file name alone.
 */
class PickedImages extends ImageAttachments {
  next: PickedImage | undefined;
  pick = () => Promise.resolve(this.next);
  previewUrl = () => undefined;
  loadPreviewUrl = () => Promise.resolve(undefined);
  readonly discarded: string[] = [];
  discard = (path: string) => void this.discarded.push(path);
}

let images: PickedImages;

// English is loaded first because the tests find buttons and messages by their English texts. A
// fresh picker for every test keeps `next` and `discarded` from carrying over.
beforeEach(async () => {
  await S.load('en');
  images = new PickedImages();
  viewServices.registerSingleton(ImageAttachments, images);
});

// The overlay is a module-wide object that outlives the rendered tree, so a snack bar left by the
// "too large" case has to be removed by hand or the next test would start with it.
afterEach(() => {
  cleanup();
  for (const slot of appOverlay.slots) slot.entry.remove();
  locator.reset();
  viewServices.reset();
});

/**
 * Renders the input beside the overlay host, which lets the tests find the snack bar text in the
 * same document. The field and the send button are looked up once and stay valid, as the input
 * keeps those elements mounted.
 */
function renderInput(replyTo?: SupportMessage) {
  const onSend = vi.fn();
  const view = render(
    withViewServices(
      <>
        <SupportMessageInput
          onSend={onSend}
          replyTo={replyTo}
          onReplyPreviewTap={() => undefined}
          onCancelReply={() => undefined}
        />
        <OverlayHost />
      </>,
    ),
  );
  return {
    onSend,
    unmount: view.unmount,
    field: screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Enter your message' }),
    send: screen.getByRole<HTMLButtonElement>('button', { name: 'Send' }),
  };
}

describe('SupportMessageInput', () => {
  it('enables sending for text of spaces alone and sends the text trimmed, then clears it', () => {
    const { onSend, field, send } = renderInput();
    expect(send.disabled).toBe(true);
    // The button looks at the raw length, so three spaces are enough to enable it; trimming
    // happens only when the text is sent.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(send.disabled).toBe(false);
    fireEvent.change(field, { target: { value: '  Hello there \n' } });
    fireEvent.click(send);
    expect(onSend).toHaveBeenCalledWith('Hello there', undefined);
    expect(field.value).toBe('');
    expect(field.maxLength).toBe(MAX_MESSAGE_LENGTH);
  });

  // The two sizes sit on either side of the limit: exactly 10,485,760 bytes is accepted because
  // the check is "greater than", and one byte more is refused.
  it.each([
    [10_485_760, true],
    [10_485_761, false],
  ])('an image of %i bytes is chosen: %s', async (size, chosen) => {
    const { onSend, send } = renderInput();
    // Set before the click, since the picker reads `next` when it is called.
    images.next = { path: 'local-media/1/shot.png', name: 'shot.png', size };
    fireEvent.click(screen.getByRole('button', { name: 'Attach an image' }));
    if (chosen) {
      expect(await screen.findByText('shot.png')).toBeTruthy();
      fireEvent.click(send);
      // An image alone can be sent; the text then goes out as an empty string.
      expect(onSend).toHaveBeenCalledWith('', images.next);
    } else {
      expect(await screen.findByText('File is too large')).toBeTruthy();
      expect(screen.queryByText('shot.png')).toBeNull();
      expect(send.disabled).toBe(true);
    }
  });

  it.each([
    ['a text message shows its text', supportMessage('m1', { content: 'Which port?' }), 'Which port?'],
    [
      'an image with a caption shows "Photo", not the caption',
      supportMessage('m2', { messageType: 'image', content: 'My settings', mediaUrl: 'https://x/1.png' }),
      'Photo',
    ],
    [
      'an image without a caption shows "Photo"',
      supportMessage('m3', { messageType: 'image', content: '', mediaUrl: 'https://x/2.png' }),
      'Photo',
    ],
  ])('the reply preview of %s', (_, replyTo, shown) => {
    renderInput(replyTo);
    expect(screen.getByTestId('reply-preview').textContent).toBe(shown);
  });

  // Follows four images through their possible ends: "first" is replaced by "second", "second" is
  // removed with its button, "sent" leaves with a message, and "left" is still chosen at unmount.
  // The exact list checks both the order of deletion and that "sent" is missing from it.
  it('deletes an image removed, replaced or left behind, never one that went with a message', async () => {
    const { unmount, send } = renderInput();
    // Waiting for the name to appear makes sure the choice has been rendered before the next step
    // acts on it.
    const pick = async (name: string) => {
      images.next = { path: `local-media/${name}/${name}.png`, name: `${name}.png`, size: 10 };
      fireEvent.click(screen.getByRole('button', { name: 'Attach an image' }));
      await screen.findByText(`${name}.png`);
    };
    await pick('first');
    await pick('second');
    fireEvent.click(screen.getByRole('button', { name: 'Remove the attachment' }));
    await pick('sent');
    fireEvent.click(send);
    await pick('left');
    unmount();
    expect(images.discarded).toEqual([
      'local-media/first/first.png',
      'local-media/second/second.png',
      'local-media/left/left.png',
    ]);
  });
});
