/*
 * Draws the contents of the kit's bottom sheets, with the popup record's box styling set as CSS
 * variables on each sheet's root element. Two of the sheets turn row objects into tappable rows:
 * they write the drawing size into the row, ask it for its leading picture, and hand its tap
 * action to InkWrapper. The full-page sheets place their content in DraggableSheet, which puts its
 * scrolling element into the controller they create. Closing is left to the callers' actions;
 * nothing here closes a sheet.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import {
  type CssVars,
  contentBoxVars,
  cssColor,
  cssInset,
  cssTextAlign,
  type Inset,
} from '../../../core/design/css.ts';
import type { DesignAlignmentOptions, DesignPopupOptions } from '../../../core/design/records.ts';
import '../../../styles/kit.ts';
import hitArea from '../ink/hit_area.module.css';
import { InkWrapper } from '../ink/ink_wrapper.tsx';
import type { ActionSheetDataButton, ActionSheetFullPageData } from './action_sheet_rows.tsx';
import styles from './action_sheets.module.css';
import { DraggableSheet, SheetScrollController } from './draggable_sheet.tsx';

/** Rows beyond this many are not shown in a picture list sheet. */
export const iconLinkButtonMaxRows = 3;
/**
 * Pixels, for pictures and icons alike; it replaces whatever size a row was constructed with.
 */
const rowSize = 30;

export interface VynActionSheetIconLinkButtonProps {
  popup: DesignPopupOptions;
  alignment: DesignAlignmentOptions;
  rows: readonly ActionSheetDataButton[];
  /** Every opener passes "انتخاب درگاه پرداخت". */
  title: string;
  subtitle: string;
  /** Under the rows, centred (openers give a "بستن" text or button that closes the sheet). */
  bottom?: ReactNode;
}

/** A titled list of at most three picture rows with a component under them (the payment-gateway choice). */
export function VynActionSheetIconLinkButton({
  popup,
  rows,
  title,
  subtitle,
  bottom,
}: VynActionSheetIconLinkButtonProps) {
  // Extra rows are dropped silently: five rows give the first three. The divider test below counts
  // this shortened list, so the row at index 2 is the last and gets no line under it.
  const shown = rows.slice(0, iconLinkButtonMaxRows);
  return (
    <div className={styles.sheet} style={contentBoxVars(popup)} data-vyn="sheet-icon-link-button">
      <div className={styles.header}>
        <div className={styles.title}>{title}</div>
        <div className={styles.caption}>{subtitle}</div>
      </div>
      <div dir="rtl" className={styles.rows}>
        {shown.map((row, i) => {
          // This must come before leading(), which reads the size to draw the picture. It changes
          // the caller's own row object, so the size stays on it after the sheet is gone.
          row.size = rowSize;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            <InkWrapper key={i} onTap={row.onTap} label={row.title}>
              <div
                className={i < shown.length - 1 ? `${styles.row} ${styles.divided}` : styles.row}
                data-vyn="sheet-row"
              >
                {row.leading()}
                <span className={styles.rowText}>{row.title}</span>
              </div>
            </InkWrapper>
          );
        })}
      </div>
      <div className={styles.bottom}>{bottom}</div>
    </div>
  );
}

export interface VynActionSheetWidgetListProps {
  popup: DesignPopupOptions;
  alignment: DesignAlignmentOptions;
  title?: string;
  children?: ReactNode;
  contentInset?: Inset;
  titleInset?: Inset;
  /**
   * Pixels between neighbours on one line of the wrap; runSpacing is the gap between the lines.
   */
  spacing?: number;
  runSpacing?: number;
}

/** A title over a right-to-left wrap of components, sharing the sheet's height one to three. */
export function VynActionSheetWidgetList({
  popup,
  alignment,
  title = 'کیف پول شما',
  children,
  contentInset = { left: 10, right: 10, top: 15, bottom: 15 },
  titleInset = { left: 10, top: 15, right: 10, bottom: 5 },
  spacing = 25,
  runSpacing = 25,
}: VynActionSheetWidgetListProps) {
  return (
    <div className={`${styles.sheet} ${styles.widgetList}`} style={contentBoxVars(popup)} data-vyn="sheet-widget-list">
      <div className={styles.widgetTitle}>
        <div
          dir="rtl"
          className={styles.title}
          style={{ padding: cssInset(titleInset), textAlign: cssTextAlign(alignment.textAlign) }}
        >
          {title}
        </div>
      </div>
      <div className={styles.widgetContent}>
        <div
          dir="rtl"
          className={styles.wrap}
          style={{ padding: cssInset(contentInset), columnGap: `${spacing}px`, rowGap: `${runSpacing}px` }}
          data-vyn="sheet-wrap"
        >
          {children}
        </div>
      </div>
    </div>
  );
}

export interface VynActionSheetFullPageIconLinkProps {
  popup: DesignPopupOptions;
  alignment: DesignAlignmentOptions;
  rows: readonly ActionSheetFullPageData[];
}

/** A draggable sheet with a list of icon rows (the route table's action sheets). */
export function VynActionSheetFullPageIconLink({ popup, rows }: VynActionSheetFullPageIconLinkProps) {
  // Held in state so that redraws keep the same controller object, and with it the link to the
  // scrolling element.
  const [controller] = useState(() => new SheetScrollController());
  return (
    <div className={styles.sheet} style={contentBoxVars(popup)} data-vyn="sheet-full-page-icon-link">
      <DraggableSheet background={cssColor(popup.backgroundColor)} controller={controller}>
        <div dir="rtl" className={styles.rows}>
          {rows.map((row, i) => {
            // Colour and size are written before leading() reads them, and they override what the
            // row was given. An icon colour chosen by the opener therefore does not show here; the
            // popup record decides it.
            row.color = popup.iconColor;
            row.size = rowSize;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
              <InkWrapper key={i} onTap={row.onTap} label={row.title}>
                <div
                  className={i < rows.length - 1 ? `${styles.row} ${styles.divided}` : styles.row}
                  data-vyn="sheet-row"
                >
                  <span className={styles.iconBox}>{row.leading()}</span>
                  <span className={styles.rowText}>{row.title}</span>
                </div>
              </InkWrapper>
            );
          })}
        </div>
      </DraggableSheet>
    </div>
  );
}

export interface VynActionSheetFullPageWithTwoButtonsProps {
  popup: DesignPopupOptions;
  alignment: DesignAlignmentOptions;
  title: string;
  bodyInset?: Inset;
  headerInset?: Inset;
  /** Builds the body for the sheet's scroll controller; built again on every redraw. */
  body: (controller: SheetScrollController) => ReactNode;
  firstButtonText: string;
  /**
   * Without an action the button is still drawn, but disabled. The same holds for the second one.
   */
  onFirstButton?: (() => void) | undefined;
  secondButtonText: string;
  onSecondButton?: (() => void) | undefined;
  /** Called once, when the sheet first appears, with a function that redraws the sheet. */
  register?: ((setStateF: () => void) => void) | undefined;
}

/** A draggable sheet with a header (text button, title, text button) over a body the opener builds. */
export function VynActionSheetFullPageWithTwoButtons(p: VynActionSheetFullPageWithTwoButtonsProps) {
  const { popup } = p;
  // The body builder receives this same object on every redraw, so an opener may keep it and still
  // read or set the scroll offset later.
  const [controller] = useState(() => new SheetScrollController());
  // The count itself is never read; a new number is just what makes React draw again. The first
  // call takes it from 0 to 1, and that render runs the body builder afresh, picking up values the
  // opener changed outside React state.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const registered = useRef(false);
  // An opener that passes an inline function gives a new one on each render, which runs this
  // effect again; the ref stops a second registration. While no function is given the ref stays
  // false, so one supplied later is still called.
  useEffect(() => {
    if (registered.current || !p.register) return;
    registered.current = true;
    // The wrapper gives the opener a plain function without arguments. It keeps working after
    // later renders, since React's dispatch function stays the same.
    p.register(() => redraw());
  }, [p.register]);
  // The click handler calls the action with no arguments, so the mouse event does not reach the
  // opener.
  const textButton = (text: string, action: (() => void) | undefined, id: string) => (
    <button
      type="button"
      className={`${styles.textButton} ${hitArea.area}`}
      onClick={action ? () => action() : undefined}
      disabled={!action}
      data-vyn={id}
    >
      {text}
    </button>
  );
  const vars: CssVars = contentBoxVars(popup);
  // Passed to DraggableSheet apart from the children, so it stays in place while the body scrolls.
  // The default inset applies only when none is given; a caller's inset replaces all four sides.
  const header = (
    <div
      dir="rtl"
      className={styles.twoButtonsHeader}
      style={{ padding: cssInset(p.headerInset ?? { left: 15, top: 8, right: 15, bottom: 8 }) }}
    >
      {textButton(p.firstButtonText, p.onFirstButton, 'sheet-first-button')}
      <span className={styles.title}>{p.title}</span>
      {textButton(p.secondButtonText, p.onSecondButton, 'sheet-second-button')}
    </div>
  );
  return (
    <div className={styles.sheet} style={vars} data-vyn="sheet-two-buttons">
      <DraggableSheet background={cssColor(popup.backgroundColor)} controller={controller} header={header}>
        <div dir="rtl" style={{ padding: cssInset(p.bodyInset ?? { left: 15, top: 15, right: 15, bottom: 0 }) }}>
          {p.body(controller)}
        </div>
      </DraggableSheet>
    </div>
  );
}
