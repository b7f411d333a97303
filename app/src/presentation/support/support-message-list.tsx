import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { Virtuoso, type ListRange, type VirtuosoHandle } from 'react-virtuoso';
import { useTextSet } from '@core/texts/use-texts';
import type { SupportMessage } from '@domain/support/support-message';
import type { PagingController } from '@presentation/tools/paging-controller';
import { dateLanguageOf, supportChatDateLabel } from '@presentation/support/support-dates';
import { useCubitState } from '@presentation/tools/use-cubit';
import { AppButton } from '@presentation/widgets/app-button';
import { SupportMessageBubble } from './support-message-bubble';
import './support-message-list.css';

/** Older messages are asked for when the user scrolls within this many of the oldest loaded one. */
const PREFETCH_DISTANCE = 3;
/** Virtuoso's item indices only move down as older pages are put in front; this leaves room. */
const START_INDEX = 1_000_000_000;

export interface SupportMessageListHandle {
  /** Centres the message's bubble when it is built (drawn or in the overscan); else does nothing. */
  scrollToMessage(messageId: string): void;
  scrollToNewest(): void;
}

export interface SupportMessageListProps {
  readonly paging: PagingController<number, SupportMessage>;
  readonly onResend: (message: SupportMessage) => void;
  /** Loads again the page whose load failed. */
  readonly onRetry: () => void;
  readonly onReply: (message: SupportMessage) => void;
  readonly onReplyQuoteTap: (message: SupportMessage) => void;
  readonly emptyText: string;
  readonly ref?: Ref<SupportMessageListHandle> | undefined;
}

/**
 * The conversation, drawn bottom-up with the newest message at the bottom and virtualised, so a
 * long chat costs only the bubbles on screen. Older pages are put above as the user scrolls up,
 * keeping what is on screen in place; each bubble is keyed by its message id.
 */
export function SupportMessageList({
  paging,
  onResend,
  onRetry,
  onReply,
  onReplyQuoteTap,
  emptyText,
  ref,
}: SupportMessageListProps) {
  const { table, texts } = useTextSet();
  const language = dateLanguageOf(table);
  const value = useCubitState(paging);
  const virtuoso = useRef<VirtuosoHandle | null>(null);
  const rendered = useRef<ReadonlySet<string>>(new Set());
  // Whether the list follows its newest message: it does from the start, and stops when the user
  // moves it (or a quote takes it to a message) away from the bottom. A smooth scroll aims at
  // the bottom as far as it is measured then; a burst of messages lands further down, so once the
  // list's height changes a following list is put at its very end.
  const following = useRef(true);
  const onUserMove = useCallback(() => {
    following.current = false;
  }, []);

  // Newest first, as the pages hold them; a message in two pages (pages shift as messages arrive)
  // is drawn once, where it was first loaded.
  const newestFirst = useMemo(() => {
    const seen = new Set<string>();
    const list: SupportMessage[] = [];
    for (const page of value.pages ?? []) {
      for (const message of page) {
        if (seen.has(message.id)) continue;
        seen.add(message.id);
        list.push(message);
      }
    }
    return list;
  }, [value.pages]);
  const chronological = useMemo(() => [...newestFirst].reverse(), [newestFirst]);

  // Virtuoso keeps the view in place over items put in front only when its first index drops by
  // their number: count the messages now older than the previously oldest one.
  const origin = useRef<{ oldestId: string | undefined; firstIndex: number }>({
    oldestId: undefined,
    firstIndex: START_INDEX,
  });
  const firstItemIndex = useMemo(() => {
    const previous = origin.current;
    const position =
      previous.oldestId === undefined ? -1 : chronological.findIndex((m) => m.id === previous.oldestId);
    const firstIndex = position > 0 ? previous.firstIndex - position : previous.firstIndex;
    origin.current = { oldestId: chronological[0]?.id, firstIndex };
    return firstIndex;
  }, [chronological]);

  // The first page is asked for when the list first shows.
  useEffect(() => {
    if (paging.value.pages === null) void paging.fetchNextPage();
  }, [paging]);

  const loading = value.isLoading || value.pages === null;
  const failed = value.error !== undefined;

  const onRangeChanged = useCallback(
    (range: ListRange) => {
      if (range.startIndex - firstItemIndex < PREFETCH_DISTANCE && value.hasNextPage)
        void paging.fetchNextPage();
    },
    [firstItemIndex, paging, value.hasNextPage],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToMessage(messageId) {
        if (!rendered.current.has(messageId)) return;
        following.current = false;
        const index = chronological.findIndex((message) => message.id === messageId);
        if (index >= 0) virtuoso.current?.scrollToIndex({ index, align: 'center', behavior: 'smooth' });
      },
      scrollToNewest() {
        // The list's own last item, not the newest this handle saw: a message put in since counts.
        virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: 'smooth' });
      },
    }),
    [chronological],
  );

  if (value.pages !== null && !loading && !failed && chronological.length === 0) {
    return (
      <div className="tm-messages tm-messages--empty">
        <p className="tm-messages__empty">{emptyText}</p>
      </div>
    );
  }
  if (value.pages === null) {
    return (
      <div className="tm-messages tm-messages--loading" aria-busy="true">
        {failed ? <PageError onRetry={onRetry} /> : <Skeletons />}
      </div>
    );
  }

  return (
    <Virtuoso
      ref={virtuoso}
      className="tm-messages"
      role="log"
      aria-label={texts.supportMessages}
      data={chronological}
      firstItemIndex={firstItemIndex}
      initialTopMostItemIndex={Math.max(0, chronological.length - 1)}
      computeItemKey={(_, message) => message.id}
      followOutput={(atBottom) => {
        if (atBottom) following.current = true;
        return following.current ? 'smooth' : false;
      }}
      atBottomStateChange={(atBottom) => {
        if (atBottom) following.current = true;
      }}
      totalListHeightChanged={() => {
        if (following.current) virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end' });
      }}
      onWheel={onUserMove}
      onTouchStart={onUserMove}
      onPointerDown={onUserMove}
      onKeyDown={onUserMove}
      alignToBottom
      increaseViewportBy={{ top: 400, bottom: 400 }}
      rangeChanged={onRangeChanged}
      itemsRendered={(items) => {
        rendered.current = new Set(items.map((item) => (item.data as SupportMessage).id));
      }}
      components={{
        Header: () => (failed ? <PageError onRetry={onRetry} /> : value.isLoading ? <Skeletons /> : null),
      }}
      itemContent={(index, message) => {
        const position = chronological.length - 1 - (index - firstItemIndex);
        const label = supportChatDateLabel(newestFirst, position, language);
        return (
          <div className="tm-messages__item">
            {label !== null && (
              <p className="tm-messages__date" data-testid="date-label">
                {label}
              </p>
            )}
            <SupportMessageBubble
              message={message}
              onResend={onResend}
              onReply={onReply}
              onReplyQuoteTap={onReplyQuoteTap}
            />
          </div>
        );
      }}
    />
  );
}

function Skeletons() {
  return (
    <div className="tm-messages__skeletons">
      <SupportMessageBubble skeletonSide="start" />
      <SupportMessageBubble skeletonSide="end" />
      <SupportMessageBubble skeletonSide="start" />
    </div>
  );
}

function PageError({ onRetry }: { readonly onRetry: () => void }) {
  const { texts } = useTextSet();
  return (
    <div className="tm-messages__error" role="alert">
      <p>{texts.somethingWentWrong}</p>
      <AppButton variant="secondary" label={texts.update} onPress={onRetry} />
    </div>
  );
}
