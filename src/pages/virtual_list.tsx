import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Builds only the rows near the visible part of `scroller`, so thousands of goods scroll
 * smoothly; rows may be of any height and are measured once drawn.
 */
export function VirtualList<T>({
  items,
  scroller,
  estimateSize = 57,
  renderRow,
  itemKey,
}: {
  items: readonly T[];
  scroller: HTMLElement | null;
  estimateSize?: number;
  renderRow: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => string | number;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);

  useLayoutEffect(() => {
    if (!list.current || !scroller) return;
    const top =
      list.current.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop;
    setOffset(top);
  }, [scroller]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    overscan: 12,
    scrollMargin: offset,
    getItemKey: (index) => itemKey(items[index]!, index),
    // A page under the stack is hidden and its rows measure 0: keep their last real height,
    // or the list would jump when the page shows again.
    measureElement: (element, entry, instance) => {
      const size = measureElement(element, entry, instance);
      if (size > 0) return size;
      const index = Number((element as HTMLElement).dataset.index);
      return instance.measurementsCache[index]?.size ?? estimateSize;
    },
  });

  return (
    <div
      ref={list}
      role="list"
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          role="listitem"
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${row.start - offset}px)`,
          }}
        >
          {renderRow(items[row.index]!, row.index)}
        </div>
      ))}
    </div>
  );
}
