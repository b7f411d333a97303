// A page that opens one cached support conversation in the real message list, for the
// conversation benchmark. It is part of the loopback build only.
import { createRoot, type Root } from 'react-dom/client';
import { EMPTY } from 'rxjs';
import { locator } from '../src/core/injection/service-locator';
import { BoxDateTime } from '../src/data/data-sources/local/boxes/box-date-time';
import { BoxStore } from '../src/data/data-sources/local/boxes/box-store';
import { HiveAdapters } from '../src/data/data-sources/local/boxes/hive-adapters';
import { HiveBoxNames } from '../src/data/data-sources/local/boxes/hive-box-names';
import { HiveBoxes } from '../src/data/data-sources/local/boxes/hive-boxes';
import type { SupportMessageHModel } from '../src/data/data-sources/local/boxes/models/support-message-h-model';
import { SupportHiveDataSourceImpl } from '../src/data/support/support-hive-data-source-impl';
import type { SupportNetwork } from '../src/data/support/support-network';
import { ErrorMapper } from '../src/data/errors/error-mapper';
import { SupportRepositoryImpl } from '../src/data/support/support-repository-impl';
import { SupportTicket } from '../src/domain/support/support-ticket';
import { AppError } from '../src/domain/errors/app-error';
import { Result } from '../src/domain/errors/result';
import { ExceptionHandler } from '../src/domain/usecases/exception-handler';
import { GetSupportMessagesUseCase } from '../src/domain/support/get-support-messages-use-case';
import { ReadMessagesUseCase } from '../src/domain/support/read-messages-use-case';
import { ResendMessageUseCase } from '../src/domain/support/resend-message-use-case';
import { SendMessageUseCase } from '../src/domain/support/send-message-use-case';
import { SupportEventsUseCase } from '../src/domain/support/support-events-use-case';
import { MemoryBoxFiles } from '../src/platform/box-files/box-files.memory';
import { LocalMedia } from '../src/platform/file-picker/local-media';
import { SupportTicketCubit } from '../src/presentation/support/support-ticket-cubit';
import { SupportMessageList } from '../src/presentation/support/support-message-list';
import { AppThemeRoot } from '../src/presentation/theme/app-theme-root';
import { benchWords } from './bench-records';
import { TanstackMessageList } from './tanstack-message-list';

/** Which list library draws the conversation. */
type ListKind = 'virtuoso' | 'tanstack';

const ticketId = 'bench-ticket';

/**
 * The index becomes eight hex digits in front of a fixed tail, so index 255 starts with 000000ff.
 * The same index gives the same id, which lets a reply name its target without looking it up.
 */
function messageId(index: number): string {
  return `${index.toString(16).padStart(8, '0')}-7c1e-4b2a-9f3d-5e6a7b8c9d0e`;
}

/** Text messages of one ticket, both sides, a few a day, some answering the one before. */
function record(index: number): SupportMessageHModel {
  // Lengths run from 4 to 26 words and repeat only after 23 messages, so neighbouring bubbles
  // differ in height: index 0 has 4 words, index 1 has 11, index 3 has 25 and index 4 has 9. That
  // makes the lists cope with rows whose size they can't assume.
  const length = 4 + ((index * 7) % 23);
  return {
    id: messageId(index),
    ticketId,
    senderType: index % 3 === 0 ? 'agent' : 'user',
    messageType: 'text',
    content: Array.from({ length }, (_, word) => benchWords[(index + word * 3) % benchWords.length]).join(
      ' ',
    ),
    mediaUrl: '',
    isRead: true,
    status: 'sent',
    createdAt: new BoxDateTime(1_700_000_000_000 + index * 3_600_000, true),
    replyToMessageId: index % 9 === 0 && index > 0 ? messageId(index - 1) : null,
  };
}

/**
 * Turns the outcome of an asynchronous action into a Result: an AppError is kept as it is, and
 * anything else thrown becomes the unknown AppError.
 */
class FrameFreeHandler extends ExceptionHandler {
  async handle<T>(action: () => Promise<T>): Promise<Result<T>> {
    try {
      return Result.success(await action());
    } catch (error) {
      return Result.failure(error instanceof AppError ? error : AppError.unknown());
    }
  }
  /**
   * There is no catch here, so an exception from a synchronous action reaches the caller.
   */
  handleSync<T>(action: () => T): Result<T> {
    return Result.success(action());
  }
}

/** The backend is away: every page comes from the cache, as when the app opens offline. */
const offline = new Proxy({}, { get: () => () => Promise.reject(new Error('offline')) }) as SupportNetwork;

/**
 * The bench records are all text with an empty mediaUrl, so no media has to exist. Reading
 * rejects, a lookup finds nothing, and the removals succeed without doing anything.
 */
class NoMedia extends LocalMedia {
  read(): Promise<Blob> {
    return Promise.reject(new Error('no media'));
  }
  urlOf(): string | undefined {
    return undefined;
  }
  restore(): Promise<boolean> {
    return Promise.resolve(false);
  }
  remove(): Promise<void> {
    return Promise.resolve();
  }
  removeAllExcept(): Promise<void> {
    return Promise.resolve();
  }
}

// Has to run before prepare, which takes the handler out of the locator for the repository.
locator.registerSingleton(ExceptionHandler, new FrameFreeHandler());

/**
 * What the current run holds: prepare sets the repository, open sets the cubit and the root on top
 * of it, and close takes them down. One prepare can serve several opens, for instance one for each
 * list kind.
 */
let root: Root | null = null;
let cubit: SupportTicketCubit | null = null;
let repository: SupportRepositoryImpl | null = null;

/**
 * Ends the previous run and fills a new in-memory store, so nothing carries over between message
 * counts. Use a count of at least 1 if open is to follow, because open waits for a message row.
 */
async function prepare(count: number): Promise<void> {
  close();
  const store = new BoxStore();
  await new HiveBoxes(store, () => new MemoryBoxFiles()).init();
  // The ticket is stored under the same id that the messages carry and that open gives to its
  // SupportTicket.
  await store.box(HiveBoxNames.supportTickets, HiveAdapters.supportTicket).put(ticketId, {
    id: ticketId,
    subject: 'Bench',
    status: 'open',
    createdAt: new BoxDateTime(1_700_000_000_000, true),
    unreadMessagesCount: 0,
    lastMessage: null,
  });
  // Each message is keyed by its own id.
  await store
    .box(HiveBoxNames.supportMessages, HiveAdapters.supportMessage)
    .putAll(Array.from({ length: count }, (_, index) => [messageId(index), record(index)] as const));
  repository = new SupportRepositoryImpl({
    local: new SupportHiveDataSourceImpl(store),
    network: offline,
    realtimeEvents$: EMPTY,
    errorMapper: new ErrorMapper(),
    exceptionHandler: locator.get(ExceptionHandler),
    media: new NoMedia(),
    logFailure: () => undefined,
  });
}

/**
 * Goes from the outside in: the components unmount before the cubit they listen to closes, and the
 * repository goes last because the cubit's use cases work on it. The optional calls let the first
 * prepare run when nothing is open yet.
 */
function close(): void {
  root?.unmount();
  root = null;
  cubit?.close();
  cubit = null;
  repository?.close();
}

/**
 * Looks at once and then once per animation frame, so the measured time is only as fine as a
 * frame. There is no time limit: a conversation without rows keeps it waiting.
 */
function firstBubble(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (document.querySelector('[data-testid="message-row"]') !== null) resolve();
      else requestAnimationFrame(check);
    };
    check();
  });
}

/** Opens the conversation: holder, list, first page from the cache; answers ms to the first bubble. */
async function open(kind: ListKind = 'virtuoso'): Promise<number> {
  if (repository === null) throw new Error('prepare first');
  // The old list must be gone before the new one is awaited, or firstBubble would find one of its
  // rows and answer at once. Doing it before the clock starts also keeps the teardown out of the
  // result.
  root?.unmount();
  cubit?.close();
  const started = performance.now();
  const ticket = new SupportTicket({
    id: ticketId,
    subject: 'Bench',
    status: 'open',
    createdAt: new Date(1_700_000_000_000),
    unreadMessagesCount: 0,
  });
  cubit = new SupportTicketCubit(
    ticket,
    new GetSupportMessagesUseCase(repository),
    new ReadMessagesUseCase(repository),
    new SendMessageUseCase(repository),
    new ResendMessageUseCase(repository),
    new SupportEventsUseCase(repository),
  );
  // The container is reused from one open to the next, which React accepts because the earlier
  // root has been unmounted.
  const container = document.getElementById('root')!;
  root = createRoot(container);
  // Both list kinds are given the same kind of controller over the same stored messages, so a
  // difference in time comes from the list and not from its data.
  const paging = cubit.messagesPaginationCtrl;
  root.render(
    <AppThemeRoot>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100vh', padding: '0 16px' }}>
        {kind === 'virtuoso' ? (
          <SupportMessageList
            paging={paging}
            emptyText="empty"
            onResend={() => undefined}
            onRetry={() => void cubit?.retryMessages()}
            onReply={() => undefined}
            onReplyQuoteTap={() => undefined}
          />
        ) : (
          <TanstackMessageList paging={paging} />
        )}
      </div>
    </AppThemeRoot>,
  );
  // The clock stops when a row is in the document, which can be just before the browser paints it.
  await firstBubble();
  return performance.now() - started;
}

/** Puts every page of the conversation into the list, as after scrolling up through all of it. */
async function loadAll(): Promise<number> {
  // Needs an open conversation, since the controller belongs to the cubit that open creates.
  const paging = cubit!.messagesPaginationCtrl;
  // Pages are fetched one after another, and hasNextPage is read again after each. A failed page
  // ends the run with an error; without that check the loop could ask for the same page forever.
  while (paging.value.hasNextPage) {
    await paging.fetchNextPage();
    if (paging.value.error !== undefined) throw new Error('a page failed');
  }
  // Gives the list time to render and measure the added rows before the caller goes on, for
  // example to scroll.
  await new Promise((resolve) => setTimeout(resolve, 200));
  return paging.items.length;
}

/** Scrolls the list up by `step` pixels every frame for `frames` frames. */
function scroll(frames: number, step: number): Promise<void> {
  // Matches the scroller of either list, so the caller needn't say which kind is open.
  const scroller = document.querySelector<HTMLElement>(
    '[data-testid="virtuoso-scroller"], [data-testid="tanstack-scroller"]',
  )!;
  return new Promise((resolve) => {
    // The counter drops after the move, so 3 frames make 3 moves. With 60 frames and a step of 50
    // the list is asked to go up 3000 pixels in all; the browser stops scrollTop at 0.
    let left = frames;
    const tick = () => {
      scroller.scrollTop -= step;
      if (--left > 0) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
}

declare global {
  interface Window {
    conversationHarness: {
      prepare(count: number): Promise<void>;
      open(kind?: ListKind): Promise<number>;
      loadAll(): Promise<number>;
      scroll(frames: number, step: number): Promise<void>;
    };
  }
}

// There is no close among these, as prepare begins with it.
window.conversationHarness = { prepare, open, loadAll, scroll };
// Written last, so whoever waits for "ready" finds the functions already on the window.
document.getElementById('status')!.textContent = 'ready';
