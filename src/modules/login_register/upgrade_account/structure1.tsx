/*
 * Shows the account packages and the user's paid invoices in two tabs that both stay mounted. On
 * opening, the page asks its controller for both lists; each tab then follows its own status
 * subject and, once that is ready, reads the matching data from the controller. Pulling down or
 * retrying in a tab repeats only that tab's request. Each package's button opens a payment gateway
 * sheet titled for that package.
 */
import { type ReactNode, useContext, useRef, useState } from 'react';
import type { ActionSheetDataButton } from '../../../components/design_material/action_sheets/action_sheet_rows.tsx';
import { showActionSheet } from '../../../components/design_material/action_sheets/modal_sheet.tsx';
import { VynActionSheetIconLinkButton } from '../../../components/design_material/action_sheets/vyn_action_sheets.tsx';
import {
  VynColumnCardBottomButtonTable,
  VynColumnCardTable,
} from '../../../components/design_material/cards/column_cards.tsx';
import { VynCard } from '../../../components/design_material/cards/vyn_card.tsx';
import { VynErrorWithImageErrorRetry } from '../../../components/design_material/error_view/vyn_error_with_image_error_retry.tsx';
import { VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import { progressIndicator } from '../../../components/design_material/loader/loader_base.tsx';
import { StateStatus } from '../../../core/bloc_man.ts';
import { getCurrentAppUser } from '../../../core/current_app_user.ts';
import { readableOn } from '../../../core/design/contrast.ts';
import { cssColor } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/design.ts';
import { designOfPage } from '../../../core/design/page_kinds.ts';
import { NavigatorContext } from '../../../core/navigator/navigator_context.ts';
import { useVynPage } from '../../../core/page.tsx';
import type { ModulePageProps } from '../../../core/router/page_props.ts';
import { StateBuilder } from '../../../core/state_man.tsx';
import { viewportWidth } from '../../../core/viewport.ts';
import { Parent } from '../../../skeletons/parent.tsx';
import { RefreshIndicator } from '../../../skeletons/refresh_indicator.tsx';
import { shellSkeleton } from '../../../skeletons/shell_skeleton.ts';
import { MainReq, type Packages, type UpgradeAccountController, upgradeAccountController } from './state.ts';

/**
 * The position is the tab's number: 0 shows the packages panel and 1 the purchases panel, so
 * reordering the labels means reordering the panels too. The labels also serve as React keys and
 * must differ from each other.
 */
const TABS = ['پکیجها', 'خریدها'] as const;

/** One label-and-value row of a package or invoice card. */
function Row({ design, label, value, maxLines }: { design: Design; label: string; value: string; maxLines?: number }) {
  // Label and value share the width one to two: in a 308 px row, the 8 px gap leaves 100 px for
  // the label and 200 px for the value. With maxLines set, the value is cut off after that many
  // lines; the clamp works only with its display, orient and overflow settings together, so they
  // are added as one group.
  const c = design.card;
  return (
    <div dir="rtl" data-row={label.trim()} style={{ display: 'flex', gap: 8, marginBottom: 10, width: '100%' }}>
      <span
        style={{
          flex: 1,
          color: cssColor(readableOn(design.panel.backgroundColor, c.captionColor)),
          fontSize: c.captionFontSize,
        }}
      >
        {label}
      </span>
      <span
        style={{
          flex: 2,
          color: cssColor(c.textColor),
          fontSize: c.textFontSize,
          ...(maxLines
            ? {
                display: '-webkit-box',
                WebkitLineClamp: maxLines,
                WebkitBoxOrient: 'vertical' as const,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }
            : {}),
        }}
      >
        {value}
      </span>
    </div>
  );
}

/** A tab's list with its own pull-to-refresh. */
function TabList({
  design,
  onRefresh,
  children,
}: {
  design: Design;
  /**
   * The promise is handed to the refresh indicator, so both tabs pass functions that return one.
   */
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  // The same ref goes to the scrolling div and to the indicator, which tells the indicator which
  // element scrolls. Each TabList has its own, so the two tabs scroll apart from each other.
  const scroller = useRef<HTMLDivElement | null>(null);
  // The contain setting keeps a pull at the top of the list from moving on to the page around it
  // or starting the browser's own pull-to-refresh.
  return (
    <RefreshIndicator onRefresh={onRefresh} scroller={scroller} colour={design.main.primaryColor}>
      <div ref={scroller} dir="rtl" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {children}
      </div>
    </RefreshIndicator>
  );
}

/** The account packages on sale and the user's paid upgrade invoices, in two tabs. */
export function UpgradeAccount({ module }: ModulePageProps) {
  // Both initializers run on the first render only. A mounted page keeps this design and skeleton,
  // and a changed module prop alone would not rebuild the skeleton.
  const [design] = useState(() => designOfPage('LoginRegister', 'upgrade_account'));
  const [skeleton] = useState(() => shellSkeleton(module, 'upgrade_account'));
  const [tab, setTab] = useState(0);
  const navigator = useContext(NavigatorContext);
  const context = navigator ? { navigator } : null;
  const gatewayRows = useRef<ActionSheetDataButton[]>([]);

  const page = useVynPage(
    (gs) => upgradeAccountController(gs, module),
    (c) => {
      gatewayRows.current = [];
      // Not awaited, so the packages and invoices requests can run at the same time. The promise
      // returned below belongs to the invoices call alone.
      void c.getFirstWithLoading(new MainReq());
      c.tabsBuilt = true;
      // There may be no current user; both arguments are then undefined, and the request sends the
      // text 'null' for each.
      const u = getCurrentAppUser();
      return c.getFactors(u?.userId, u?.token);
    },
  );
  const c: UpgradeAccountController = page.controller;
  const screenW = viewportWidth();

  // One element is used by both tabs' builders; React mounts a separate instance in each place.
  const loading = (
    <div
      style={{ width: '100%', height: '100%', minHeight: 200, display: 'grid', placeItems: 'center' }}
      data-view="loading"
    >
      {progressIndicator(design)}
    </div>
  );
  // The tab supplies the message and the retry, so a retry repeats only the request whose status
  // failed.
  const errorView = (message: string, onRetry: () => void) => {
    const size = Math.min(screenW * 1.5, screenW - 40);
    return (
      <div data-view="error" style={{ display: 'flex', justifyContent: 'center' }}>
        <VynErrorWithImageErrorRetry
          width={size}
          height={size}
          padding={20}
          design={design}
          alignment={design.alignment}
          message={message}
          onRetry={onRetry}
        />
      </div>
    );
  };

  // Opened by a call and not rendered as part of the body, so the close button works through the
  // handle that showActionSheet passes to the builder. A package without a name gives an empty
  // subtitle.
  const openBuySheet = (p: Packages) => {
    showActionSheet(
      context,
      (handle) => (
        <div data-upgrade-sheet="buy">
          <VynActionSheetIconLinkButton
            popup={design.popup}
            alignment={design.alignment}
            rows={gatewayRows.current}
            title="انتخاب درگاه پرداخت"
            subtitle={p.name ?? ''}
            bottom={
              <button
                type="button"
                onClick={() => handle.close()}
                style={{
                  all: 'unset',
                  cursor: 'pointer',
                  margin: 14,
                  color: cssColor(design.popup.captionColor),
                  fontSize: design.popup.captionFontSize,
                }}
              >
                بستن
              </button>
            }
          />
        </div>
      ),
      { label: 'انتخاب درگاه پرداخت' },
    );
  };

  // Returns the promise for the pull indicator; the retry button has no use for it and discards it
  // with void.
  const reloadPackages = () => c.getWithLoading(new MainReq());
  // The user is read again at each call, so a refresh follows whoever is signed in now and not the
  // user of the first load. Without refresh set, getFactors would return at once whenever invoices
  // are held. The promise ends when the request has started, so the progress to watch is the
  // status on purchasesSubject.
  const refreshFactors = () => {
    const u = getCurrentAppUser();
    return c.getFactors(u?.userId, u?.token, { refresh: true });
  };

  const packagesTab = (
    <StateBuilder
      subject={c.subject}
      builder={(s) => {
        // Loading wins over any list already held: while it lasts, the whole TabList, its pull
        // indicator included, gives way to the spinner.
        if (s === StateStatus.loading) return loading;
        const list = c.resData.packages;
        // Ready with a null list is treated as an error too, since there is nothing to map over.
        // An empty list passes and gives a tab without cards that can still be pulled to refresh.
        if (s !== StateStatus.ready || !list) {
          return errorView('خطا! لطفا دوباره تلاش کنید.', () => void reloadPackages());
        }
        return (
          <TabList design={design} onRefresh={reloadPackages}>
            <div data-view="packages">
              {list.map((p, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: packages keep the server's order
                <div key={i} data-package={p.id ?? ''}>
                  <VynColumnCardBottomButtonTable
                    alignmentOptions={design.alignment}
                    panelOptions={design.panel}
                    buttonOptions={design.button}
                    margin={{ left: 8, right: 8, top: 14, bottom: 8 }}
                    title={p.name ?? ''}
                    image={<VynImageNetwork path={p.roleImage ?? ''} height={150} />}
                    bottomButtonOnTap={() => openBuySheet(p)}
                    bottomButtonChild={
                      <span
                        style={{
                          color: cssColor(design.button.textColor),
                          fontSize: design.button.textFontSize,
                          whiteSpace: 'nowrap',
                        }}
                      >
                        خرید
                      </span>
                    }
                  >
                    <Row design={design} label="اعتبار: " value={`${p.days ?? ''} روز`} />
                    <Row design={design} label="قیمت: " value={`${p.price ?? 0} تومان`} />
                    <Row design={design} label="توضیحات: " value={p.description ?? ''} maxLines={3} />
                  </VynColumnCardBottomButtonTable>
                </div>
              ))}
            </div>
          </TabList>
        );
      }}
    />
  );

  const purchasedTab = (
    <StateBuilder
      subject={c.purchasesSubject}
      builder={(s) => {
        if (s === StateStatus.loading) return loading;
        // An answer with no invoices and a failed call both arrive as the error status, so this
        // one view stands for both. It also replaces invoices that are still held after a failed
        // refresh, because the status decides what is drawn, not the data.
        if (s !== StateStatus.ready) {
          return errorView('هیچ فاکتور پرداخت شده ای یافت نشد', () => void refreshFactors());
        }
        // The controller announces ready only after storing an answer with at least one invoice,
        // so the fallback to an empty list mainly satisfies the type.
        return (
          <TabList design={design} onRefresh={refreshFactors}>
            <div data-view="invoices">
              {(c.lastFactors.factors ?? []).map((f, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: invoices keep the server's order
                <div key={i} data-invoice="">
                  <VynColumnCardTable
                    alignmentOptions={design.alignment}
                    panelOptions={design.panel}
                    margin={{ left: 8, right: 8, top: 14, bottom: 8 }}
                    title={f.roleName ?? ''}
                  >
                    <Row design={design} label="قیمت: " value={`${f.price ?? 0} تومان`} />
                    <Row design={design} label="درگاه: " value={f.gatewayName ?? ''} />
                    <Row design={design} label="کد پیگیری: " value={f.trackingCode ?? ''} />
                    <Row design={design} label="تاریخ پرداخت: " value={f.dateAdded ?? ''} />
                  </VynColumnCardTable>
                </div>
              ))}
            </div>
          </TabList>
        );
      }}
    />
  );

  // Half the viewport less 32 px. At 400 px each button is 168 px wide, so the two take 336 px of
  // the 360 px left by the body's 20 px side padding.
  const tabWidth = screenW / 2 - 32;
  // The column needs a definite height, because the panels and their lists are sized at 100% of
  // it; without one the lists would grow with their content and not scroll. An 800 px viewport
  // gives 540 px, and a 600 px one gives the 360 px minimum instead of 340. The panel area's
  // minHeight of 0 lets it shrink below its content. Both panels stay mounted and follow their
  // subjects while hidden; an inline display value on a panel would override hidden and show both
  // at once.
  const body = (
    <div key="upgrade" data-page="upgrade-account" style={{ padding: '60px 20px' }}>
      <VynCard designBox={design.card} padding={0} clipBehavior="hardEdge">
        <div style={{ display: 'flex', flexDirection: 'column', height: 'calc(100vh - 260px)', minHeight: 360 }}>
          <div dir="rtl" role="tablist" style={{ height: 50, display: 'flex', justifyContent: 'space-around' }}>
            {TABS.map((label, i) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={tab === i}
                onClick={() => setTab(i)}
                style={{
                  all: 'unset',
                  cursor: 'pointer',
                  width: tabWidth,
                  textAlign: 'center',
                  color: cssColor(design.panel.titleColor),
                  fontSize: design.panel.titleFontSize,
                  fontFamily: 'AppGlobalFont, sans-serif',
                  borderBottom: `2px solid ${tab === i ? cssColor(design.main.primaryColor) : 'transparent'}`,
                }}
              >
                {label}
              </button>
            ))}
          </div>
          <div dir="rtl" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
            <div role="tabpanel" hidden={tab !== 0} style={{ height: '100%' }} data-tab="packages">
              {packagesTab}
            </div>
            <div role="tabpanel" hidden={tab !== 1} style={{ height: '100%' }} data-tab="purchases">
              {purchasedTab}
            </div>
          </div>
        </div>
      </VynCard>
    </div>
  );

  return <Parent {...page} skeleton={skeleton} design={design} slivers={[<div key="empty" />, body]} />;
}
