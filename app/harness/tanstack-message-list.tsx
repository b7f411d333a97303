// The conversation drawn with @tanstack/react-virtual instead of react-virtuoso, with the same
// bubbles, for the benchmark's side-by-side choice of list library. Not part of the app.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { SupportMessage } from '../src/domain/support/support-message';
import { SupportMessageBubble } from '../src/presentation/support/support-message-bubble';
import type { PagingController } from '../src/presentation/tools/paging-controller';
import { useCubitState } from '../src/presentation/tools/use-cubit';

export function TanstackMessageList({
  paging,
}: {
  readonly paging: PagingController<number, SupportMessage>;
}) {
  const value = useCubitState(paging);
  const items = useMemo(() => (value.pages ?? []).flat().reverse(), [value.pages]);
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 72,
    overscan: 6,
    getItemKey: (index) => items[index]?.id ?? index,
  });

  useEffect(() => {
    if (paging.value.pages === null) void paging.fetchNextPage();
  }, [paging]);

  // Bottom-up: the newest message at the bottom when the conversation first shows.
  const hasItems = items.length > 0;
  useLayoutEffect(() => {
    if (hasItems) virtualizer.scrollToIndex(items.length - 1, { align: 'end' });
    // Only when the first messages arrive.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasItems]);

  return (
    <div ref={scroller} data-testid="tanstack-scroller" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            <div className="tm-messages__item">
              <SupportMessageBubble message={items[row.index]} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
