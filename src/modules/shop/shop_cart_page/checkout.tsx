import { ActionSheetImageDataButton } from '../../../components/design_material/action_sheets/action_sheet_rows.tsx';
import { showActionSheet } from '../../../components/design_material/action_sheets/modal_sheet.tsx';
import { VynActionSheetIconLinkButton } from '../../../components/design_material/action_sheets/vyn_action_sheets.tsx';
import { VynButtonText } from '../../../components/design_material/buttons/vyn_buttons.tsx';
import { VynDialogAlert, VynDialogLoading } from '../../../components/design_material/dialogs/vyn_dialogs.tsx';
import { progressIndicator } from '../../../components/design_material/loader/loader_base.tsx';
import { clearSnackBars, showSnackBar } from '../../../components/design_material/snack_bar/snack_bar_host.tsx';
import { VynSnackBarWithoutBtn } from '../../../components/design_material/snack_bar/vyn_snack_bar.ts';
import {
  GetPurchaseUrlResModel,
  InBrowserPaymentController,
} from '../../../components/In_browser_payment_component/in_browser_payment_controller.ts';
import { requestPayment } from '../../../components/In_browser_payment_component/pay_request.ts';
import { showPaymentLinkNotice } from '../../../components/In_browser_payment_component/payment_link_notice.tsx';
import { NO_IMAGE } from '../../../components/shop_cart_component/shop_cart.ts';
import { InAppPurchaseController } from '../../../components/wallet_purchase_component/in_app_purchase_controller.ts';
import { LOGIN_ROUTE } from '../../../config/build_settings.ts';
import { getCurrentAppUser, sameUserCheck } from '../../../core/current_app_user.ts';
import { cssColor } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/design.ts';
import type { PopupHandle } from '../../../core/navigator/nav_route.ts';
import type { BuildContext } from '../../../core/navigator/stack_navigator.ts';
import { VynRouter } from '../../../core/router/vyn_router.ts';
import { SingleSend } from '../../../core/single_send.ts';
import { PAYMENT_WAITING_PAGE } from '../../../core/start/payment_tab.ts';
import { prepareLaunch } from '../../../platform/prepared_launch.ts';
import { setAfterLoginRoute } from '../../login_register/after_login_route.ts';
import { InAppWalletPurchaseController } from '../../wallet/in_app_wallet_purchase_controller.tsx';
import { modulePath, routeArg } from '../common/shop_urls.ts';
import { ONE_ITEM_ONLY } from '../product_page/product_state.ts';
import {
  ProfileReqData,
  paymentUrl,
  ShopPaymentRequirementReq,
  ShopProductForCheckDiscountReq,
  ShopUserPaymentInfoReq,
} from './cart_models.ts';
import { ITEMS_UPDATED, type ShopCartState } from './shop_cart_state.ts';

export const PAY_ERROR = 'خطا در پرداخت! لطفا مجدد تلاش نمایید';
export const CONNECTING = 'در حال اتصال به درگاه پرداخت';
export const LOGIN_FIRST = 'جهت انجام فرایند خرید، لازم است ابتدا لاگین کنید';

const GATEWAY_TITLES: Readonly<Record<string, string>> = { wallet: 'پرداخت از کیف پول' };

/** Gateway keys with a branch of their own; every other key is a bank gateway paid in the browser. */
const OWN_BRANCH = new Set(['wallet', 'paymentOnDelivery', 'cafebazaar', 'myket']);
export const isBankGateway = (key: string): boolean => !OWN_BRANCH.has(key);

function snack(design: Design, text: string, duration = 3000): void {
  showSnackBar(new VynSnackBarWithoutBtn(design.alignment, design.snackBar, text, { duration }));
}

/** The cart page's road from the pay button to a paid order. One per cart page. */
export class Checkout {
  selectedGateway = '';
  paymentRequirements: ShopPaymentRequirementReq | null = null;
  userPaymentInfo: ShopUserPaymentInfoReq | null = null;
  vynDialogLoading: VynDialogLoading | null = null;
  vynDialogLogin: VynDialogAlert | null = null;
  inAppPurchaseController: InAppPurchaseController | null = null;
  gatewayList: ActionSheetImageDataButton[] = [];
  private sheet: PopupHandle | null = null;
  /** The wallet payment sheet while it is open. */
  private walletSheet: PopupHandle | null = null;
  private readonly paying = new SingleSend();
  private readonly stepping = new SingleSend();

  constructor(
    private readonly c: ShopCartState,
    /** The cart page's own context: what its road shows after an await, it shows only while the cart is on top. */
    private readonly nav: BuildContext,
    private readonly design: Design,
    /** The text of the page's code field. */
    private readonly codeText: () => string,
  ) {}

  private get instance() {
    return this.c.instance;
  }

  /** A payment sheet (gateways or wallet) of this cart is on screen. */
  get sheetOpen(): boolean {
    return (this.sheet?.isOpen ?? false) || (this.walletSheet?.isOpen ?? false);
  }

  /**
   * The pay button. One run at a time, and none while a payment sheet of this cart is open: a double tap runs one
   * re-check and opens one sheet.
   */
  onPay(): Promise<void> {
    if (this.sheetOpen) return Promise.resolve();
    return this.paying.run(() => this.pay());
  }

  private async pay(): Promise<void> {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (this.c.storeGateway && this.c.itemCount >= 2) {
      snack(this.design, ONE_ITEM_ONLY, 4000);
      return;
    }
    await this.c.shopCartRequiredChanges();
    if (this.c.resData.changedItemsCount !== 0) {
      snack(this.design, ITEMS_UPDATED);
      return;
    }
    const user = getCurrentAppUser();
    if (user?.isLogin === true) {
      this.openGatewaySheet();
      return;
    }
    const d = this.design;
    const dialog = new VynDialogAlert(
      d.alignment,
      d.popup,
      <VynButtonText
        alignment={d.alignment}
        box={d.button}
        text="رفتن به صفحه ورود"
        onTap={() => {
          dialog.hide();
          setAfterLoginRoute(`module/${this.instance.directory}/shop_cart`);
          void VynRouter.link(modulePath(this.instance), this.nav, d, LOGIN_ROUTE);
        }}
      />,
      LOGIN_FIRST,
    );
    this.vynDialogLogin = dialog;
    dialog.show(this.nav);
  }

  buildGatewayList(): void {
    this.gatewayList = this.instance.gateways.map(
      (key) =>
        new ActionSheetImageDataButton(GATEWAY_TITLES[key] ?? key, NO_IMAGE, {
          flag: true,
          onTap: () => {
            this.selectedGateway = key;
            return this.goToBank(key);
          },
        }),
    );
  }

  openGatewaySheet(): void {
    if (this.sheetOpen) return;
    this.buildGatewayList();
    const d = this.design;
    this.sheet = showActionSheet(
      this.nav,
      (handle) => (
        <VynActionSheetIconLinkButton
          popup={d.popup}
          alignment={d.alignment}
          rows={this.gatewayList}
          title="انتخاب درگاه پرداخت"
          subtitle=""
          bottom={
            <button
              type="button"
              data-part="sheet-close"
              style={{
                background: 'none',
                border: 0,
                padding: 12,
                cursor: 'pointer',
                color: cssColor(d.popup.captionColor),
                fontSize: d.popup.captionFontSize,
              }}
              onClick={() => handle.close()}
            >
              بستن
            </button>
          }
        />
      ),
      // Its rows pay as the student who opened it: it closes when they sign out or another signs in.
      { label: 'انتخاب درگاه پرداخت', userScope: 'user' },
    );
  }

  /** The payment step for one gateway key; a second step asked for while one runs is refused. */
  goToBank(key: string): Promise<void> {
    return this.stepping.run(() => this.paymentStep(key));
  }

  private async paymentStep(key: string): Promise<void> {
    this.sheet?.close();
    this.sheet = null;
    const user = getCurrentAppUser();
    if (user?.isLogin !== true) return;
    // A bank page opens in a tab of its own; the tab must be opened now, within the tap, since the profile and
    // the pay answer come later. It is closed again when nothing is sent.
    const launch = isBankGateway(key) ? prepareLaunch(PAYMENT_WAITING_PAGE) : null;
    const sameUser = sameUserCheck();
    await this.c.getLoggedInUserData(new ProfileReqData(user.userId, user.token));
    const profile = this.c.profileApiMan.resData?.user ?? null;
    // Without the profile nothing is sent; the page stays as it is. Nor is anything sent for a user who has left
    // meanwhile: the next one never pays with the last one's profile.
    if (!profile || this.c.profileApiMan.resDetails.statusCode === -1 || !sameUser()) {
      launch?.cancel();
      return;
    }
    this.userPaymentInfo = new ShopUserPaymentInfoReq(
      profile.fullname,
      profile.mobile,
      profile.email,
      user.userId ?? '',
    );
    const a = this.c.resData;
    this.paymentRequirements = new ShopPaymentRequirementReq(
      a.shopCartItems.map(ShopProductForCheckDiscountReq.ofLine),
      a.discountCodePrice !== 0 ? this.codeText() : '',
    );
    if (!this.c.isFileShop) console.log(`stateController.resData.finalPrice: ${a.finalPrice}`);
    const url = paymentUrl(this.instance, {
      requirements: this.paymentRequirements,
      gateway: key,
      user: this.userPaymentInfo,
      amount: a.finalPrice,
    });
    switch (key) {
      case 'cafebazaar':
      case 'myket':
        // App-store purchases need the store's own app; the browser build prepares the price and stops here.
        snack(this.design, CONNECTING);
        this.inAppPurchaseController = new InAppPurchaseController(a.finalPrice);
        return;
      case 'paymentOnDelivery':
        await this.payOnDelivery(url);
        return;
      case 'wallet':
        if (this.walletSheet?.isOpen) return;
        this.walletSheet = new InAppWalletPurchaseController(
          a.finalPrice,
          getCurrentAppUser(),
          this.design,
          url,
          (m) => this.onError(m),
          (v) => this.onSuccess(v),
        ).show(this.nav);
        return;
      default: {
        snack(this.design, CONNECTING);
        await new InBrowserPaymentController(
          url,
          (m) => this.onError(m),
          (v) => this.onSuccess(v),
          (link) => showPaymentLinkNotice(this.nav, this.design, link),
        ).start(launch ?? prepareLaunch(PAYMENT_WAITING_PAGE));
      }
    }
  }

  private async payOnDelivery(url: string): Promise<void> {
    const d = this.design;
    const loading = new VynDialogLoading(d.alignment, d.popup, progressIndicator(d));
    this.vynDialogLoading = loading;
    loading.show(this.nav);
    const sameUser = sameUserCheck();
    try {
      const outcome = await requestPayment(() => fetch(url, { method: 'POST' }), GetPurchaseUrlResModel.fromJson);
      // The order stands on the server; a user who has signed in since is not shown its outcome.
      if (!sameUser()) return;
      if (outcome.ok) this.onSuccess(outcome.answer.msg ?? undefined);
      else this.onError(outcome.message);
    } finally {
      loading.hide();
    }
  }

  onSuccess(value?: string): void {
    console.log(`factorId: ${value ?? ''}`);
    // The success page starts clean: an earlier try's failure or the "connecting" note is no news about it.
    clearSnackBars();
    const image = this.c.resData.setting?.successPaymentImage ?? '';
    // A paid order is shown wherever the student is now: the news must not be lost because they left the cart.
    const anywhere = { navigator: this.nav.navigator };
    void VynRouter.link(modulePath(this.instance), anywhere, this.design, `this/success_payment/${routeArg(image)}`, {
      pushAndRemoveUntil: true,
    });
  }

  onError(message?: string | null): void {
    snack(this.design, message ?? PAY_ERROR);
  }

  onErrorMarkets(_message?: string): void {
    snack(this.design, PAY_ERROR);
  }
}
