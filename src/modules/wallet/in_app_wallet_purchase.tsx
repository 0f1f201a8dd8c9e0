import { type ReactNode, useEffect, useRef, useState } from 'react';
import { VynActionSheetWidgetList } from '../../components/design_material/action_sheets/vyn_action_sheets.tsx';
import { VynButtonRowTextFullWidth } from '../../components/design_material/buttons/vyn_buttons.tsx';
import { VynErrorWithImageErrorRetry } from '../../components/design_material/error_view/vyn_error_with_image_error_retry.tsx';
import { VynImageAssets } from '../../components/design_material/image/vyn_image.tsx';
import { progressIndicator } from '../../components/design_material/loader/loader_base.tsx';
import { groupThousands } from '../../components/small_tools/price_format.ts';
import { ApiMan } from '../../core/api_man.ts';
import {
  type CurrentAppUser,
  getCurrentAppUser,
  sameUserCheck,
  setCurrentAppUser,
} from '../../core/current_app_user.ts';
import { cssColor } from '../../core/design/css.ts';
import type { Design } from '../../core/design/design.ts';
import { useCurrentRoute } from '../../core/navigator/navigator_context.ts';
import { viewportWidth } from '../../core/viewport.ts';
import { LoginController } from '../login_register/login_controller.ts';
import { User } from '../login_register/user_hive_object.ts';
import { MainData, MainReq, walletActionUrl } from './state.ts';
import { payFromWallet } from './wallet_purchase_post.ts';

export interface InAppWalletPurchaseProps {
  /** Amount to pay, in toman. */
  price: number;
  user: CurrentAppUser | undefined;
  design: Design;
  purchaseUrl: string;
  onError: (text?: string) => void;
  onSuccess: (text?: string) => void;
}

export type WalletSheetStatus = 'loading' | 'wallet' | 'payment' | 'invalid' | 'error';

/** The stored user rewritten from the app's user after a wallet payment. */
export function userRecordOf(u: CurrentAppUser): User {
  return new User(
    'success',
    u.userId ?? null,
    u.fullname ?? null,
    u.profileImage ?? null,
    u.roleId ?? null,
    u.role ?? null,
    u.token ?? null,
    u.dateAccess ?? null,
    u.userOrOperator ?? null,
    u.currentTimestamp ?? null,
    u.username ?? null,
    u.wallet ?? null,
  );
}

/**
 * After the server took the payment: the app's user and the stored user hold the balance lowered by the price.
 * A failed write of the stored user is logged; the payment stands.
 */
export async function lowerWalletAfterPayment(
  handed: CurrentAppUser,
  price: number,
  store: Pick<LoginController, 'storeUser'> = new LoginController(),
): Promise<void> {
  // The new balance is the handed one less the price; the rest is the app's user as it is now.
  const next = (getCurrentAppUser() ?? handed).copyWith({ wallet: (handed.wallet ?? 0) - price });
  setCurrentAppUser(next);
  try {
    await store.storeUser(userRecordOf(next));
  } catch (e) {
    console.log(`the stored user was not rewritten: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The wallet payment sheet: the balance, the amount to pay and a pay button. */
export function InAppWalletPurchase({
  price,
  user,
  design,
  purchaseUrl,
  onError,
  onSuccess,
}: InAppWalletPurchaseProps) {
  const [status, setStatus] = useState<WalletSheetStatus>('loading');
  const [balance, setBalance] = useState(0);
  const [api] = useState(() => new ApiMan<MainReq, MainData>());
  const route = useCurrentRoute();
  // The handed user is the one signed in when the sheet was built; a payment of theirs answered after they left
  // lands on nobody.
  const [sameUser] = useState(sameUserCheck);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const signedIn = user?.isLogin === true;
  const popup = design.popup;
  const width = viewportWidth();

  const close = () => {
    if (route?.navigator) route.navigator.removeRoute(route);
  };

  // Showing the progress box of "loading" starts one balance request.
  useEffect(() => {
    if (!signedIn || status !== 'loading') return;
    let live = true;
    api.setup(new MainData(), walletActionUrl('getUserWallet'), { 'Content-Type': 'application/json' });
    void api.get(new MainReq(user?.token, user?.userId, 1, 10)).then((r) => {
      // A reply that arrives after the sheet has closed is ignored.
      if (!live || !mounted.current) return;
      if (api.resDetails.statusCode !== -1 && r.status === true) {
        setBalance(r.wallet ?? 0);
        setStatus('wallet');
      } else setStatus('error');
    });
    return () => {
      live = false;
    };
  }, [status, signedIn, api, user?.token, user?.userId]);

  /** One payment per sheet: a second tap before the button has gone is refused here. */
  const paying = useRef(false);
  const pay = () => {
    if (paying.current) return;
    const handed = user?.wallet;
    // An unknown balance never pays.
    if (!user || handed === undefined || handed < price) {
      setStatus('invalid');
      return;
    }
    paying.current = true;
    setStatus('payment');
    return payFromWallet(purchaseUrl, user?.userId, user?.token).then(async (result) => {
      // Closed first, whatever the outcome; the rest runs even when the user swiped the sheet away meanwhile.
      close();
      if (!sameUser()) return;
      if (result.ok) {
        await lowerWalletAfterPayment(user, price);
        if (sameUser()) onSuccess(result.paymentLink ?? undefined);
      } else onError(result.text);
    });
  };

  const progressBox = (
    <div style={{ width: '100%', height: 200, display: 'grid', placeItems: 'center' }} data-wallet-sheet="progress">
      {progressIndicator(design)}
    </div>
  );
  const errorView = (message: string, link: string, onTap: () => void, kind: string) => (
    <div data-wallet-sheet={kind} style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <VynErrorWithImageErrorRetry
        width={Math.min(width, 360)}
        height={Math.min(width, 360)}
        design={design}
        alignment={design.alignment}
        message={message}
        forceRefreshText={link}
        onRetry={onTap}
      />
    </div>
  );

  let body: ReactNode;
  if (!signedIn) body = errorView('ورود به صفحه لاگین', 'باید ابتدا لاگین کنید', close, 'login');
  else if (status === 'loading' || status === 'payment') body = progressBox;
  else if (status === 'error')
    body = errorView('خطا! لطفا دوباره تلاش کنید.', 'تلاش دوباره', () => setStatus('loading'), 'error');
  else if (status === 'invalid')
    body = errorView('مقدار کیف پول شما کمتر از مبلغ قابل پرداخت است', 'بستن', close, 'invalid');
  else {
    const textStyle = { color: cssColor(popup.textColor), fontSize: popup.textFontSize };
    body = (
      <div
        data-wallet-sheet="wallet"
        style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}
      >
        <VynImageAssets
          width={width / 4}
          height={width / 4}
          path="assets/uploads/stocks/icons/video/colorful/icon98.png"
        />
        <div dir="rtl" data-part="balance" style={{ ...textStyle, fontSize: popup.textFontSize * 2 }}>
          {`${groupThousands(balance)} تومان`}
        </div>
        <div dir="rtl" data-part="price" style={textStyle}>
          {`مبلغ قابل پرداخت: ${groupThousands(price)} تومان`}
        </div>
        <VynButtonRowTextFullWidth alignment={design.alignment} button={design.button} onTap={pay} text="پرداخت" />
      </div>
    );
  }

  return (
    <VynActionSheetWidgetList popup={popup} alignment={design.alignment} title="کیف پول شما">
      <div style={{ width: '100%' }}>{body}</div>
    </VynActionSheetWidgetList>
  );
}
