import { FaIcon } from '../../components/design_material/icons/fa_icon.tsx';
import { cssColor } from '../design/css.ts';
import type { Design } from '../design/design.ts';
import type { SheetRow } from './action_sheet_rows.ts';

/**
 * The menu sheet of the action-sheet routes: a list of icon rows over the popup colours of the caller's design.
 * A row's tap opens its route; the sheet stays open beneath the page that opens.
 */
export function MenuActionSheet({
  design,
  rows,
  onTap,
}: {
  design: Design | undefined;
  rows: readonly SheetRow[];
  onTap: (row: SheetRow) => void;
}) {
  const popup = design?.popup;
  return (
    <div
      dir="rtl"
      data-menu-sheet=""
      style={{
        background: popup ? cssColor(popup.backgroundColor) : '#fff',
        color: popup ? cssColor(popup.textColor) : undefined,
        fontSize: popup ? popup.textFontSize : undefined,
        minHeight: '50dvh',
        maxHeight: '100dvh',
        overflowY: 'auto',
        borderRadius: '12px 12px 0 0',
      }}
    >
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {rows.map((row, i) => (
          <li key={row.route} style={{ borderTop: i ? '1px solid rgba(0,0,0,0.12)' : undefined }}>
            <button
              type="button"
              onClick={() => onTap(row)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 16,
                width: '100%',
                padding: '12px 16px',
                border: 0,
                background: 'transparent',
                color: 'inherit',
                font: 'inherit',
                textAlign: 'right',
                fontFamily: 'AppGlobalFont, sans-serif',
              }}
            >
              <FaIcon name={row.icon} size={30} {...(popup ? { color: popup.iconColor } : {})} />
              <span>{row.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
