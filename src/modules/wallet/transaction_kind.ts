/*
 * Maps a transaction's reason to its label, amount suffix and accent colour, with one shared
 * suffix and colour pair per direction of money.
 */
import type { Argb } from '../../core/design/records.ts';

const GREEN_ACCENT: Argb = 0xff69f0ae;
const RED_ACCENT: Argb = 0xffff5252;

export interface TransactionKind {
  label: string;
  suffix: string;
  color: Argb;
}

const CHARGE = { suffix: '+ تومان', color: GREEN_ACCENT };
const WITHDRAWAL = { suffix: '- تومان', color: RED_ACCENT };

/** How a transaction shows, by its "reason". */
export function transactionKind(reason: string | null | undefined): TransactionKind {
  switch (reason) {
    case 'charge':
      return { label: 'شارژ', ...CHARGE };
    case 'admin_charge':
      return { label: 'شارژ توسط مدیر', ...CHARGE };
    case 'admin_decrease_charge':
      return { label: 'برداشت توسط مدیر', ...WITHDRAWAL };
    // A null, undefined or unknown reason also lands here and shows as a withdrawal.
    default:
      return { label: 'برداشت', ...WITHDRAWAL };
  }
}
