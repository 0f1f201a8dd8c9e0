/*
 * Wraps a wallet sheet's content in a full-width box styled from the popup options, with bottom
 * padding that keeps the content clear of the device's safe area.
 */
import type { ReactNode } from 'react';
import { cssColor, cssRadii } from '../../core/design/css.ts';
import type { DesignPopupOptions } from '../../core/design/records.ts';
import { radii } from '../../core/design/records.ts';

/** The look of the wallet's bottom sheets: popup colour, rounded top corners only, the popup border. */
export function WalletSheetFrame({
  popup,
  children,
  kind,
}: {
  popup: DesignPopupOptions;
  children: ReactNode;
  kind: string;
}) {
  // Only the first two radii are used; the style sets the other two to 0 whatever the popup
  // options say.
  const [tl, tr] = radii(popup.borderRadius);
  return (
    <div
      data-wallet-sheet={kind}
      style={{
        background: cssColor(popup.backgroundColor),
        borderRadius: cssRadii([tl, tr, 0, 0]),
        border: `${popup.borderWidth}px solid ${cssColor(popup.borderColor)}`,
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      {children}
    </div>
  );
}
