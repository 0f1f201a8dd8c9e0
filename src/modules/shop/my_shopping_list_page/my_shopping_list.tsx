/*
 * Shows either a login prompt or a two-tab purchases view inside the shared page shell, depending
 * on the current user. The page hook looks up the instance's controller and runs the cart
 * preparation and count, whose result goes to the app bar title. The selected tab and the record
 * of tabs already opened live in the page component, while the tab strip just draws itself and
 * reports clicks. PurchasesList is handed the module, kind and layout, but no data.
 */
import { useRef, useState } from 'react';
import { VynButtonText } from '../../../components/design_material/buttons/vyn_buttons.tsx';
import { VynImageAssets } from '../../../components/design_material/image/vyn_image.tsx';
import { useCurrentAppUser } from '../../../core/current_app_user.ts';
import { cssColor } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/design.ts';
import { designOfPage } from '../../../core/design/page_kinds.ts';
import { useNavigator } from '../../../core/navigator/navigator_context.ts';
import { useVynPage } from '../../../core/page.tsx';
import type { ModulePageProps } from '../../../core/router/page_props.ts';
import { loginRoute } from '../../../core/start/login_route.ts';
import { pageWidth } from '../../../core/viewport.ts';
import { setAfterLoginRoute } from '../../../modules/login_register/after_login_route.ts';
import { Parent } from '../../../skeletons/parent.tsx';
import { shellSkeleton } from '../../../skeletons/shell_skeleton.ts';
import { prepareShopCart } from '../common/cart_count.ts';
import { CatalogueTitle, SearchAction } from '../common/catalogue_app_bar.tsx';
import { useShopLink } from '../common/shop_link.ts';
import { modulePath } from '../common/shop_urls.ts';
import { myShoppingListState } from './my_shopping_list_controllers.ts';
import type { MyShoppingListState } from './my_shopping_list_state.ts';
import { PurchasesList } from './purchases_list.tsx';

/**
 * The position here is the tab index used by `selected` and `shown`: 0 is the invoices panel, 1
 * the downloads panel. Reordering the labels alone would put them over the wrong lists.
 */
const TABS = ['فاکتورها', 'دانلودها'] as const;

function TabStrip(p: { design: Design; fileShop: boolean; selected: number; onSelect: (i: number) => void }) {
  const d = p.design;
  const s = d.swipeTab;
  // In the file shop the strip is styled from the main and panel designs with a fixed 2px line; in
  // the other shops the values come from `swipeTab`.
  const indicator = p.fileShop ? d.main.primaryColor : s.indicatorLineColor;
  const weight = p.fileShop ? 2 : s.indicatorLineWeight;
  const selectedColor = p.fileShop ? d.panel.textColor : s.selectedLabelColor;
  const otherColor = p.fileShop ? d.panel.textColor : s.unselectedLabelColor;
  const size = p.fileShop ? d.panel.textFontSize : s.labelFontSize;
  // Half the page less 32px, so a 400px page gives 168px labels. Below 64px the difference would
  // turn negative, which is not a valid CSS width, hence the floor of 0.
  const cellWidth = Math.max(0, pageWidth() / 2 - 32);
  return (
    <div
      role="tablist"
      dir="rtl"
      data-part="purchases-tabs"
      style={{
        display: 'flex',
        height: 50,
        width: '100%',
        background: p.fileShop ? undefined : cssColor(s.backgroundColor),
        fontFamily: 'AppGlobalFont',
      }}
    >
      {TABS.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={p.selected === i}
          onClick={() => p.onSelect(i)}
          style={{
            flex: 1,
            border: 0,
            background: 'transparent',
            borderBottom: `${weight}px solid ${p.selected === i ? cssColor(indicator) : 'transparent'}`,
            color: cssColor(p.selected === i ? selectedColor : otherColor),
            fontSize: size,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          <span style={{ display: 'inline-block', width: cellWidth }}>{t}</span>
        </button>
      ))}
    </div>
  );
}

/** A shop's "my purchases" page: invoices and downloads for a signed-in user, else a prompt to log in. */
export function MyShoppingList({ module }: ModulePageProps) {
  // The initializer runs on mount only, so re-renders keep the same design object.
  const [design] = useState(() => designOfPage(module.type, 'my_shopping_list'));
  const skeleton = shellSkeleton(module, 'my_shopping_list');
  const nav = useNavigator();
  const link = useShopLink(module, design);
  const user = useCurrentAppUser();
  const [selected, setSelectedTab] = useState(0);
  // A tab's list is built when the tab is first shown, and kept afterwards.
  const [shown, setShown] = useState<readonly boolean[]>([true, false]);
  // Entries in `shown` go from false to true and never back: from [true, false], choosing tab 1
  // gives [true, true], and returning to tab 0 leaves that unchanged. The updater form works on
  // the latest array even when clicks are batched.
  const setSelected = (i: number) => {
    setSelectedTab(i);
    setShown((s) => s.map((v, j) => v || j === i));
  };
  // The ref is rewritten on each render so that the async page callback below reads the sign-in
  // state current when it runs, not the one captured with the closure. A missing user counts as
  // signed out.
  const signedIn = useRef(false);
  signedIn.current = user?.isLogin === true;
  const page = useVynPage<MyShoppingListState>(
    (gs) => myShoppingListState(gs, module),
    async (c) => {
      // The flag is set for signed-in users only and is not cleared here. The cart steps run for
      // signed-out visitors too, and the count waits until the cart has been prepared.
      if (signedIn.current && !c.tabViewsBuilt) c.tabViewsBuilt = true;
      await prepareShopCart(c.cartPort());
      await c.getShopCartItemCount();
    },
  );
  const c = page.controller;
  const width = pageWidth();
  const fileShop = module.type === 'FileShop';

  const signedOutView = (
    <div
      key="login"
      data-part="purchases-login"
      style={{
        minHeight: 'calc(100dvh - 140px)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
      }}
    >
      <VynImageAssets
        path="assets/uploads/stocks/images/errors/empty.png"
        width={width / 3}
        height={width / 3}
        radius={design.panel.borderRadius}
      />
      <div
        dir="rtl"
        style={{ color: cssColor(design.panel.textColor), fontSize: design.panel.textFontSize, textAlign: 'center' }}
      >
        جهت مشاهده ی سوابق خرید خود، لازم است ابتدا لاگین کنید
      </div>
      <VynButtonText
        alignment={design.alignment}
        box={design.button}
        text="رفتن به صفحه ورود"
        onTap={() => {
          // The return path is stored before navigating, so it is already in place when the login
          // page opens.
          setAfterLoginRoute(`${modulePath(module)}my_shopping_list`);
          link(loginRoute());
        }}
      />
    </div>
  );

  const tabsView = (
    <div
      key="tabs"
      data-part="purchases-body"
      style={{ height: 'calc(100dvh - 140px)', display: 'flex', flexDirection: 'column' }}
    >
      <TabStrip design={design} fileShop={fileShop} selected={selected} onSelect={setSelected} />
      <div dir="rtl" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {/* Both views stay mounted, so switching tabs keeps each list's place. */}
        <div hidden={selected !== 0} style={{ height: '100%', direction: 'ltr' }} data-tab-view="factors">
          <PurchasesList module={module} kind="factors" layout={1} />
        </div>
        <div hidden={selected !== 1} style={{ height: '100%', direction: 'ltr' }} data-tab-view="downloads">
          {shown[1] ? <PurchasesList module={module} kind="downloads" layout={1} /> : null}
        </div>
      </div>
    </div>
  );

  // The cart count is passed as a function beside its status subject, so the title can read the
  // controller's current number when the status changes instead of the number from this render.
  return (
    <Parent
      skeleton={skeleton}
      design={design}
      scaffoldKey={page.scaffoldKey}
      scrollController={page.scrollController}
      slivers={[signedIn.current ? tabsView : signedOutView]}
      appBarTitle={
        <CatalogueTitle
          design={design}
          title="خریدهای من"
          titleImage=""
          cartCountStatus={c.cartCountStatus}
          cartItemCount={() => c.cartItemCount}
          link={link}
          canGoBack={nav.canPop()}
        />
      }
      actions={[<SearchAction key="search" design={design} link={link} />]}
    />
  );
}
