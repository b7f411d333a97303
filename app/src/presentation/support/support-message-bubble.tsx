/*
 * Draws one chat message, or a shimmering skeleton while there is none. The outer component binds
 * the message to the reply callback and hands it to a wrapper around the row; the row picks its
 * side from the sender and adds the quote, image, text, marks and time. The message's status
 * drives much of the rest: it selects the mark, offers resending after a failure, and decides
 * whether the image address is looked up on the device or used as it stands. Taps go out through
 * optional callbacks, except on the image, which opens at full size from here.
 */
import { useService } from '@core/injection/services';
import { unreachable } from '@core/tools/unreachable';
import { AlertCircle, Check, CheckCheck, ImageOff, Loader2, RefreshCw, Reply } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTexts } from '@core/texts/use-texts';
import {
  MessageSenderType,
  SupportMessageStatus,
  SupportMessageType,
  type SupportMessage,
} from '@domain/support/support-message';
import { ImageAttachments } from '@core/tools/file-picker';
import { formatSupportMessageDate } from '@presentation/support/support-dates';
import { AppShimmer } from '@presentation/widgets/app-shimmer';
import { ShimmerBlock } from '@presentation/widgets/shimmer-block';
import { showSupportImage } from './show-support-image';
import { SupportMessageReplyWrapper } from './support-message-reply-wrapper';
import './support-message-bubble.css';

export interface SupportMessageBubbleProps {
  /** Absent: the shimmering skeleton. */
  readonly message?: SupportMessage | undefined;
  /** Which side a skeleton sits on. */
  readonly skeletonSide?: 'start' | 'end';
  /**
   * Called with the failed message itself. The button is drawn for the user's own messages in the
   * error state, even when this is absent; a tap then does nothing.
   */
  readonly onResend?: ((message: SupportMessage) => void) | undefined;
  /**
   * Receives the quoted message, not the one that holds the quote, so the caller can look for the
   * original by it.
   */
  readonly onReplyQuoteTap?: ((message: SupportMessage) => void) | undefined;
  /**
   * When absent, the bubble has no reply button and the wrapper gets no callback either.
   */
  readonly onReply?: ((message: SupportMessage) => void) | undefined;
}

/** One chat bubble: the user's on the right, the agent's on the left, with quote, image, text and marks. */
export function SupportMessageBubble({
  message,
  skeletonSide = 'start',
  onResend,
  onReplyQuoteTap,
  onReply,
}: SupportMessageBubbleProps) {
  // No hooks run in this component, so returning early here is allowed; the hooks sit in the row
  // and its parts, which are mounted only with a message.
  if (message === undefined) {
    return (
      <div className={`tm-bubble-row tm-bubble-row--${skeletonSide}`}>
        <AppShimmer className="tm-bubble tm-bubble--skeleton">
          <ShimmerBlock width="180px" height="14px" />
          <ShimmerBlock width="120px" height="14px" />
        </AppShimmer>
      </div>
    );
  }
  return (
    <SupportMessageReplyWrapper onReply={onReply === undefined ? undefined : () => onReply(message)}>
      <MessageRow message={message} onResend={onResend} onReplyQuoteTap={onReplyQuoteTap} onReply={onReply} />
    </SupportMessageReplyWrapper>
  );
}

function MessageRow({
  message,
  onResend,
  onReplyQuoteTap,
  onReply,
}: {
  readonly message: SupportMessage;
  readonly onResend?: ((message: SupportMessage) => void) | undefined;
  readonly onReplyQuoteTap?: ((message: SupportMessage) => void) | undefined;
  readonly onReply?: ((message: SupportMessage) => void) | undefined;
}) {
  const texts = useTexts();
  // Decides the side and style of the bubble, and whether the resend button and status marks can
  // appear at all; an agent's message shows neither.
  const own = message.senderType === MessageSenderType.user;
  const quoted = message.replyTo;
  return (
    <div
      className={own ? 'tm-bubble-row tm-bubble-row--end' : 'tm-bubble-row tm-bubble-row--start'}
      data-testid="message-row"
      data-message-id={message.id}
      data-status={message.status}
      data-read={message.isRead}
    >
      {own && message.status === SupportMessageStatus.error && (
        <button
          type="button"
          className="tm-bubble__resend"
          aria-label={texts.supportResend}
          onClick={() => onResend?.(message)}
          data-testid="message-resend"
        >
          <RefreshCw aria-hidden="true" size={18} />
        </button>
      )}
      <div className={own ? 'tm-bubble tm-bubble--own' : 'tm-bubble tm-bubble--agent'}>
        {quoted !== undefined && (
          <button
            type="button"
            className="tm-bubble__quote"
            onClick={() => onReplyQuoteTap?.(quoted)}
            data-testid="message-quote"
          >
            <span className="tm-bubble__quote-text">{quoteText(quoted, texts.photo)}</span>
          </button>
        )}
        {message.messageType === SupportMessageType.image && <MessageImage message={message} />}
        <p className="tm-bubble__text">
          {message.content.length > 0 && <span className="tm-bubble__content">{message.content}</span>}
          <span className="tm-bubble__meta">
            {onReply !== undefined && (
              <button
                type="button"
                className="tm-bubble__reply"
                aria-label={texts.supportReply}
                onClick={() => onReply(message)}
                data-testid="message-reply"
              >
                <Reply aria-hidden="true" size={14} />
              </button>
            )}
            {own && <StatusMarks message={message} />}
            <time dateTime={message.createdAt.toISOString()}>
              {formatSupportMessageDate(message.createdAt, 'local')}
            </time>
          </span>
        </p>
      </div>
    </div>
  );
}

/** One line of the answered message: its text, or "Photo" for an image without text. */
export function quoteText(message: SupportMessage, photo: string): string {
  // A caption wins over the word: an image with the text "My settings" is quoted as "My settings",
  // and one with empty text as `photo`. The reply preview above the input field differs, showing
  // the word for an image even when it has a caption.
  return message.messageType === SupportMessageType.image && message.content.length === 0
    ? photo
    : message.content;
}

/**
 * The mark beside the time of the user's own message. `isRead` counts only once the message is
 * sent; while it is sending or after it failed, the spinner or the alert is shown whatever
 * `isRead` says.
 */
function StatusMarks({ message }: { readonly message: SupportMessage }) {
  const texts = useTexts();
  switch (message.status) {
    case SupportMessageStatus.sent:
      return message.isRead ? (
        <CheckCheck
          className="tm-bubble__tick tm-bubble__tick--read"
          aria-label={texts.supportMessageRead}
          size={16}
          data-testid="tick-read"
        />
      ) : (
        <Check
          className="tm-bubble__tick"
          aria-label={texts.supportMessageDelivered}
          size={16}
          data-testid="tick-sent"
        />
      );
    case SupportMessageStatus.sending:
      return <Loader2 className="tm-bubble__spinner" aria-label={texts.supportMessageSending} size={14} />;
    case SupportMessageStatus.error:
      return <AlertCircle className="tm-bubble__failed" aria-label={texts.supportMessageFailed} size={14} />;
    default:
      return unreachable(message.status);
  }
}

/**
 * Finds an address for the image in up to two steps: a direct one at render time, then, for a
 * local image without a ready preview, one loaded by the effect. Until an address is there, or if
 * the image fails to load, the placeholder is drawn.
 */
function MessageImage({ message }: { readonly message: SupportMessage }) {
  const texts = useTexts();
  const [broken, setBroken] = useState(false);
  // Until the message is sent, `mediaUrl` is a key that `images` turns into a preview address;
  // once sent, it goes into the image element as it is.
  const local = message.status !== SupportMessageStatus.sent;
  const [restored, setRestored] = useState<string | undefined>(undefined);
  const images = useService(ImageAttachments);
  const shown = local ? images.previewUrl(message.mediaUrl) : message.mediaUrl;
  // A local image of an earlier run (a message that failed before a restart) loads from storage.
  useEffect(() => {
    // Nothing to load for a sent message or for a preview that is already at hand.
    if (!local || shown !== undefined) return undefined;
    // The load cannot be cancelled, so the cleanup clears this flag and a late answer is dropped.
    // Without it, the result for a previous `mediaUrl` could replace the one for the current
    // message.
    let current = true;
    void images.loadPreviewUrl(message.mediaUrl).then((url) => {
      if (current) setRestored(url);
    });
    return () => {
      current = false;
    };
  }, [images, local, shown, message.mediaUrl]);
  // The direct address comes first, so once the message is sent its own address takes over from
  // the restored preview. `??` passes an empty string through, which is why the length is tested
  // below.
  const source = shown ?? restored;
  if (broken || source === undefined || source.length === 0) {
    return (
      <span
        className="tm-bubble__image tm-bubble__image--broken"
        role="img"
        aria-label={texts.supportBrokenImage}
      >
        <ImageOff aria-hidden="true" />
      </span>
    );
  }
  return (
    <button
      type="button"
      className="tm-bubble__image-button"
      aria-label={texts.supportOpenImage}
      onClick={() => void showSupportImage(source, texts.supportOpenImage)}
    >
      <img className="tm-bubble__image" src={source} alt="" onError={() => setBroken(true)} loading="lazy" />
    </button>
  );
}
