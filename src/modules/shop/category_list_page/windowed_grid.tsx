import { observeElementOffset, useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { inCoveredLayer } from '../../../core/navigator/covered_layer.ts';
import type { ScrollController } from '../../../core/page.tsx';
import styles from './list_pages.module.css';

/** Rows drawn beyond each edge of the view, so a fling does not outrun the drawing. */
const OVERSCAN = 6;

export interface WindowedGridProps {
  /** The page's scroll controller: the grid is a section of the page's one scroll view. */
  scrollController: ScrollController;
  count: number;
  /** The cell at a list position (built only while it is near the view). */
  cell: (index: number) => ReactNode;
  /** 1: one cell a row; 2: two cells a row, right to left, the first cell at the top right. */
  columns: 1 | 2;
  /** A first guess of a row's height before it has been drawn and measured. */
  estimate: number;
  part: string;
  className?: string;
  /** Space kept free at both sides, in pixels. */
  inset?: number;
  /** Draw every cell whatever the scroll position: for cells whose state must outlive scrolling (countdowns). */
  keepAll?: boolean;
}

/**
 * One drawn row of cells (up to `columns` list positions). Its vertical place is written by the virtualizer
 * straight to the DOM, so scrolling re-renders only when rows come into or leave the drawn range, and then only the
 * new rows are built.
 */
const Row = memo(function Row(p: {
  index: number;
  count: number;
  columns: number;
  render: (index: number) => ReactNode;
  measure: (el: HTMLDivElement | null) => void;
}) {
  const cells: ReactNode[] = [];
  for (let at = p.index * p.columns; at < (p.index + 1) * p.columns && at < p.count; at++) {
    cells.push(
      <div key={at} data-position={at} className={styles.windowedCell} style={{ width: `${100 / p.columns}%` }}>
        {p.render(at)}
      </div>,
    );
  }
  return (
    <div ref={p.measure} data-index={p.index} className={styles.windowedRow}>
      {cells}
    </div>
  );
});

/**
 * Hears the scroll view's position for the virtualizer. The rows a scroll brings into the drawn range are built
 * as a transition, in slices between the scroll's frames rather than inside one of them: the overscan holds rows
 * enough to fill the view meanwhile. A jump of a view's height or more (to the top, to a far place) leaves nothing
 * drawn to show meanwhile: its rows are built before its frame is drawn.
 */
const buildRowsBetweenFrames: typeof observeElementOffset = (instance, changed) => {
  let last: number | null = null;
  return observeElementOffset(instance, (offset, isScrolling) => {
    const jump = last === null || Math.abs(offset - last) >= (instance.scrollRect?.height ?? 0);
    last = offset;
    if (jump) flushSync(() => changed(offset, isScrolling));
    else startTransition(() => changed(offset, isScrolling));
  });
};

/** Where the grid's top stands in the scroll view's content. */
function offsetIn(scroller: HTMLElement, el: HTMLElement): number {
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

/**
 * A list or two-column grid that draws only the rows near the view of the page's scroll view; the rest of its
 * height is kept empty, so the scroll bar, the end of the list (load-more) and the scroll position stay as if
 * every cell were drawn. The cells of one row share its top and the row is as tall as its tallest cell, so the
 * cells read in list order (right to left, then down) however their heights differ; each row is measured once
 * drawn.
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
  const { count, columns } = p;
  const rows = Math.ceil(count / columns);

  const v = useVirtualizer({
    count: rows,
    getScrollElement: () => scroller,
    estimateSize: () => p.estimate,
    overscan: p.keepAll ? rows : OVERSCAN,
    scrollMargin: margin,
    directDomUpdates: true,
    directDomUpdatesMode: 'position',
    useFlushSync: false,
    observeElementOffset: buildRowsBetweenFrames,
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
    const update = () => {
      if (!inCoveredLayer(el)) setMargin(Math.round(offsetIn(scroller, el)));
    };
    update();
    const content = scroller.firstElementChild;
    if (!content) return;
    const ro = new ResizeObserver(update);
    ro.observe(content);
    return () => ro.disconnect();
  }, [scroller]);

  return (
    <div
      ref={setBox}
      className={`${styles.windowed} ${p.className ?? ''}`}
      style={p.inset === undefined ? undefined : { marginLeft: p.inset, marginRight: p.inset }}
      data-part={p.part}
      data-count={p.count}
    >
      {v.getVirtualItems().map((item) => (
        <Row
          key={item.key}
          index={item.index}
          count={count}
          columns={columns}
          render={p.cell}
          measure={v.measureElement}
        />
      ))}
    </div>
  );
}
