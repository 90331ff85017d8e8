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
  const rows = Math.ceil(items.length / columns);
  const cellWidth = (width - gapPx * (columns - 1)) / columns;
  const rowHeight = cellWidth / aspectRatio;
  const pitch = rowHeight + gapPx;
  const [range, setRange] = useState<Range>({ first: 0, last: -1 });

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
      const viewport = scroll.viewportHeight || window.innerHeight;
      const start = scroll.offset - node.offsetTop;
      const first = Math.max(0, Math.floor(start / pitch) - overscanRows);
      const last = Math.min(rows - 1, Math.ceil((start + viewport) / pitch) + overscanRows);
      setRange((current) => (current.first === first && current.last === last ? current : { first, last }));
    };
    measure();
    return scroll.addListener(measure);
  }, [scroll, pitch, rows, overscanRows]);

  const first = Math.min(range.first, Math.max(0, rows - 1));
  const last = Math.min(range.last, rows - 1);
  const visible = items.slice(first * columns, (last + 1) * columns);
  return (
    <div
      ref={grid}
      className={className}
      style={{ position: 'relative', height: rows > 0 ? rows * pitch - gapPx : 0 }}
    >
      <div
        style={{
          position: 'absolute',
          insetInline: 0,
          top: first * pitch,
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
          gridAutoRows: rowHeight,
          gap: gapPx,
        }}
      >
        {visible.map((item) => (
          <div key={keyOf(item)} className="windowed-grid__cell">
            {renderItem(item)}
          </div>
        ))}
      </div>
    </div>
  );
}
