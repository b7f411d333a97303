// @vitest-environment happy-dom
import { viewServices, withViewServices } from '@test-support/view-services';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@core/injection/service-locator';
import { S } from '@core/texts/s';
import { ImageAttachments, type PickedImage } from '@core/tools/file-picker';
import { appOverlay } from '@presentation/widgets/overlay/overlay';
import { OverlayHost } from '@presentation/widgets/overlay/overlay-host';
import { MAX_MESSAGE_LENGTH, SupportMessageInput } from './support-message-input';

/**
 * Each pick resolves with whatever `next` holds at that moment, so a test sets it before pressing
 * the attach button; left undefined, the pick brings no image. Neither preview method ever yields
 * a URL.
 */
class PickedImages extends ImageAttachments {
  next: PickedImage | undefined;
  pick = () => Promise.resolve(this.next);
  previewUrl = () => undefined;
  loadPreviewUrl = () => Promise.resolve(undefined);
}

let images: PickedImages;

beforeEach(async () => {
  await S.load('en');
  images = new PickedImages();
  viewServices.registerSingleton(ImageAttachments, images);
});

afterEach(() => {
  cleanup();
  // Overlay entries sit in `appOverlay`, outside the rendered tree, so unmounting alone could
  // leave a message from one case on show in the next.
  for (const slot of appOverlay.slots) slot.entry.remove();
  locator.reset();
  viewServices.reset();
});

function renderInput() {
  const onSend = vi.fn();
  render(
    withViewServices(
      <>
        <SupportMessageInput
          onSend={onSend}
          onReplyPreviewTap={() => undefined}
          onCancelReply={() => undefined}
        />
        <OverlayHost />
      </>,
    ),
  );
  return {
    onSend,
    field: screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Enter your message' }),
    send: screen.getByRole<HTMLButtonElement>('button', { name: 'Send' }),
  };
}

describe('SupportMessageInput', () => {
  it('enables sending for text of spaces alone and sends the text trimmed, then clears it', () => {
    const { onSend, field, send } = renderInput();
    expect(send.disabled).toBe(true);
    fireEvent.change(field, { target: { value: '   ' } });
    expect(send.disabled).toBe(false);
    fireEvent.change(field, { target: { value: '  Hello there \n' } });
    fireEvent.click(send);
    expect(onSend).toHaveBeenCalledWith('Hello there', undefined);
    expect(field.value).toBe('');
    expect(field.maxLength).toBe(MAX_MESSAGE_LENGTH);
  });

  // The limit is inclusive: 10 * 1024 * 1024 = 10,485,760 bytes is still accepted, and a single
  // byte more is refused.
  it.each([
    [10_485_760, true],
    [10_485_761, false],
  ])('an image of %i bytes is chosen: %s', async (size, chosen) => {
    const { onSend, send } = renderInput();
    images.next = { path: 'local-media/1/shot.png', name: 'shot.png', size };
    fireEvent.click(screen.getByRole('button', { name: 'Attach an image' }));
    if (chosen) {
      expect(await screen.findByText('shot.png')).toBeTruthy();
      fireEvent.click(send);
      // An image alone is enough to send: the text goes out as an empty string beside the picked
      // image.
      expect(onSend).toHaveBeenCalledWith('', images.next);
    } else {
      // Waiting for the message first lets the pick settle; the two negative checks below would
      // otherwise pass simply because nothing had happened yet.
      expect(await screen.findByText('File is too large')).toBeTruthy();
      expect(screen.queryByText('shot.png')).toBeNull();
      expect(send.disabled).toBe(true);
    }
  });
});
