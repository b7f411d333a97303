/*
 * Draws one ticket's chat from a cubit that its caller creates and closes. The ticket comes from
 * the cubit's state, while the messages reach the list through the cubit's paging controller. The
 * chosen reply and the list's handle are held here because list and input both need them: a reply
 * picked in the list is previewed by the input, and sending or tapping the preview scrolls the
 * list.
 */
import { useRef, useState } from 'react';
import { route } from '@core/router/route';
import { useRouter } from '@core/router/router-context';
import { useTextSet } from '@core/texts/use-texts';
import type { SupportMessage } from '@domain/support/support-message';
import { SupportTicketStatus } from '@domain/support/support-ticket';
import type { SupportTicketCubit } from '@presentation/support/support-ticket-cubit';
import { dateLanguageOf, formatSupportTicketDate } from '@presentation/support/support-dates';
import { useCubitState } from '@presentation/tools/use-cubit';
import { AppButton } from '@presentation/widgets/app-button';
import { AppScaffold } from '@presentation/widgets/app-scaffold';
import { showSnackBar } from '@presentation/widgets/snack-bar/show-snack-bar';
import { SnackBarType } from '@presentation/widgets/snack-bar/snack-bar-type';
import { SupportBackButton } from './support-back-button';
import { SupportMessageInput } from './support-message-input';
import { SupportMessageList, type SupportMessageListHandle } from './support-message-list';
import './support-ticket-screen.css';

/** One ticket's chat: the messages bottom-up, and the input or, for a closed ticket, the closed notice. */
export function SupportTicketScreen({ cubit }: { readonly cubit: SupportTicketCubit }) {
  const { texts, table } = useTextSet();
  const router = useRouter();
  // Read from the state rather than once, so a ticket that turns closed while the chat is open
  // swaps the input for the notice.
  const { ticket } = useCubitState(cubit);
  const [replyTo, setReplyTo] = useState<SupportMessage | undefined>(undefined);
  // Null until the list is mounted and again after it is gone, for example when a send finishes
  // late; hence the optional calls.
  const list = useRef<SupportMessageListHandle | null>(null);
  const closed = ticket.status === SupportTicketStatus.closed;

  // A failed resend comes back as a result, not an exception, and is shown as a snack bar; success
  // needs nothing here.
  const resend = async (message: SupportMessage) => {
    const result = await cubit.resendMessage(message);
    if (!result.ok) showSnackBar(result.error.message, SnackBarType.error);
  };

  const title = (
    <span className="tm-ticket-title">
      <span className="tm-ticket-title__subject">{ticket.subject}</span>
      {closed && (
        <span className="tm-ticket-title__from">
          {texts.ticketFrom(formatSupportTicketDate(ticket.createdAt, dateLanguageOf(table)))}
        </span>
      )}
    </span>
  );

  return (
    <AppScaffold appBar={{ title, leading: <SupportBackButton /> }} showMap={false}>
      <div
        className="tm-ticket"
        onPointerDown={(event) => {
          // A tap outside the controls puts the keyboard away.
          if (!(event.target as HTMLElement).closest('button, textarea, input, a, [role="button"]')) {
            // The closest lookup climbs from the touched element, so an icon inside a button
            // counts as the button and the field keeps its focus.
            (document.activeElement as HTMLElement | null)?.blur();
          }
        }}
      >
        <SupportMessageList
          ref={list}
          paging={cubit.messagesPaginationCtrl}
          emptyText={texts.describeYourIssue}
          onResend={(message) => void resend(message)}
          onRetry={() => void cubit.retryMessages()}
          onReply={setReplyTo}
          onReplyQuoteTap={(message) => list.current?.scrollToMessage(message.id)}
        />
        {closed ? (
          <div className="tm-ticket__closed" data-testid="ticket-closed">
            <p className="tm-ticket__closed-title">{texts.ticketClosed}</p>
            <p className="tm-ticket__closed-text">{texts.createNewTicketIfNeeded}</p>
            <AppButton
              label={texts.newTicket}
              onPress={() => void router.popAndPush(route('NewTicketRoute'))}
              testId="ticket-closed-new"
            />
          </div>
        ) : (
          <SupportMessageInput
            replyTo={replyTo}
            onReplyPreviewTap={() => {
              // Without a chosen reply there is no message to scroll to.
              if (replyTo !== undefined) list.current?.scrollToMessage(replyTo.id);
            }}
            onCancelReply={() => setReplyTo(undefined)}
            onSend={(text, image) => {
              // Scrolled to once it is in the list: the message is put there when the send returns.
              void cubit
                .sendMessage(text, image?.path ?? '', replyTo?.id ?? '')
                .then(() => list.current?.scrollToNewest());
              // Cleared at once, without waiting for the send. The reply's id was already passed
              // as an argument above, so the message keeps its quote while the input is free for
              // the next one.
              setReplyTo(undefined);
            }}
          />
        )}
      </div>
    </AppScaffold>
  );
}
