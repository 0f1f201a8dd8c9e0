/*
 * Draws the wallet transactions as a list that grows on scroll. The data lives in the shared
 * MainState controller, not in React state: loads go through it, and its StateSubject tells the
 * status builder whether to draw the loading, error or ready view. loadFirst serves the first
 * visit, refresh, retry and the return to this page, while onReachEnd asks for one further page to
 * be appended. A first-page load also copies the answered balance to the app user.
 */
import { useContext, useRef, useState } from 'react';
import { VynCard } from '../../components/design_material/cards/vyn_card.tsx';
import { VynErrorWithImageErrorRetry } from '../../components/design_material/error_view/vyn_error_with_image_error_retry.tsx';
import { FaIcon } from '../../components/design_material/icons/fa_icon.tsx';
import { progressIndicator } from '../../components/design_material/loader/loader_base.tsx';
import { groupThousands } from '../../components/small_tools/price_format.ts';
import { modulePath } from '../../config/instances.ts';
import { StateStatus, StateSubject } from '../../core/bloc_man.ts';
import { getCurrentAppUser, sameUserCheck } from '../../core/current_app_user.ts';
import { readableOn, readableTint } from '../../core/design/contrast.ts';
import { cssColor } from '../../core/design/css.ts';
import { designOfPage } from '../../core/design/page_kinds.ts';
import { NavigatorContext } from '../../core/navigator/navigator_context.ts';
import type { BuildContext } from '../../core/navigator/stack_navigator.ts';
import { useOnScrollReachEnd, useVynPage } from '../../core/page.tsx';
import type { ModulePageProps } from '../../core/router/page_props.ts';
import { VynRouter } from '../../core/router/vyn_router.ts';
import { loginRoute } from '../../core/start/login_route.ts';
import { StateStatusBuilder } from '../../core/state_man.tsx';
import { viewportWidth } from '../../core/viewport.ts';
import { Parent } from '../../skeletons/parent.tsx';
import { shellSkeleton } from '../../skeletons/shell_skeleton.ts';
import { setAfterLoginRoute } from '../login_register/after_login_route.ts';
import { type Factors, MainReq, type MainState, syncCurrentWallet, walletMainState } from './state.ts';
import { transactionKind } from './transaction_kind.ts';

/** The signed-in user's wallet transactions, ten at a time. */
export function Transactions({ module }: ModulePageProps) {
  // The initialiser function runs for the first render only, so design and skeleton stay the same
  // objects across later renders.
  const [design] = useState(() => designOfPage('Wallet', 'transactions'));
  const [skeleton] = useState(() => shellSkeleton(module, 'transactions'));
  // Belongs to this mounted page, whereas `loaded` sits on the controller that both wallet pages
  // share.
  const asked = useRef(false);
  const [subject, setSubject] = useState<StateSubject | null>(null);
  const navigator = useContext(NavigatorContext);
  const context: BuildContext | null = navigator ? { navigator } : null;
  const path = modulePath(module);

  // Reads the user anew on each call, so every page is asked with the token and id held at that
  // moment. Without a user both are undefined, which MainReq sends as the text "null".
  const request = (c: MainState, page: number, append = false) => {
    const u = getCurrentAppUser();
    return new MainReq(u?.token, u?.userId, page, c.pageSize, append);
  };

  /** A new status stream for the page (the status builder follows it). */
  const replaceSubject = (c: MainState, status: StateStatus) => {
    // Controller and page must hold the same object; otherwise the builder would follow a stream
    // the controller no longer has.
    c.subject = new StateSubject(status);
    setSubject(c.subject);
  };

  // The list always starts again from page 1: asking for a later page alone would show that page without the
  // entries before it.
  // While page 1 loads (again) no next page is asked: it would be joined to the list page 1 is about to replace.
  const firstLoading = useRef(false);
  const loadFirst = async (c: MainState, withLoading: boolean) => {
    c.page = 1;
    c.endReached = false;
    firstLoading.current = true;
    // Taken before the await, because the answer belongs to the user who asked, not to whoever is
    // signed in when it lands.
    const sameUser = sameUserCheck();
    try {
      if (withLoading) await c.getWithLoading(request(c, 1));
      else await c.getWithCurrentState(request(c, 1));
    } finally {
      // Cleared even when the call throws; otherwise onReachEnd would keep returning early and
      // scrolling would load nothing until another first load finished.
      firstLoading.current = false;
    }
    // Only a ready result sets this, so after a failed first visit the next one starts from the
    // loading status again.
    if (c.status === StateStatus.ready) c.loaded = true;
    syncCurrentWallet(c, sameUser);
  };

  const init = async (c: MainState) => {
    // This check stands before the `asked` guard and leaves it false, so an init that runs after
    // signing in can still start the first load.
    if (getCurrentAppUser()?.isLogin !== true) {
      replaceSubject(c, StateStatus.error);
      return;
    }
    // A later dependency change (the screen turning) must not put a spinner over what this page already asked.
    if (asked.current) return;
    // Set before the await, so a second init during the load returns at the guard above.
    asked.current = true;
    // An earlier successful load lets the page adopt the controller's existing subject instead of
    // a new one. Page 1 is asked again in both cases.
    if (!c.loaded) replaceSubject(c, StateStatus.loading);
    else setSubject(c.subject);
    await loadFirst(c, true);
  };

  const page = useVynPage(
    (gs) => walletMainState(gs, module),
    (c) => init(c),
  );
  const controller = page.controller;

  const onReachEnd = async () => {
    const c = controller;
    if (firstLoading.current) return;
    const held = c.resData;
    // Fewer entries than the pages asked for could hold means the last page came back short. At
    // page 2 with ten per page, 17 entries are under 20 and end the paging, while exactly 20 lead
    // to one more request.
    if (held.status === false || (held.factors && held.factors.length < c.page * c.pageSize)) c.endReached = true;
    // A null list is not marked as the end, but there is nothing to append to, so no request goes
    // out.
    if (c.endReached || !held.factors) return;
    const before = held.factors.length;
    // `reach` is declared further down; that works because this callback runs on a later scroll,
    // after the declaration has been evaluated.
    reach.showIndicator();
    // Raised before the call because the request is built from it.
    c.page += 1;
    await c.getWithCurrentState(request(c, c.page, true));
    reach.hideIndicator();
    if (c.status !== StateStatus.ready) c.page -= 1;
    // An unchanged length ends the paging, which covers lists that are an exact multiple of ten:
    // 20 entries before and 20 after. On this page only loadFirst clears the flag.
    if ((c.resData.factors?.length ?? 0) === before) c.endReached = true;
  };

  const loadingIndicator = (
    <div style={{ width: '100%', margin: '15px 0', display: 'flex', justifyContent: 'center' }}>
      {progressIndicator(design)}
    </div>
  );
  const reach = useOnScrollReachEnd(page.scrollController, onReachEnd, loadingIndicator);

  const onRefresh = () => loadFirst(controller, false);

  // The error picture is square and follows the viewport up to a cap: 375 gives 343, and 452 or
  // more gives 420.
  const width = Math.min(viewportWidth() - 32, 420);
  const errorView = (message: string, link: string, onTap: () => void, kind: string) => (
    <div data-view={kind} style={{ display: 'flex', justifyContent: 'center' }}>
      <VynErrorWithImageErrorRetry
        width={width}
        height={width}
        design={design}
        alignment={design.alignment}
        message={message}
        forceRefreshText={link}
        onRetry={onTap}
      />
    </div>
  );
  const retry = () => void loadFirst(controller, true);

  const errorBuilder = () => {
    // The error status covers two cases, since init also uses it for a missing login. The login
    // state read while drawing tells them apart.
    if (getCurrentAppUser()?.isLogin !== true) {
      return errorView(
        'ورود به صفحه لاگین',
        'باید ابتدا لاگین کنید',
        () => {
          // Set before the link is followed, so the target is already in place when the login page
          // opens.
          setAfterLoginRoute(`module/${module.directory}/main`);
          void VynRouter.link(path, context, design, loginRoute());
        },
        'login-required',
      );
    }
    return errorView('خطا! لطفا دوباره تلاش کنید.', 'تلاش دوباره', retry, 'error');
  };

  const card = design.card;
  const row = (f: Factors | null, i: number) => {
    // MainData.fromJson lets null entries through, so they draw as an empty row. The index is the
    // key here and below; a transaction's id may be null and could not serve.
    if (!f) return <div key={i} data-row="empty" />;
    const kind = transactionKind(f.reason);
    // The card's caption colour and the kind's accent, or readable fallbacks where they fade into the card (the
    // accent keeps its hue, so money in still reads green and money out red).
    const caption = {
      color: cssColor(readableOn(card.backgroundColor, card.captionColor)),
      fontSize: card.captionFontSize,
    };
    const accent = readableTint(card.backgroundColor, kind.color);
    return (
      <div key={i} data-row="transaction" data-reason={f.reason ?? ''}>
        <VynCard designBox={card} margin={{ left: 0, right: 0, top: 0, bottom: 10 }} padding={12}>
          <div dir="rtl" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <span
              style={{
                width: card.iconSize + 16,
                height: card.iconSize + 16,
                borderRadius: '50%',
                border: `2px solid ${cssColor(accent)}`,
                display: 'grid',
                placeItems: 'center',
                flex: 'none',
              }}
            >
              <FaIcon name="fa_credit_card" size={card.iconSize} color={accent} />
            </span>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
                <span
                  data-part="label"
                  style={{
                    fontWeight: 'bold',
                    color: cssColor(card.titleColor),
                    fontSize: card.titleFontSize,
                    whiteSpace: 'nowrap',
                  }}
                >
                  {kind.label}
                </span>
                <span data-part="date" style={{ color: cssColor(card.textColor), fontSize: card.textFontSize }}>
                  {f.date ?? ''}
                </span>
              </div>
              <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, marginTop: 6 }}>
                <span
                  data-part="amount"
                  dir="rtl"
                  style={{ color: cssColor(accent), fontSize: card.captionFontSize, whiteSpace: 'nowrap' }}
                >
                  {`${groupThousands(f.price)}${kind.suffix}`}
                </span>
                <span data-part="tracking" style={caption}>{`کد پیگیری: ${f.trackingCode ?? ''}`}</span>
              </div>
            </div>
          </div>
        </VynCard>
      </div>
    );
  };

  const readyBuilder = () => {
    const list = controller.resData.factors;
    // An empty list still arrives with the ready status, so its message is drawn here and not by
    // errorBuilder.
    if (!list || list.length === 0) return errorView('خطا! لطفا دوباره تلاش کنید.', 'فاکتوری یافت نشد', retry, 'empty');
    return (
      <div data-view="ready" style={{ padding: '0 12px' }}>
        <div
          dir="rtl"
          data-row="heading"
          style={{ color: cssColor(design.main.textColor), fontSize: design.main.titleFontSize, padding: '12px 4px' }}
        >
          تراکنش ها
        </div>
        {list.map(row)}
      </div>
    );
  };

  // Until init has set a subject, the page follows the one the controller already holds.
  const shownSubject = subject ?? controller.subject;
  const body = (
    <div key="transactions" data-page="wallet-transactions">
      <StateStatusBuilder
        subject={shownSubject}
        loadingBuilder={() => (
          <div style={{ minHeight: '60vh', display: 'grid', placeItems: 'center' }} data-view="loading">
            {progressIndicator(design)}
          </div>
        )}
        readyBuilder={readyBuilder}
        errorBuilder={errorBuilder}
        onDidPopNext={() => {
          // The login may have changed by the time this runs, so it is read anew. A signed-in user
          // gets page 1 again; otherwise the error status leads errorBuilder to the login view.
          if (getCurrentAppUser()?.isLogin === true) void loadFirst(controller, false);
          else replaceSubject(controller, StateStatus.error);
        }}
      />
    </div>
  );

  return <Parent {...page} skeleton={skeleton} design={design} onRefresh={onRefresh} slivers={[body]} />;
}
