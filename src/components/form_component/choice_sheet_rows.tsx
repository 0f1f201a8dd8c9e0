import type { CSSProperties, ReactNode } from 'react';
import { cssColor, cssTextAlign } from '../../core/design/css.ts';
import type {
  Argb,
  DesignAlignmentOptions,
  DesignFieldOptions,
  DesignPopupOptions,
} from '../../core/design/records.ts';
import { showActionSheet } from '../design_material/action_sheets/modal_sheet.tsx';
import { VynActionSheetFullPageWithTwoButtons } from '../design_material/action_sheets/vyn_action_sheets.tsx';
import { FaIcon } from '../design_material/icons/fa_icon.tsx';
import { InkWrapper } from '../design_material/ink/ink_wrapper.tsx';
import s from './choice_fields.module.css';
import { optionKeys } from './choice_models.ts';
import { releaseFocus } from './release_focus.ts';

export interface ChoiceSheetRowsProps {
  texts: readonly string[];
  marked: readonly boolean[];
  alignment: DesignAlignmentOptions;
  field: DesignFieldOptions;
  /** Colour and size of the option texts. */
  textColor: Argb;
  textFontSize: number;
  onTap: (index: number) => void;
}

/** The option rows of a choice sheet: the text at the start, a check mark at the end when the row is marked. */
export function ChoiceSheetRows(p: ChoiceSheetRowsProps) {
  const line = `${p.field.disabledBorderWidth}px solid ${cssColor(p.field.disabledBorderColor)}`;
  const text: CSSProperties = {
    color: cssColor(p.textColor),
    fontSize: `${p.textFontSize}px`,
    textAlign: cssTextAlign(p.alignment.textAlign),
  };
  const size = p.field.iconSize;
  const keys = optionKeys(p.texts);
  return (
    <div className={s.rows} role="listbox" aria-multiselectable="true">
      {p.texts.map((t, i) => (
        <InkWrapper key={keys[i]} onTap={() => p.onTap(i)} label={t}>
          <div
            className={s.row}
            style={{ borderTop: line, borderBottom: line }}
            data-choice-row={i}
            data-marked={p.marked[i] ? '1' : '0'}
          >
            <span className={s.rowText} style={text}>
              {t}
            </span>
            <span className={s.mark} style={{ width: `${size}px`, height: `${size}px` }}>
              {p.marked[i] ? <FaIcon name="fa_check" size={size} color={p.field.iconColor} /> : null}
            </span>
          </div>
        </InkWrapper>
      ))}
    </div>
  );
}

export interface ChoiceSheetProps extends ChoiceSheetRowsProps {
  popup: DesignPopupOptions;
  /** The field's label: the sheet's title. */
  label: string;
  onConfirm: () => void;
  onClose: () => void;
}

/** A full-page choice sheet: the option rows under the field's label, with "تایید" and "بستن". */
export function ChoiceSheet({ popup, label, onConfirm, onClose, ...rows }: ChoiceSheetProps) {
  return (
    <VynActionSheetFullPageWithTwoButtons
      popup={popup}
      alignment={rows.alignment}
      title={label}
      firstButtonText="تایید"
      onFirstButton={onConfirm}
      secondButtonText="بستن"
      onSecondButton={onClose}
      body={() => <ChoiceSheetRows {...rows} />}
    />
  );
}

/** Opens a field's choice sheet, the keyboard put away first; `build` gets the sheet's close. */
export function openChoiceSheet(
  from: Parameters<typeof showActionSheet>[0],
  label: string,
  build: (close: () => void) => ReactNode,
): void {
  releaseFocus();
  showActionSheet(from, (handle) => build(() => handle.close()), { label });
}
