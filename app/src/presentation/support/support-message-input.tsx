/*
 * Composes a chat message from typed text, emojis and one image, and hands it to the screen
 * through `onSend`. Text, emoji panel and reply preview are local state, while the chosen image
 * and its clean-up belong to `useChosenImage`. The reply preview follows the `replyTo` prop but
 * can be closed here at once. Focus and the emoji panel exclude each other: focusing or clicking
 * the field closes the panel, and opening the panel takes the focus away.
 */
import { useService } from '@core/injection/services';
import { Paperclip, SendHorizontal, Smile, X } from 'lucide-react';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useTexts } from '@core/texts/use-texts';
import { SupportMessageType, type SupportMessage } from '@domain/support/support-message';
import { ImageAttachments, type PickedImage } from '@core/tools/file-picker';
import { AppProgressIndicator } from '@presentation/widgets/app-progress-indicator';
import { pickSupportImage } from './pick-support-image';
import { useChosenImage } from './use-chosen-image';
import './support-message-input.css';

/** The longest message text; the counter is not shown. */
export const MAX_MESSAGE_LENGTH = 5000;

/**
 * Fetched when the panel is first rendered, so the chat does not wait for the picker; the
 * `Suspense` below shows a progress indicator meanwhile.
 */
const SupportEmojiPanel = lazy(() => import('./support-emoji-panel'));

export interface SupportMessageInputProps {
  /** The text trimmed of surrounding white space and the chosen image, if any. */
  readonly onSend: (text: string, image: PickedImage | undefined) => void;
  /**
   * The message being answered. It is not passed back through `onSend`, so the screen has to keep
   * track of it itself.
   */
  readonly replyTo?: SupportMessage | undefined;
  readonly onReplyPreviewTap: () => void;
  readonly onCancelReply: () => void;
}

/** The reply preview, the chosen image, the input row, and the emoji panel under it. */
export function SupportMessageInput({
  onSend,
  replyTo,
  onReplyPreviewTap,
  onCancelReply,
}: SupportMessageInputProps) {
  const texts = useTexts();
  const [text, setText] = useState('');
  // A local copy, so cancelling hides the preview without waiting for the screen to change
  // `replyTo`.
  const [replying, setReplying] = useState<SupportMessage | undefined>(replyTo);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const images = useService(ImageAttachments);
  const { image, choose, remove, handOver } = useChosenImage(images);

  // A different message to answer from the screen is taken over and the field gets the focus.
  useEffect(() => {
    // Clearing `replyTo` closes the preview and leaves the focus alone. The effect compares by
    // identity, so passing the same object again after a cancel does not reopen the preview.
    setReplying(replyTo);
    if (replyTo !== undefined) field.current?.focus();
  }, [replyTo]);

  // Measures the untrimmed text: "   " can be sent and reaches `onSend` as an empty string.
  const canSend = text.length > 0 || image !== undefined;

  // `onSend` gets the image before `handOver` lets go of it. Handing over, rather than calling
  // `remove`, matters because the file now belongs to the message and must not be deleted. The
  // reply preview is not touched here; it goes when the screen clears `replyTo`.
  const send = () => {
    if (!canSend) return;
    onSend(text.trim(), image);
    setText('');
    handOver();
  };

  // A cancelled picker or a refused file leaves an image chosen earlier in place.
  const attach = async () => {
    const picked = await pickSupportImage(images);
    if (picked !== undefined) choose(picked);
  };

  // The field is focused only on closing. Focusing it while opening would run its `onFocus`
  // handler, which closes the panel again.
  const toggleEmoji = () => {
    field.current?.blur();
    const open = !emojiOpen;
    setEmojiOpen(open);
    if (!open) field.current?.focus();
  };

  // Replaces the selection, or inserts at the caret; a blurred textarea still reports its last
  // selection. With "Hi you", the caret at 3 and an emoji two code units long, the text becomes
  // "Hi ", the emoji, "you", and the caret goes to 5. The result is cut to the limit here because
  // `maxLength` restricts typing, not values set by code.
  const insertEmoji = (emoji: string) => {
    const element = field.current;
    const start = element?.selectionStart ?? text.length;
    const end = element?.selectionEnd ?? text.length;
    const next = (text.slice(0, start) + emoji + text.slice(end)).slice(0, MAX_MESSAGE_LENGTH);
    setText(next);
    const caret = Math.min(start + emoji.length, next.length);
    // Waits for the next frame so that the new value is in the field first; writing a value can
    // move the caret to the end, which would undo an earlier placement.
    requestAnimationFrame(() => element?.setSelectionRange(caret, caret));
  };

  return (
    <div className="tm-message-input" data-testid="message-input">
      {replying !== undefined && (
        <div
          className="tm-message-input__preview tm-message-input__preview--reply"
          data-testid="reply-preview"
        >
          <button type="button" className="tm-message-input__reply" onClick={onReplyPreviewTap}>
            <span className="tm-message-input__reply-text">
              {replying.messageType === SupportMessageType.text ? replying.content : texts.photo}
            </span>
          </button>
          <button
            type="button"
            className="tm-message-input__icon"
            aria-label={texts.supportCancelReply}
            onClick={() => {
              setReplying(undefined);
              onCancelReply();
            }}
          >
            <X aria-hidden="true" size={18} />
          </button>
        </div>
      )}
      {image !== undefined && (
        <div className="tm-message-input__preview" data-testid="image-preview">
          <ImageThumb path={image.path} images={images} />
          <span className="tm-message-input__file">{image.name}</span>
          <button
            type="button"
            className="tm-message-input__icon"
            aria-label={texts.supportRemoveAttachment}
            onClick={remove}
          >
            <X aria-hidden="true" size={18} />
          </button>
        </div>
      )}
      <div className="tm-message-input__row">
        <button
          type="button"
          className={
            emojiOpen ? 'tm-message-input__icon tm-message-input__icon--active' : 'tm-message-input__icon'
          }
          aria-label={texts.supportEmoji}
          aria-pressed={emojiOpen}
          onClick={toggleEmoji}
          data-testid="emoji-button"
        >
          <Smile aria-hidden="true" />
        </button>
        <textarea
          ref={field}
          className="tm-message-input__field"
          rows={1}
          value={text}
          maxLength={MAX_MESSAGE_LENGTH}
          autoCapitalize="sentences"
          placeholder={`${texts.enterMessage}...`}
          aria-label={texts.enterMessage}
          onChange={(event) => setText(event.target.value)}
          onFocus={() => setEmojiOpen(false)}
          onClick={() => setEmojiOpen(false)}
        />
        <button
          type="button"
          className="tm-message-input__icon tm-message-input__attach"
          aria-label={texts.supportAttachImage}
          onClick={() => void attach()}
          data-testid="attach-button"
        >
          <Paperclip aria-hidden="true" />
        </button>
        <button
          type="button"
          className="tm-message-input__icon tm-message-input__send"
          aria-label={texts.supportSend}
          disabled={!canSend}
          onClick={send}
          data-testid="send-button"
        >
          <SendHorizontal aria-hidden="true" />
        </button>
      </div>
      {emojiOpen && (
        <Suspense
          fallback={
            <div className="tm-message-input__emoji-loading">
              <AppProgressIndicator />
            </div>
          }
        >
          <SupportEmojiPanel onEmoji={insertEmoji} />
        </Suspense>
      )}
    </div>
  );
}

function ImageThumb({ path, images }: { readonly path: string; readonly images: ImageAttachments }) {
  // Without a preview address no thumbnail is drawn, and the row still shows the file name and the
  // remove button.
  const url = images.previewUrl(path);
  return url === undefined ? null : <img className="tm-message-input__thumb" src={url} alt="" />;
}
