/*
 * Shows the signed-in user's wallet balance and lets them charge it through a bank gateway. On
 * mount the page requests the wallet and then switches from loading to the ready or the error
 * view; a signed-out visitor gets the error view worded as a login prompt. A charge runs through a
 * chain: amount sheet, check against the minimum, gateway sheet, then the browser payment, whose
 * success callback loads the wallet again. The request goes through the page's controller, while
 * the displayed balance is read from the current app user, so each load has to be synced into that
 * user.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { ActionSheetImageDataButton } from '../../components/design_material/action_sheets/action_sheet_rows.tsx';
import { showActionSheet } from '../../components/design_material/action_sheets/modal_sheet.tsx';
import { VynActionSheetIconLinkButton } from '../../components/design_material/action_sheets/vyn_action_sheets.tsx';
import { VynButtonText } from '../../components/design_material/buttons/vyn_buttons.tsx';
import { VynRowCardWithIcon } from '../../components/design_material/cards/row_cards.tsx';
import { VynDialogAlert } from '../../components/design_material/dialogs/vyn_dialogs.tsx';
import { VynErrorWithImageErrorRetry } from '../../components/design_material/error_view/vyn_error_with_image_error_retry.tsx';
import { VynImageAssets } from '../../components/design_material/image/vyn_image.tsx';
import { progressIndicator } from '../../components/design_material/loader/loader_base.tsx';
import { showSnackBar } from '../../components/design_material/snack_bar/snack_bar_host.tsx';
import { VynSnackBarWithoutBtn } from '../../components/design_material/snack_bar/vyn_snack_bar.ts';
import { createFormValues } from '../../components/form_component/form_values.ts';
import { VynTextFieldWithPrefixIcon } from '../../components/form_component/vyn_text_fields.tsx';
import { InBrowserPaymentController } from '../../components/In_browser_payment_component/in_browser_payment_controller.ts';
import { showPaymentLinkNotice } from '../../components/In_browser_payment_component/payment_link_notice.tsx';
import { groupThousands } from '../../components/small_tools/price_format.ts';
import { type ModuleInstance, modulePath } from '../../config/instances.ts';
import { StateStatus } from '../../core/bloc_man.ts';
import { getCurrentAppUser, sameUserCheck, useCurrentAppUser } from '../../core/current_app_user.ts';
import { cssColor, cssRadii } from '../../core/design/css.ts';
import type { Design } from '../../core/design/design.ts';
import { designOfPage } from '../../core/design/page_kinds.ts';
import type { PopupHandle } from '../../core/navigator/nav_route.ts';
import { NavigatorContext } from '../../core/navigator/navigator_context.ts';
import type { BuildContext } from '../../core/navigator/stack_navigator.ts';
import { useVynPage } from '../../core/page.tsx';
import type { ModulePageProps } from '../../core/router/page_props.ts';
import { VynRouter } from '../../core/router/vyn_router.ts';
import { loginRoute } from '../../core/start/login_route.ts';
import { viewportHeight, viewportWidth } from '../../core/viewport.ts';
import { Parent } from '../../skeletons/parent.tsx';
import { shellSkeleton } from '../../skeletons/shell_skeleton.ts';
import { setAfterLoginRoute } from '../login_register/after_login_route.ts';
import { chargePayUrl, checkCharge, minimumAlertText, minimumCharge } from './charge.ts';
import { MainReq, type MainState, syncCurrentWallet, walletMainState } from './state.ts';
import { WalletSheetFrame } from './wallet_sheet_frame.tsx';

const ERROR_TEXT = 'خطا! لطفا دوباره تلاش کنید';

/** The wallet page: the balance, a charge through the bank, and a way to the recent transactions. */
export function Main({ module }: ModulePageProps) {
  // The initialiser functions run once per mount, so re-renders keep the same design and skeleton
  // objects instead of working them out again.
  const [design] = useState(() => designOfPage('Wallet', 'main'));
  const [skeleton] = useState(() => shellSkeleton(module, 'main'));
  // The controller created here is handed down to InnerWidget, which starts its requests and reads
  // its status.
  const page = useVynPage((gs) => walletMainState(gs, module));
  const body = (
    <div key="wallet" data-page="wallet" style={{ padding: 16 }}>
      <InnerWidget module={module} controller={page.controller} design={design} />
    </div>
  );
  return <Parent {...page} skeleton={skeleton} design={design} slivers={[body]} />;
}

const readScreen = () => ({ w: viewportWidth(), h: viewportHeight() });

/**
 * Gives the viewport size and re-renders the caller on window resize, so the card height and error
 * box follow it. The listener is removed on unmount.
 */
function useScreen() {
  const [s, setS] = useState(readScreen);
  useEffect(() => {
    const on = () => setS(readScreen());
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return s;
}

function InnerWidget({
  module,
  controller,
  design,
}: {
  module: ModuleInstance;
  controller: MainState;
  design: Design;
}) {
  // Kept apart from the controller's own status: it changes only when a load has finished or a
  // retry begins, so a reload after a payment leaves the ready view on screen while it runs.
  const [viewStatus, setViewStatus] = useState<StateStatus>(StateStatus.loading);
  const user = useCurrentAppUser();
  const navigator = useContext(NavigatorContext);
  // Null when there is no navigator around the page; charge then skips the minimum alert, which
  // needs one to be shown on.
  const context: BuildContext | null = navigator ? { navigator } : null;
  const path = modulePath(module);
  const screen = useScreen();
  // Lets a load that outlives the page skip its view update.
  const mounted = useRef(true);
  // Lives as long as the page: the amount field shows the last text entered.
  const [chargeValues] = useState(() => createFormValues([['price', '1000']]));
  // Holds the last minimum alert across renders, so charge can tell whether it is still showing.
  const alert = useRef<VynDialogAlert | null>(null);

  const snack = (message: string) =>
    showSnackBar(new VynSnackBarWithoutBtn(design.alignment, design.snackBar, message));

  // Loads the wallet for whoever is signed in now, syncs it into the app user and then picks the
  // view. It serves the first load, the retry and the return from the bank.
  const getAndSetWalletData = async () => {
    const u = getCurrentAppUser();
    // Taken before the await, so that it stands for the user who asked. Taken afterwards, it would
    // describe whoever is signed in when the answer arrives.
    const sameUser = sameUserCheck();
    await controller.getWithLoading(new MainReq(u?.token, u?.userId, 1, 1));
    // Runs even after the page has closed, because the balance belongs to the app user and not to
    // this view.
    syncCurrentWallet(controller, sameUser);
    // Any status other than ready counts as an error, so the loading view cannot stay up once the
    // request has ended.
    if (mounted.current) setViewStatus(controller.status === StateStatus.ready ? StateStatus.ready : StateStatus.error);
  };

  // The bank's return reaches these through the payment in progress, also after the page has closed.
  const onSuccess = () => {
    snack('پرداخت با موفقیت انجام شد');
    // The new balance is read from the server rather than worked out from the charged amount. If
    // this load fails, the card gives way to the error view.
    void getAndSetWalletData();
  };
  // An empty text falls back to the general error just as a missing one does, so the snack bar is
  // not blank.
  const onError = (text?: string) => snack(text ? text : ERROR_TEXT);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page; later loads come from a retry or the bank's return
  useEffect(() => {
    // Set again here because the cleanup clears it: if the effect is run a second time on the same
    // component, as React's strict mode does in development, loads must still update the view.
    mounted.current = true;
    // A signed-out visitor causes no request. The error status is reused for them and the render
    // below words it as a login prompt.
    if (getCurrentAppUser()?.isLogin === true) void getAndSetWalletData();
    else setViewStatus(StateStatus.error);
    return () => {
      mounted.current = false;
    };
  }, []);

  // Reads the user at the time of the tap, so the pay URL carries the current session key. With no
  // user, an empty object makes the id and key null in the URL's JSON values.
  const goToBank = (amount: bigint) => {
    snack('در حال انتقال برای پرداخت');
    const u = getCurrentAppUser() ?? {};
    // Started within the tap, so the bank's tab can open now and show the bank page when the answer comes.
    return new InBrowserPaymentController(chargePayUrl(module, u, amount), onError, onSuccess, (link) =>
      showPaymentLinkNotice(context, design, link),
    ).start();
  };

  // Opens the gateway choice for an amount that has already passed checkCharge; the amount is
  // fixed in the closure, so later edits of the field do not alter it.
  const showBanks = (amount: bigint) => {
    const sheet = showActionSheet(
      context,
      (handle) => {
        const rows = [
          new ActionSheetImageDataButton('درگاه زرین پال', 'assets/cdn/img/no_image.png', {
            flag: true,
            // The promise keeps the row inert until the pay request is answered: a double tap pays once.
            onTap: () => {
              // A tap that lands after the sheet has closed must not start another payment.
              if (!handle.isOpen) return;
              // Closed before the payment starts, so the guard above already refuses a further tap
              // while the request is pending.
              handle.close();
              return goToBank(amount);
            },
          }),
        ];
        return (
          <WalletSheetFrame popup={design.popup} kind="gateways">
            <VynActionSheetIconLinkButton
              popup={design.popup}
              alignment={design.alignment}
              rows={rows}
              title="انتخاب درگاه پرداخت"
              subtitle=""
              bottom={
                <VynButtonText
                  alignment={design.alignment}
                  box={design.button}
                  text="بستن"
                  onTap={() => handle.close()}
                />
              }
            />
          </WalletSheetFrame>
        );
      },
      { label: 'انتخاب درگاه پرداخت' },
    );
    return sheet;
  };

  // Reached from both the charge button and the keyboard's submit. With a minimum of 1000, '1000'
  // closes this sheet and opens the gateways, '999' raises the alert with the sheet left open, and
  // an empty text does nothing.
  const charge = (sheet: PopupHandle) => {
    // The charge sheet hands over to one gateway sheet: a second tap after it has closed does nothing.
    if (!sheet.isOpen) return;
    const close = () => sheet.close();
    // The field's text is read at this moment from the shared form values. A missing value becomes
    // an empty text, which the check ignores.
    const check = checkCharge(chargeValues.price ?? '', minimumCharge(module));
    if (check.kind === 'ignore') return;
    if (check.kind === 'ok') {
      // Closing first leaves a single sheet open and makes the guard at the top refuse a repeated
      // submit.
      close();
      showBanks(check.amount);
      return;
    }
    // Submitting a low amount again while the alert is up must not stack a second one.
    if (!context || alert.current?.isShowing) return;
    // The button's handler refers to the dialog being built; this works because it runs on a tap,
    // after the constant has been assigned.
    const dialog = new VynDialogAlert(
      design.alignment,
      design.popup,
      <VynButtonText alignment={design.alignment} box={design.button} text="بستن" onTap={() => dialog.hide()} />,
      minimumAlertText(check.minimum),
    );
    alert.current = dialog;
    dialog.show(context);
  };

  // Opens the amount sheet. The form values live in the page and not in the sheet, so reopening it
  // shows the last entry, with 1000 the first time.
  const showChargeModal = () => {
    showActionSheet(
      context,
      (handle) => (
        <WalletSheetFrame popup={design.popup} kind="charge">
          <div dir="rtl" style={{ padding: '8px 0 16px' }}>
            <VynTextFieldWithPrefixIcon
              alignment={design.alignment}
              field={design.field}
              keyboardButtonAction="done"
              name="price"
              margin={16}
              icon="fa_dollar"
              values={chargeValues}
              label="مبلغ"
              keyboardType="number"
              onFieldSubmitted={() => charge(handle)}
            />
            <div style={{ display: 'flex', gap: 16, padding: '0 16px' }}>
              <div style={{ flex: 1, display: 'grid' }}>
                <VynButtonText
                  alignment={design.alignment}
                  box={design.button}
                  text="بستن"
                  onTap={() => handle.close()}
                />
              </div>
              <div style={{ flex: 1, display: 'grid' }}>
                <VynButtonText
                  alignment={design.alignment}
                  box={design.button}
                  text="شارژ کیف پول"
                  onTap={() => charge(handle)}
                />
              </div>
            </div>
          </div>
        </WalletSheetFrame>
      ),
      { label: 'شارژ کیف پول' },
    );
  };

  // Leaves 32 pixels of the screen's width free, up to a limit of 420: a 375 wide screen gives
  // 343, and from 452 upwards it stays at 420.
  const errorWidth = Math.min(screen.w - 32, 420);
  if (viewStatus === StateStatus.loading) {
    return (
      <div style={{ width: '100%', height: screen.h - 40, display: 'grid', placeItems: 'center' }} data-view="loading">
        {progressIndicator(design)}
      </div>
    );
  }
  if (viewStatus === StateStatus.error) {
    // Chooses between the two meanings of the error status: a failed load offers a retry, while a
    // missing login leads to the login page.
    const signedIn = user?.isLogin === true;
    return (
      <div data-view={signedIn ? 'error' : 'login-required'} style={{ display: 'flex', justifyContent: 'center' }}>
        <VynErrorWithImageErrorRetry
          width={errorWidth}
          height={errorWidth}
          design={design}
          alignment={design.alignment}
          message={signedIn ? 'خطا! لطفا دوباره تلاش کنید.' : 'ورود به صفحه لاگین'}
          forceRefreshText={signedIn ? 'تلاش دوباره' : 'باید ابتدا لاگین کنید'}
          onRetry={() => {
            if (signedIn) {
              // Set before the request, so the error view with its retry button gives way to the
              // progress indicator while the load runs.
              setViewStatus(StateStatus.loading);
              void getAndSetWalletData();
              return;
            }
            // Stored before navigating, so the way back to this wallet page is already recorded
            // when the login page opens.
            setAfterLoginRoute(`module/${module.directory}/main`);
            void VynRouter.link(path, context, design, loginRoute());
          }}
        />
      </div>
    );
  }

  const card = design.card;
  // Grows with the screen between two bounds: a width of 360 gives 0.6 × 360 − 40 = 176, widths
  // from 600 up give 320, and a width of 250 would give 110, so the floor of 120 applies.
  const cardHeight = Math.max(120, 0.6 * Math.min(screen.w, 600) - 40);
  return (
    <div data-view="ready">
      <div
        data-part="wallet-card"
        style={{
          position: 'relative',
          width: '100%',
          height: cardHeight,
          borderRadius: cssRadii(card.borderRadius),
          overflow: 'hidden',
        }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>
          <VynImageAssets
            path="assets/uploads/stocks/images/wallet/image0.png"
            height={cardHeight}
            radius={card.borderRadius}
          />
        </div>
        <div
          dir="rtl"
          style={{
            position: 'absolute',
            top: 16,
            right: 16,
            fontWeight: 'bold',
            color: cssColor(card.titleColor),
            fontSize: card.titleFontSize,
            whiteSpace: 'nowrap',
          }}
        >
          مبلغ کیف پول
        </div>
        <div
          dir="rtl"
          data-part="balance"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* One line of text, so the blank between the amount and its unit stays. */}
          <span style={{ whiteSpace: 'pre' }}>
            <span style={{ fontWeight: 'bold', color: cssColor(card.textColor), fontSize: card.textFontSize }}>
              {`${groupThousands(user?.wallet ?? 0)} `}
            </span>
            <span style={{ color: cssColor(card.captionColor), fontSize: card.captionFontSize }}>تومان</span>
          </span>
        </div>
      </div>
      <VynRowCardWithIcon
        alignmentOptions={design.alignment}
        panelOptions={design.panel}
        iconData="fa_plus"
        margin={{ left: 0, right: 0, top: 16, bottom: 0 }}
        onTap={showChargeModal}
        text="شارژ کیف پول"
      />
      <VynRowCardWithIcon
        alignmentOptions={design.alignment}
        panelOptions={design.panel}
        iconData="fa_file_text_o"
        margin={{ left: 0, right: 0, top: 12, bottom: 0 }}
        onTap={() => void VynRouter.link(path, context, design, 'this/transactions')}
        text="مشاهده پرداختهای اخیر"
      />
    </div>
  );
}
