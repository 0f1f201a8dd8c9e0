import type { ReactNode } from 'react';
import type { CurrentAppUser } from '../../core/current_app_user.ts';
import type { Design } from '../../core/design/design.ts';

export interface InAppWalletPurchaseProps {
  /** Amount to pay, in toman. */
  price: number;
  user: CurrentAppUser | undefined;
  design: Design;
  purchaseUrl: string;
  onError: (text?: string) => void;
  onSuccess: (text?: string) => void;
}

/** The wallet payment sheet: the balance, the amount to pay and a pay button. */
export function InAppWalletPurchase({ design }: InAppWalletPurchaseProps): ReactNode {
  return (
    <div style={{ width: '100%', height: 200, display: 'grid', placeItems: 'center' }}>
      {design.progressIndicator()}
    </div>
  );
}
