import type { ReactNode } from 'react';
import { cssColor } from '../../../core/design/css.ts';
import type { Argb, DesignCardOptions, DesignMainOptions } from '../../../core/design/records.ts';
import { FaIcon } from '../../design_material/icons/fa_icon.tsx';
import s from './picker_dialog.module.css';

export interface PickerCell {
  readonly label: string;
  /** The value of the date being picked: drawn in black. */
  readonly current: boolean;
  readonly onTap: () => void;
}

export interface PickerGrid {
  readonly columns: number;
  /** Gaps between columns and between rows, in pixels. */
  readonly columnGap: number;
  readonly rowGap: number;
  /** Width over height of a cell. */
  readonly aspect: number;
}

export const dayGrid: PickerGrid = { columns: 6, columnGap: 1, rowGap: 1, aspect: 1 };
export const monthGrid: PickerGrid = { columns: 3, columnGap: 0.5, rowGap: 0, aspect: 1.5 };
export const yearGrid: PickerGrid = { columns: 3, columnGap: 0, rowGap: 0, aspect: 1.8 };

/** The width of a picker dialog: the screen's less 50. */
export function pickerDialogWidth(): number {
  const w = typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, document.documentElement.clientWidth);
  return Math.max(0, w - 50);
}

export interface PickerDialogProps {
  /** Which picker this is ("day", "month", "year"), for tests and the accessible name. */
  kind: 'day' | 'month' | 'year';
  ltr: boolean;
  card: DesignCardOptions;
  main: DesignMainOptions;
  width: number;
  marginTop: number;
  /** The header's start: the title text, or the year dialog's arrows row. */
  title: ReactNode;
  onClose: () => void;
  grid: PickerGrid;
  cells: readonly PickerCell[];
  /** Wraps the grid box (the year dialogs' swipes). */
  wrapGrid?: (grid: ReactNode) => ReactNode;
}

/** A picker dialog: a header in the primary colour with its title and "بستن" over a grid of cells. */
export function PickerDialog(p: PickerDialogProps) {
  const [tl, tr, bl, br] = p.card.borderRadius;
  const { main } = p;
  const gridBox = (
    <div
      className={s.gridBox}
      style={{ background: cssColor(main.accentColor), borderRadius: `0 0 ${br}px ${bl}px` }}
      data-part="picker-grid"
    >
      <div
        className={s.grid}
        style={{
          gridTemplateColumns: `repeat(${p.grid.columns}, minmax(0, 1fr))`,
          columnGap: `${p.grid.columnGap}px`,
          rowGap: `${p.grid.rowGap}px`,
        }}
      >
        {p.cells.map((c) => (
          <button
            type="button"
            key={c.label}
            className={s.cell}
            style={{
              aspectRatio: String(p.grid.aspect),
              fontSize: `${main.captionFontSize}px`,
              color: cssColor(c.current ? 0xff000000 : main.onAccentColor),
            }}
            data-current={c.current ? '1' : '0'}
            data-cell={c.label}
            onClick={c.onTap}
          >
            {c.label}
          </button>
        ))}
      </div>
    </div>
  );
  return (
    <div
      className={s.dialog}
      dir={p.ltr ? 'ltr' : 'rtl'}
      style={{ width: `${p.width}px`, marginTop: `${p.marginTop}px` }}
      data-vyn="date-picker"
      data-picker={p.kind}
    >
      <div
        className={s.header}
        style={{ background: cssColor(main.primaryColor), borderRadius: `${tl}px ${tr}px 0 0` }}
      >
        <div className={s.title} style={{ color: cssColor(main.onPrimaryColor), fontSize: `${main.titleFontSize}px` }}>
          {p.title}
        </div>
        <button
          type="button"
          className={s.textButton}
          style={{ color: cssColor(main.onPrimaryColor), fontSize: `${main.captionFontSize}px` }}
          onClick={p.onClose}
          data-part="picker-close"
        >
          بستن
        </button>
      </div>
      {p.wrapGrid ? p.wrapGrid(gridBox) : gridBox}
    </div>
  );
}

export interface YearPagingTitleProps {
  ltr: boolean;
  year: string;
  main: DesignMainOptions;
  hasPrevious: boolean;
  hasNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
}

const grey: Argb = 0xff9e9e9e;

/** The year dialogs' title: the back arrow, the year and the forward arrow, in the dialog's direction. */
export function YearPagingTitle(p: YearPagingTitleProps) {
  const arrow = (back: boolean, enabled: boolean, action: () => void) => (
    <button
      type="button"
      className={s.arrow}
      aria-label={back ? 'سال‌های قبل' : 'سال‌های بعد'}
      aria-disabled={!enabled}
      data-part={back ? 'years-back' : 'years-forward'}
      data-enabled={enabled ? '1' : '0'}
      onClick={enabled ? action : undefined}
    >
      {/* A back arrow points against the reading direction. */}
      <FaIcon
        name={back === p.ltr ? 'fa_arrow_left' : 'fa_arrow_right'}
        size={20}
        color={enabled ? p.main.onPrimaryColor : grey}
      />
    </button>
  );
  return (
    <div className={s.yearRow}>
      {arrow(true, p.hasPrevious, p.onPrevious)}
      <span data-part="picker-year">{p.year}</span>
      {arrow(false, p.hasNext, p.onNext)}
    </div>
  );
}
