import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import type { ScrollController } from '../../controller/scroll-controller';

export interface WindowedGridProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  /** The scroll position of the page that holds the grid (the grid does not scroll by itself). */
  scroll: ScrollController;
  columns?: number;
  gapPx?: number;
  /** Width to height of each cell. */
  aspectRatio?: number;
  /** Rows drawn beyond the visible ones, above and below. */
  overscanRows?: number;
  className?: string;
}

const fallbackWidth = 372;

interface Range {
  first: number;
  last: number;
}

/**
 * A grid of equal cells that draws only the rows near the visible part of the page; the rows above and
 * below are empty space of their exact height, so the page's scroll length (and paging near its end)
 * stays what a full grid would give.
 *
 * The drawn cells are a fixed set of slots, each absolutely placed and moved with a transform: item `i`
 * goes to slot `i % slots`, so a row that scrolls out hands its slots to the row that scrolls in, and
 * the cards in them are updated with their new records instead of being unmounted and mounted again.
 * A slot's column never changes (the slot count is a multiple of the columns). State that belongs to
 * one item must therefore be tied to that item inside the cell (see the restaurant card).
 */
export function WindowedGrid<T>({
  items,
  keyOf,
  renderItem,
  scroll,
  columns = 2,
  gapPx = 15,
  aspectRatio = 0.72,
  overscanRows = 3,
  className,
}: WindowedGridProps<T>) {
  const grid = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(fallbackWidth);
  const [viewport, setViewport] = useState(0);
  const rows = Math.ceil(items.length / columns);
  const cellWidth = (width - gapPx * (columns - 1)) / columns;
  const rowHeight = cellWidth / aspectRatio;
  const pitch = rowHeight + gapPx;
  const [range, setRange] = useState<Range>({ first: 0, last: -1 });
  const lastInSlot = useRef<(number | undefined)[]>([]);

  useLayoutEffect(() => {
    const node = grid.current;
    if (!node || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => setWidth(node.clientWidth || fallbackWidth));
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const measure = () => {
      const node = grid.current;
      if (!node) return;
      const height = scroll.viewportHeight || window.innerHeight;
      const start = scroll.offset - node.offsetTop;
      const first = Math.max(0, Math.floor(start / pitch) - overscanRows);
      const last = Math.min(rows - 1, Math.ceil((start + height) / pitch) + overscanRows);
      setViewport((current) => (current === height ? current : height));
      setRange((current) => (current.first === first && current.last === last ? current : { first, last }));
    };
    measure();
    return scroll.addListener(measure);
  }, [scroll, pitch, rows, overscanRows]);

  const first = Math.min(range.first, Math.max(0, rows - 1));
  const last = Math.min(range.last, rows - 1);
  // Enough slots for the longest range the viewport can give (see `measure`), so the items of one range
  // never share a slot.
  const slots = (Math.ceil(viewport / pitch) + 2 * overscanRows + 2) * columns;
  const inSlot: (number | undefined)[] = new Array<number | undefined>(slots);
  const end = Math.min(items.length, (last + 1) * columns);
  for (let index = first * columns; index < end; index += 1) inSlot[index % slots] = index;
  // The range is one row longer or shorter as the rows' edges cross the viewport's; a slot left out keeps
  // its last item, hidden, so that it is not unmounted now to be mounted again a few frames later.
  if (lastInSlot.current.length !== slots) lastInSlot.current = new Array<number | undefined>(slots);
  const kept = lastInSlot.current;
  for (let slot = 0; slot < slots; slot += 1) {
    const held = kept[slot];
    if (inSlot[slot] !== undefined) kept[slot] = inSlot[slot];
    else if (held !== undefined && held >= items.length) kept[slot] = undefined;
  }
  return (
    <div
      ref={grid}
      className={className}
      style={{ position: 'relative', height: rows > 0 ? rows * pitch - gapPx : 0 }}
    >
      {Array.from(inSlot, (drawn, slot) => {
        const index = drawn ?? kept[slot];
        if (index === undefined) return null;
        const item = items[index];
        const row = Math.floor(index / columns);
        return (
          <div
            key={slot}
            className="windowed-grid__cell"
            data-key={keyOf(item)}
            hidden={drawn === undefined}
            style={{
              position: 'absolute',
              top: 0,
              insetInlineStart: (slot % columns) * (cellWidth + gapPx),
              width: cellWidth,
              height: rowHeight,
              transform: `translateY(${row * pitch}px)`,
            }}
          >
            {renderItem(item)}
          </div>
        );
      })}
    </div>
  );
}
