import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/**
 * A row's height, read without forcing a layout: the resize observer reports it once the
 * browser has laid the row out anyway. Until then the last height seen (a page under the stack
 * measures 0, so a 0 keeps it) or the estimate stands in; the observer runs before the frame is
 * painted, so a row never shows in the wrong place.
 */
function measureRow(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, Element>,
): number {
  const index = instance.indexFromElement(element);
  const known = instance.measurementsCache[index]?.size ?? instance.options.estimateSize(index);
  const size = entry?.borderBoxSize?.[0]?.blockSize;
  return size === undefined || size === 0 ? known : Math.round(size);
}

/**
 * The scroller's size from its resize observer only: reading it at once would force a layout
 * each time a list appears. Until the observer reports, the window's height stands in.
 */
function observeScrollerRect(
  instance: Virtualizer<HTMLElement, Element>,
  report: (rect: { width: number; height: number }) => void,
): () => void {
  const element = instance.scrollElement;
  if (!element) return () => {};
  const observer = new ResizeObserver(([entry]) => {
    const box = entry?.contentBoxSize?.[0];
    if (box) report({ width: box.inlineSize, height: box.blockSize });
  });
  observer.observe(element);
  return () => observer.disconnect();
}

/**
 * Builds only the rows near the visible part of `scroller`, so thousands of goods scroll
 * smoothly; rows may be of any height and are measured once drawn. `items` is read only at the
 * indices drawn, so a list whose records are built when read stays cheap.
 */
export const VirtualList = memo(function VirtualList<T>({
  items,
  scroller,
  estimateSize = 57,
  renderRow,
  scrollMargin,
}: {
  items: readonly T[];
  scroller: HTMLElement | null;
  estimateSize?: number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Where the list starts inside the scroller; measured once when not given. */
  scrollMargin?: number;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [measuredOffset, setMeasuredOffset] = useState(0);
  const offset = scrollMargin ?? measuredOffset;

  useLayoutEffect(() => {
    if (scrollMargin !== undefined || !list.current || !scroller) return;
    const top =
      list.current.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop;
    setMeasuredOffset(top);
  }, [scroller, scrollMargin]);

  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    overscan: 6,
    scrollMargin: offset,
    measureElement: measureRow,
    observeElementRect: observeScrollerRect,
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // Row positions and the list's height go straight to the DOM when a measurement moves
    // them; React renders again only when the range of rows changes.
    directDomUpdates: true,
    // Moving a row by its top keeps it in its list's layer instead of one layer per row.
    directDomUpdatesMode: 'position',
  });

  return (
    <div
      ref={(node) => {
        list.current = node;
        virtualizer.containerRef(node);
      }}
      role="list"
      style={{ position: 'relative' }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          role="listitem"
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', left: 0, width: '100%' }}
        >
          {renderRow(items[row.index]!, row.index)}
        </div>
      ))}
    </div>
  );
}) as <T>(props: {
  items: readonly T[];
  scroller: HTMLElement | null;
  estimateSize?: number;
  renderRow: (item: T, index: number) => ReactNode;
  scrollMargin?: number;
}) => ReactNode;
