/*
 * Draws the cart from a controller it does not own the data of: lines, sums and statuses are read
 * from `c`, and local state holds just the code text and its error. Two statuses are nested, the
 * page's `subject` outside and `itemsStatus` inside, so the list appears once both are ready.
 * Smaller builders listen to `discountStatus` and `requiredChangesStatus`, which lets the code
 * form and the pay label show their own loaders while the list stays. Taps go back to the
 * controller for removal and code checks, or to one `Checkout` object for payment, which reads the
 * typed code through a ref.
 */
import { type ReactNode, useRef, useState } from 'react';
import { VynButtonText } from '../../../components/design_material/buttons/vyn_buttons.tsx';
import { VynColumnCardWithPricesAndWidgetOnImage } from '../../../components/design_material/cards/shop_cards.tsx';
import { VynCard } from '../../../components/design_material/cards/vyn_card.tsx';
import { VynDialogSample } from '../../../components/design_material/dialogs/vyn_dialogs.tsx';
import { VynErrorWithImageErrorRetry } from '../../../components/design_material/error_view/vyn_error_with_image_error_retry.tsx';
import { FaIcon } from '../../../components/design_material/icons/fa_icon.tsx';
import { VynImageAssets, VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import { useTapGuard } from '../../../components/design_material/ink/tap_guard.ts';
import { LoaderBase } from '../../../components/design_material/loader/loader_base.tsx';
import { showSnackBar } from '../../../components/design_material/snack_bar/snack_bar_host.tsx';
import { VynSnackBarWithoutBtn } from '../../../components/design_material/snack_bar/vyn_snack_bar.ts';
import type { ShopCart as CartLine } from '../../../components/shop_cart_component/shop_cart.ts';
import { StateStatus } from '../../../core/bloc_man.ts';
import { cssColor, cssRadii } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/design.ts';
import { designOfPage } from '../../../core/design/page_kinds.ts';
import { useNavigator, useOwnContext } from '../../../core/navigator/navigator_context.ts';
import { useVynPage, type VynPage } from '../../../core/page.tsx';
import type { ModulePageProps } from '../../../core/router/page_props.ts';
import { BlocBuilder, StateStatusBuilder } from '../../../core/state_man.tsx';
import { pageWidth } from '../../../core/viewport.ts';
import { Parent } from '../../../skeletons/parent.tsx';
import { shellSkeleton } from '../../../skeletons/shell_skeleton.ts';
import { CatalogueTitle } from '../common/catalogue_app_bar.tsx';
import { useShopLink } from '../common/shop_link.ts';
import { formattedNumber } from '../req_and_res/shop_items.ts';
import { Checkout } from './checkout.tsx';
import styles from './shop_cart.module.css';
import { ITEMS_UPDATED, type ShopCartState, shopCartStateOf } from './shop_cart_state.ts';

/**
 * Serves two places: the full-page error view, and a discount check that fails with no message of
 * its own.
 */
const ERROR = 'خطا! لطفا دوباره تلاش کنید.';
export const SHORT_CODE = 'کد تخفیف حداقل شامل 6 کاراکتر می باشد!';

/** The code field's check: an empty field passes; a code must have at least 6 characters. */
export function discountCodeError(code: string): string | null {
  // Length is taken on the raw text with no trimming: "ABC12" has 5 characters and is refused,
  // "ABC123" has 6 and passes. The empty string yields null too, so a caller that must not send an
  // empty code has to test for it separately.
  return code !== '' && code.length < 6 ? SHORT_CODE : null;
}

/**
 * Passes no duration, so the snack bar's own default applies; the helper in the checkout passes
 * one explicitly.
 */
function snack(design: Design, text: string): void {
  showSnackBar(new VynSnackBarWithoutBtn(design.alignment, design.snackBar, text));
}

/**
 * One line of the sums card. `accent` switches the whole row, label and amount alike, to the
 * panel's accent colour, and `part` becomes the `data-part` that tells the otherwise identical
 * rows apart.
 */
function PriceRow(p: { label: string; amount: number; design: Design; accent?: boolean; part: string }) {
  const panel = p.design.panel;
  const color = cssColor(p.accent ? panel.accentTextColor : panel.textColor);
  return (
    <div
      dir="rtl"
      className={styles.priceRow}
      style={{ color, fontSize: `${panel.textFontSize}px` }}
      data-part={p.part}
    >
      <span>{p.label}</span>
      {/* Flex items keep the word and the digits apart and in this order, whatever the bidi run around them. */}
      <span dir="ltr" style={{ display: 'inline-flex', gap: 4 }}>
        <span>تومان</span>
        <span data-amount="">{formattedNumber(p.amount)}</span>
      </span>
    </div>
  );
}

/** A shop's cart page: this shop's lines, their sums, the discount code and the pay button. */
export function ShopCart({ module }: ModulePageProps) {
  // Held in state so that one design object lasts as long as the page is mounted. `Checkout` below
  // keeps the same object, so its sheets and snack bars match the page.
  const [design] = useState(() => designOfPage(module.type, 'shop_cart'));
  const skeleton = shellSkeleton(module, 'shop_cart');
  const nav = useNavigator();
  const link = useShopLink(module, design);
  const page: VynPage<ShopCartState> = useVynPage<ShopCartState>(
    (gs) => shopCartStateOf(gs, module),
    (c) => c.init(),
  );
  const c = page.controller;
  // The state initialiser is used to run `initId` during the first render, before `subject` is
  // read and before the next initialiser looks at `resData`. An effect would run after both.
  // `initId` must bear being called more than once, since returning to the page calls it again.
  const [subject] = useState(() => {
    c.initId(module.moduleId);
    return c.subject;
  });
  // The field starts with the applied code only while that code takes something off the price.
  // With `discountCodePrice` at 0 it starts empty, which agrees with the payment step: it sends
  // the field's text under the same non-zero test.
  const [code, setCode] = useState(() => (c.resData.discountCodePrice !== 0 ? c.appliedCode : ''));
  // `Checkout` is built once, so a closure over `code` would keep the text of the first render:
  // mounted with an empty field, it would still report an empty code after "SAVE10" was typed. The
  // ref is rewritten on each render, and the getter given to `Checkout` reads the latest text from
  // it.
  const codeRef = useRef(code);
  codeRef.current = code;
  const [codeError, setCodeError] = useState<string | null>(null);
  const own = useOwnContext();
  // Must be one instance for the life of the page: it holds the open sheet handles and the guards
  // against a second run, and a new one per render would forget both. The page's own context is
  // preferred, with the navigator as fallback when there is none.
  const [checkout] = useState(() => new Checkout(c, own ?? nav, design, () => codeRef.current));
  // The pay button takes no further tap until its run (re-check, sheet) has settled.
  const { tap: onPayTap } = useTapGuard(() => checkout.onPay());
  const width = pageWidth();

  // The retry action is a parameter because the two failures recover differently: a failed page
  // status calls `c.retry()`, a failed items status reloads the lines and the prices.
  const errorView = (retry: () => void) => (
    <VynErrorWithImageErrorRetry
      width={width}
      height={width}
      design={design}
      alignment={design.alignment}
      message={ERROR}
      forceRefreshText="تلاش دوباره"
      onRetry={retry}
    />
  );
  // Shared by the outer and the inner status, so passing from one loading stage to the next does
  // not change what is on screen.
  const loading = () => (
    <div className={styles.fullScreen} data-part="page-loading">
      <LoaderBase design={design} />
    </div>
  );

  // Asks before deleting. Both buttons refer to `dialog` inside their own construction; this works
  // because the handlers run on a tap, by which time the constant is assigned.
  const remove = (line: CartLine) => {
    const d = design;
    const dialog: VynDialogSample = new VynDialogSample(
      <VynButtonText alignment={d.alignment} box={d.button} text="انصراف" onTap={() => dialog.hide()} />,
      d.alignment,
      d.popup,
      <VynButtonText
        alignment={d.alignment}
        box={d.button}
        text="حذف"
        onTap={() => {
          // The dialog stays up while the removal runs and is hidden once its promise fulfils.
          void c.removeItem(line.id ?? '').then(() => dialog.hide());
        }}
      />,
    );
    dialog.show(nav);
  };

  // The error is set before the early return so that an old one also goes away. An empty field
  // clears the message and sends nothing, "AB" shows the length error and sends nothing, "ABCDEF"
  // clears it and starts the check.
  const submitCode = () => {
    const err = discountCodeError(code);
    setCodeError(err);
    if (err || code === '') return;
    void c.checkDiscountCode(code, {
      // A check that failed without a text of its own (no answer, or one the app cannot read) still says so.
      onError: (m) => snack(design, m || ERROR),
      // A success without a text shows no snack bar.
      onSuccess: (m) => {
        if (m) snack(design, m);
      },
      // The same notice the pay button gives when its re-check finds changed items.
      onUpdateShopCartItems: () => snack(design, ITEMS_UPDATED),
    });
  };

  // While `busy`, the input is disabled and the submit button gives way to a loader. Both are
  // needed to keep a second check from starting: Enter in a form's only text field submits it even
  // when there is no submit button.
  const codeForm = (busy: boolean) => {
    const f = design.field;
    return (
      <form
        dir="rtl"
        className={styles.codeForm}
        data-part="discount-form"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing its
          // state.
          e.preventDefault();
          submitCode();
        }}
      >
        <div
          className={styles.codeRow}
          style={{
            background: cssColor(f.fillColor),
            borderRadius: cssRadii(f.borderRadius),
            // The field's outline, so the box shows on a page of its own fill colour.
            border: busy
              ? `${f.disabledBorderWidth}px solid ${cssColor(f.disabledBorderColor)}`
              : `${f.enabledBorderWidth}px solid ${cssColor(f.enabledBorderColor)}`,
            ['--focused-border' as string]: cssColor(f.focusedBorderColor),
          }}
        >
          <label className={styles.codeField}>
            <span style={{ color: cssColor(f.labelColor), fontSize: `${f.labelFontSize}px` }}>کد تخفیف</span>
            <input
              value={code}
              disabled={busy}
              aria-invalid={codeError !== null}
              onChange={(e) => setCode(e.target.value)}
              data-part="discount-code"
            />
          </label>
          {busy ? (
            <span className={styles.smallLoader} data-part="discount-busy">
              <LoaderBase design={design} />
            </span>
          ) : (
            <button type="submit" className={styles.submitCode} data-part="discount-submit">
              ثبت کد
            </button>
          )}
        </div>
        {codeError ? (
          <div
            style={{ color: cssColor(f.errorTextColor), fontSize: `${f.errorTextFontSize}px` }}
            data-part="code-error"
          >
            {codeError}
          </div>
        ) : null}
      </form>
    );
  };

  // Sums are shown as the controller holds them, not added up here, and the two discount rows are
  // left out when their amount is 0. Cards are dealt into two columns by index parity: five lines
  // give 0, 2, 4 to the first and 1, 3 to the second, so reading order runs across. With
  // `storeGateway` set there is no code form.
  const cartList = (): ReactNode => {
    const a = c.resData;
    // Sizes and colours the trash button on each card: its box is 5 pixels larger than the icon,
    // so an icon of 20 gets a box of 25.
    const b = design.button;
    return (
      <div data-part="cart-list">
        <VynCard designBox={design.panel} margin={12}>
          <div data-part="price-card">
            <PriceRow label="قیمت کالاها" amount={a.price} design={design} part="sum-price" />
            {a.realDiscountPriceDifference !== 0 ? (
              <PriceRow
                label="تخفیف کالاها"
                amount={a.realDiscountPriceDifference}
                design={design}
                accent
                part="sum-discount"
              />
            ) : null}
            {a.discountCodePrice !== 0 ? (
              <PriceRow
                label="مبلغ تخفیف اعمال شده"
                amount={a.discountCodePrice}
                design={design}
                accent
                part="sum-code"
              />
            ) : null}
            <hr className={styles.divider} />
            <PriceRow label="قیمت قابل پرداخت" amount={a.finalPrice} design={design} part="sum-payable" />
          </div>
        </VynCard>
        {c.storeGateway ? null : (
          <StateStatusBuilder subject={c.discountStatus} defaultBuilder={(s) => codeForm(s === StateStatus.loading)} />
        )}
        <div dir="rtl" className={styles.grid} data-part="cart-items">
          {[0, 1].map((col) => (
            <div key={col} className={styles.column}>
              {a.shopCartItems
                .filter((_, i) => i % 2 === col)
                .map((line) => (
                  <div key={line.key} className={styles.cartItem} data-part="cart-item" data-product={line.id ?? ''}>
                    <VynColumnCardWithPricesAndWidgetOnImage
                      alignmentOptions={design.alignment}
                      cardOptions={design.card}
                      title={line.title ?? ''}
                      image={
                        line.imageKind === 'network' ? (
                          <VynImageNetwork path={line.image ?? ''} height={120} />
                        ) : (
                          <VynImageAssets path={line.image ?? ''} height={120} />
                        )
                      }
                      price={formattedNumber(line.price ?? 0)}
                      discountPrice={(line.discountPrice ?? 0) === 0 ? '' : formattedNumber(line.discountPrice ?? 0)}
                      margin={6}
                      imageOverlay={
                        <button
                          type="button"
                          className={styles.trash}
                          aria-label="حذف از سبد خرید"
                          data-part="remove"
                          style={{ width: b.iconSize + 5, height: b.iconSize + 5 }}
                          onClick={() => remove(line)}
                        >
                          <FaIcon name="fa_trash_o" size={b.iconSize} color={b.backgroundColor} />
                        </button>
                      }
                    />
                  </div>
                ))}
            </div>
          ))}
        </div>
      </div>
    );
  };

  // An empty cart counts as ready, not as an error, and replaces the sums, the code form and the
  // list with a picture and a text. The pay button repeats the same length test, so the two must
  // stay in step.
  const body = () => (
    <StateStatusBuilder
      subject={c.itemsStatus}
      loadingBuilder={loading}
      errorBuilder={() =>
        errorView(() => {
          // Lines and prices are requested by separate calls, made one after the other without an
          // await; a retry of just one would leave the other as it was.
          c.getShopCartItems();
          c.getFactorPrices();
        })
      }
      readyBuilder={() =>
        c.resData.shopCartItems.length === 0 ? (
          <div className={styles.empty} dir="rtl" data-part="cart-empty">
            <VynImageNetwork path={c.resData.setting?.emptyShopCartImage ?? ''} width={width / 2} height={width / 2} />
            <div style={{ color: cssColor(design.panel.titleColor), fontSize: `${design.panel.titleFontSize}px` }}>
              سبد خرید شما خالی است!
            </div>
          </div>
        ) : (
          cartList()
        )
      }
    />
  );

  // `body` is built only when the page's `subject` is ready, so the items status is not shown
  // before that. `onDidPopNext` repeats the `initId` call made at mount, with the same module id.
  const slivers = [
    <div key="empty" />,
    <StateStatusBuilder
      key="body"
      subject={subject}
      loadingBuilder={loading}
      errorBuilder={() => errorView(() => void c.retry())}
      readyBuilder={body}
      onDidPopNext={() => c.initId(module.moduleId)}
    />,
    <div key="space" style={{ height: 60 }} />,
  ];

  // Listens to the items status on its own because it is drawn outside the slivers. The label has
  // a further builder, so the re-check swaps the text for a loader without removing the button;
  // repeat taps meanwhile are held back by the tap guard, not by a disabled attribute.
  const payButton = (
    <BlocBuilder
      subject={c.itemsStatus}
      builder={(s) => {
        // Nothing to pay for until the lines are ready and there is at least one, so the button is
        // also gone while the items reload.
        if (s !== StateStatus.ready || c.resData.shopCartItems.length === 0) return null;
        const fab = design.fab;
        return (
          <button
            type="button"
            className={styles.pay}
            data-part="pay"
            style={{
              background: cssColor(fab.backgroundColor),
              color: cssColor(fab.textColor),
              fontSize: `${fab.textFontSize}px`,
              borderRadius: cssRadii(fab.borderRadius),
            }}
            onClick={onPayTap}
          >
            <StateStatusBuilder
              subject={c.requiredChangesStatus}
              defaultBuilder={(r) =>
                r === StateStatus.loading ? (
                  <span className={styles.smallLoader}>
                    <LoaderBase design={design} />
                  </span>
                ) : (
                  'ادامه فرایند خرید'
                )
              }
            />
          </button>
        );
      }}
    />
  );

  // The title's cart link is given an empty handler, since the cart is already the current page.
  // The item count is passed as a function, so it is read when the title draws it and not fixed at
  // this render.
  return (
    <Parent
      skeleton={skeleton}
      design={design}
      scaffoldKey={page.scaffoldKey}
      scrollController={page.scrollController}
      slivers={slivers}
      floatingActionButton={payButton}
      appBarTitle={
        <CatalogueTitle
          design={design}
          title={module.type === 'FileShop' ? 'فایل ها' : module.title}
          titleImage=""
          cartCountStatus={c.itemCountStatus}
          cartItemCount={() => c.itemCount}
          link={() => {}}
          canGoBack={nav.canPop()}
        />
      }
      actions={[
        <button
          key="purchases"
          type="button"
          className={styles.action}
          aria-label="خریدهای من"
          data-part="my-purchases"
          onClick={() => link('this/my_shopping_list')}
        >
          <FaIcon name="fa_file_text" size={22} color={design.main.onPrimaryColor} />
        </button>,
      ]}
      navTitle="سبد خرید"
    />
  );
}
