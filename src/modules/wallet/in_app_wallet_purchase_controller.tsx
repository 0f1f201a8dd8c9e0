import type { ReactElement } from 'react';
import { showActionSheet } from '../../components/design_material/action_sheets/modal_sheet.tsx';
import type { CurrentAppUser } from '../../core/current_app_user.ts';
import type { Design } from '../../core/design/design.ts';
import type { PopupHandle } from '../../core/navigator/nav_route.ts';
import type { BuildContext } from '../../core/navigator/stack_navigator.ts';
import { InAppWalletPurchase } from './in_app_wallet_purchase.tsx';

/** Called at most once per payment with the server's "msg", the answer body or an error text (may be absent). */
export type WalletPurchaseFailure = (text?: string) => void;
/** Called once when the wallet paid, with the answer's "paymentLink" (the cart reads it as the invoice id). */
export type WalletPurchaseSuccess = (text?: string) => void;

/** Everything the wallet payment sheet needs; the cart's wallet gateway builds one per opening. */
export class InAppWalletPurchaseController {
  constructor(
    /** The amount to pay, in toman. */
    readonly price: number,
    /** The signed-in user as it is when the sheet opens; its `wallet` decides whether the sheet pays. */
    readonly user: CurrentAppUser | undefined,
    readonly design: Design,
    /** The payment endpoint the sheet posts the user's id and session key to. */
    readonly purchaseUrl: string,
    readonly onError: WalletPurchaseFailure,
    readonly onSuccess: WalletPurchaseSuccess,
  ) {}

  /** The wallet payment sheet's content, built from these values unchanged (show it inside a bottom sheet). */
  wallet(): ReactElement {
    return (
      <InAppWalletPurchase
        price={this.price}
        user={this.user}
        design={this.design}
        purchaseUrl={this.purchaseUrl}
        onError={this.onError}
        onSuccess={this.onSuccess}
      />
    );
  }

  /**
   * Opens the sheet as a modal bottom sheet over the caller's page. It shows and pays with this user alone, so it
   * closes when another user (or nobody) takes their place.
   */
  show(context: BuildContext | null | undefined): PopupHandle {
    return showActionSheet(context, () => this.wallet(), { label: 'کیف پول شما', userScope: 'user' });
  }
}
