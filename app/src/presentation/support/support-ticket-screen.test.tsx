// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@core/texts/s';
import type { SupportRealtimeEvent } from '@domain/entities/realtime-event';
import { SupportTicket } from '@domain/support/support-ticket';
import { Result } from '@domain/errors/result';
import type { GetSupportMessagesUseCase } from '@domain/support/get-support-messages-use-case';
import type { ReadMessagesUseCase } from '@domain/support/read-messages-use-case';
import type { SendMessageUseCase } from '@domain/support/send-message-use-case';
import type { ResendMessageUseCase } from '@domain/support/resend-message-use-case';
import type { SupportEventsUseCase } from '@domain/support/support-events-use-case';
import { SupportTicketCubit } from '@presentation/support/support-ticket-cubit';
import type { PagingController } from '@presentation/tools/paging-controller';
import { ImageAttachments } from '@core/tools/file-picker';
import type { SupportMessage } from '@domain/support/support-message';
import { renderRoutedPage } from '@test-support/routed-page';
import { viewServices } from '@test-support/view-services';
import { supportMessage } from '@test-support/support-fixtures';
import type { SupportMessageListHandle } from './support-message-list';
import { SupportTicketScreen } from './support-ticket-screen';

/** The newest message in the list at the moment each scroll to the newest was asked for. */
const scrolledTo: (string | undefined)[] = [];

// The mock stands in for the real list, draws nothing and keeps only the handle the screen scrolls
// through. Vitest hoists this call above the imports, so React is imported inside the factory, and
// scrolledTo is touched only when a scroll is asked for, by which time it exists.
vi.mock('./support-message-list', async () => {
  const { useImperativeHandle } = await import('react');
  return {
    SupportMessageList: ({
      ref,
      paging,
    }: {
      ref: React.Ref<SupportMessageListHandle>;
      paging: PagingController<number, SupportMessage>;
    }) => {
      // Without a dependency list the handle is rebuilt on each render, so it reads the paging of
      // the latest one.
      useImperativeHandle(ref, () => ({
        scrollToMessage: () => undefined,
        // The id is read at the moment of the call, so a scroll made too early records 'older'
        // instead of 'local-new'. The void drops the length that push returns.
        scrollToNewest: () => void scrolledTo.push(paging.items[0]?.id),
      }));
      return null;
    },
  };
});

class NoImages extends ImageAttachments {
  pick = () => Promise.resolve(undefined);
  previewUrl = () => undefined;
  loadPreviewUrl = () => Promise.resolve(undefined);
  discard = () => undefined;
}

/**
 * The status must be open: a closed ticket shows the notice in place of the text box this test
 * types into.
 */
const ticket = new SupportTicket({
  id: 't1',
  subject: 'Speed',
  status: 'open',
  createdAt: new Date('2026-01-01T00:00:00Z'),
  unreadMessagesCount: 0,
});

beforeEach(async () => {
  // The queries below find controls by their English labels, so the texts must be loaded before
  // rendering.
  await S.load('en');
  viewServices.registerSingleton(ImageAttachments, new NoImages());
  // Emptied in place, since the mock's handle pushes into this same array.
  scrolledTo.length = 0;
});

// The page is unmounted first, while the services it was rendered with are still registered.
afterEach(() => {
  cleanup();
  viewServices.reset();
});

describe('SupportTicketScreen', () => {
  it('scrolls to the message just sent, once the list holds it', async () => {
    const older = supportMessage('older');
    const sent = supportMessage('local-new', { senderType: 'user', status: 'sending', content: 'Hello' });
    const cubit = new SupportTicketCubit(
      ticket,
      { call: () => Promise.resolve(Result.success([older])) } as unknown as GetSupportMessagesUseCase,
      { call: () => Promise.resolve(Result.success(undefined)) } as unknown as ReadMessagesUseCase,
      { call: () => Promise.resolve(Result.success(sent)) } as unknown as SendMessageUseCase,
      { call: () => Promise.resolve(Result.success(sent)) } as unknown as ResendMessageUseCase,
      { call: () => new Subject<SupportRealtimeEvent>() } as unknown as SupportEventsUseCase,
    );
    // Loading a page before rendering gives the list an older message, which tells a timely scroll
    // from an early one.
    await cubit.messagesPaginationCtrl.fetchNextPage();
    await renderRoutedPage(<SupportTicketScreen cubit={cubit} />, 'SupportTicketRoute', undefined, {
      ticket,
    });

    fireEvent.change(screen.getByRole('textbox', { name: 'Enter your message' }), {
      target: { value: 'Hello' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The scroll follows the send's promise, after the click has returned, so the expectation is
    // polled.
    await waitFor(() => expect(scrolledTo).toEqual(['local-new']));
    cubit.close();
  });
});
