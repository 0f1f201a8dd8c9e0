import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ScrollController } from '../../../core/page.tsx';
import styles from './list_pages.module.css';

/** Cells drawn beyond each edge of the view, so a fling does not outrun the drawing. */
const OVERSCAN = 6;

export interface WindowedGridProps {
  /** The page's scroll controller: the grid is a section of the page's one scroll view. */
  scrollController: ScrollController;
  count: number;
  /** The cell at a list position (built only while it is near the view). */
  cell: (index: number) => ReactNode;
  /** 1: one cell a row; 2: a right-to-left masonry of two columns, the first cell at the top right. */
  columns: 1 | 2;
  /** A first guess of a cell's height before it has been drawn and measured. */
  estimate: number;
  part: string;
  className?: string;
  /** Space kept free at both sides, in pixels. */
  inset?: number;
  /** Draw every cell whatever the scroll position: for cells whose state must outlive scrolling (countdowns). */
  keepAll?: boolean;
}

/**
 * One drawn cell. Its vertical place is written by the virtualizer straight to the DOM, so scrolling re-renders
 * only when cells come into or leave the drawn range, and then only the new cells are built.
 */
const Cell = memo(function Cell(p: {
  index: number;
  lane: number;
  columns: number;
  render: (index: number) => ReactNode;
  measure: (el: HTMLDivElement | null) => void;
}) {
  return (
    <div
      ref={p.measure}
      data-index={p.index}
      className={styles.windowedCell}
      style={{ width: `${100 / p.columns}%`, right: `${p.lane * (100 / p.columns)}%` }}
    >
      {p.render(p.index)}
    </div>
  );
});

/** Where the grid's top stands in the scroll view's content. */
function offsetIn(scroller: HTMLElement, el: HTMLElement): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * A list or two-column grid that draws only the cells near the view of the page's scroll view; the rest of its
 * height is kept empty, so the scroll bar, the end of the list (load-more) and the scroll position stay as if
 * every cell were drawn. Each cell is measured once drawn; in two columns a cell goes to the shorter column.
 */
export function WindowedGrid(p: WindowedGridProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // The scroll view is bound to its controller in the same commit as this grid's first draw; take it once
  // everything is attached.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    setScroller(p.scrollController.element ?? box.current?.closest<HTMLElement>('[data-part="scroll"]') ?? null);
  });
  const [margin, setMargin] = useState(0);

  const v = useVirtualizer({
    count: p.count,
    getScrollElement: () => scroller,
    estimateSize: () => p.estimate,
    overscan: p.keepAll ? p.count : OVERSCAN,
    lanes: p.columns,
    scrollMargin: margin,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
  });
  const containerRef = v.containerRef;
  const setBox = useCallback(
    (el: HTMLDivElement | null) => {
      box.current = el;
      containerRef(el);
    },
    [containerRef],
  );

  // The sections above the grid (a header picture, the filter row) change height as they load.
  useLayoutEffect(() => {
    const el = box.current;
    if (!scroller || !el) return;
    const update = () => setMargin(Math.round(offsetIn(scroller, el)));
    update();
    const content = scroller.firstElementChild;
    if (!content) return;
    const ro = new ResizeObserver(update);
    ro.observe(content);
    return () => ro.disconnect();
  }, [scroller]);

  return (
    <div ref={setBox} className={`${styles.windowed} ${p.className ?? ''}`} data-part={p.part} data-count={p.count}>
      {v.getVirtualItems().map((item) => (
        <Cell
          key={item.key}
          index={item.index}
          lane={item.lane}
          columns={p.columns}
          render={p.cell}
          measure={v.measureElement}
        />
      ))}
    </div>
  );
}
