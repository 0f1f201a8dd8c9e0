import { type ReactNode, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CodeRetryLine } from '../components/design_material/error_view/code_retry_line.tsx';
import { showCodeMissing } from '../components/design_material/error_view/page_code_views.tsx';
import { FaIcon } from '../components/design_material/icons/fa_icon.tsx';
import { showSnackBar } from '../components/design_material/snack_bar/snack_bar_host.tsx';
import { VynSnackBarWithoutBtn } from '../components/design_material/snack_bar/vyn_snack_bar.ts';
import { useCurrentAppUser } from '../core/current_app_user.ts';
import { type CssVars, cssColor } from '../core/design/css.ts';
import type { Design } from '../core/design/design.ts';
import type { LocalHistoryEntry } from '../core/navigator/nav_route.ts';
import { CurrentRouteContext, NavigatorContext, useIsTopPage } from '../core/navigator/navigator_context.ts';
import { screenCovers } from '../core/navigator/screen_covers.ts';
import { takeTapsOnceShown } from '../core/navigator/stray_taps.ts';
import { type GlobalKey, pageSlivers, type ScaffoldHandle, type ScrollController } from '../core/page.tsx';
import { useCode } from '../core/use_code_once.ts';
import '../styles/kit.ts';
import { type ModernMatNavTab, ModernMatNavTabs } from './modern_mat_nav_tabs.tsx';
import { setSelectedIndex } from './module_map.ts';
import { navTabs } from './nav_tab.ts';
import styles from './parent.module.css';
import { useRefreshIndicator } from './refresh_slot.ts';
import { shellLink, shellLoginRoute } from './shell_link.ts';
import type { ShellSkeleton } from './shell_skeleton.ts';
import { sideMenuCode } from './side_menu_code.ts';
import { StaticAppBar } from './static_app_bar.tsx';
import { useBottomControls } from './use_bottom_controls.ts';
import { useFloatingBar } from './use_floating_bar.ts';

/** The page contract: what a page hands its frame. */
export interface ParentProps {
  /** The frame settings of the page's kind (see `shellSkeleton`). */
  skeleton: ShellSkeleton;
  /** The page's design: theme accent, centre-button icon colour, the data of the links the frame opens. */
  design: Design;
  /** Filled with the frame's state (its side menu) while the frame is shown. */
  scaffoldKey?: GlobalKey<ScaffoldHandle> | undefined;
  /** Bound to the body's scroll view; none for the comments tab. */
  scrollController?: ScrollController | null | undefined;
  /** The page's sections, drawn in order below the app bar (followed by the load-more indicator of a paged list). */
  slivers?: readonly ReactNode[] | undefined;
  /** The page's title row: the app bar shows it instead of the plain title, and no back arrow of its own. */
  appBarTitle?: ReactNode;
  actions?: readonly ReactNode[] | undefined;
  /** Pull-to-refresh runs it and spins until its promise settles; no pull-to-refresh without it. */
  onRefresh?: (() => Promise<unknown>) | undefined;
  /** Laid over the bottom of the body, 16 from the left, right and bottom. */
  floatingActionButton?: ReactNode;
  /** The product page: its tab views, scrolled after the app bar and the sections have scrolled away. */
  nestedScrollView?: ReactNode;
  nestedScrollViewKey?: GlobalKey<HTMLElement> | undefined;
  /** The top bar of the bare frame with the page's own app bar. */
  customAppBar?: ReactNode;
  /** Read by the file-shop category frame, which shows the title row instead. */
  navTitle?: string | undefined;
}

const TAB_LABEL = 0xff9e9e9e;
const TAB_ACTIVE = 0xffff9745;
const TAB_BG = 0xffececec;
const SIDE_MENU_BG = 0xffececec;
const WHITE = 0xffffffff;
const NO_ITEMS_HINT =
  "برای استفاده از منو کشویی باید حداقل 5 آیتم در منو داشته باشید در غیر اینصورت از 'تنظیمات دکمه وسط' در طراحی منو، عملکرد دکمه را تغییر دهید";

/** The page shell: frames a page's sections by its skeleton's settings. */
export function Parent(props: ParentProps) {
  const { skeleton, design } = props;
  const navigator = useContext(NavigatorContext);
  const route = useContext(CurrentRouteContext);
  const scroller = useRef<HTMLDivElement | null>(null);
  const appBar = useRef<HTMLElement | null>(null);
  const frameEl = useRef<HTMLDivElement | null>(null);
  const fabEl = useRef<HTMLDivElement | null>(null);
  const centreEl = useRef<HTMLButtonElement | null>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The side menu's content is built as it first opens, not with every page: most pages are never seen with it.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  const drawerEntry = useRef<LocalHistoryEntry | null>(null);
  const hasSideMenu = skeleton.form === 'full' && skeleton.sideMenu !== 'none';

  const controller = props.scrollController;
  const scrollRef = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      controller?.ref(el);
    },
    [controller],
  );
  const nestedKey = props.nestedScrollViewKey;
  const nestedRef = useCallback(
    (el: HTMLDivElement | null) => {
      if (nestedKey) nestedKey.current = el;
    },
    [nestedKey],
  );

  // The open side menu is a local entry of the page's route: back (or closing the top entry) closes it first.
  const openEndDrawer = useCallback(() => {
    if (drawerEntry.current) return;
    drawerEntry.current = route?.addLocalHistoryEntry(() => {
      drawerEntry.current = null;
      setDrawerOpen(false);
    }) ?? { remove() {} };
    setDrawerBuilt(true);
    setDrawerOpen(true);
  }, [route]);
  const closeEndDrawer = useCallback(() => {
    drawerEntry.current?.remove();
    drawerEntry.current = null;
    setDrawerOpen(false);
  }, []);
  useEffect(() => () => drawerEntry.current?.remove(), []);
  // A double tap on what opened the side menu, or a press begun before it slid in, does nothing on it or its scrim.
  const drawerEl = useRef<HTMLElement>(null);
  const scrimEl = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const drawer = drawerEl.current;
    const scrim = scrimEl.current;
    if (!drawerOpen || !drawer || !scrim) return;
    const stop = takeTapsOnceShown([drawer, scrim], drawer, () => {
      drawer.dataset.shown = '1';
    });
    return () => {
      stop();
      delete drawer.dataset.shown;
    };
  }, [drawerOpen]);
  // The open side menu takes the whole height: messages lie beneath it (their time running) until it closes.
  const isTop = useIsTopPage();
  useEffect(() => {
    if (!drawerOpen || !isTop) return;
    const owner = {};
    screenCovers.set(owner, Number.POSITIVE_INFINITY);
    return () => screenCovers.remove(owner);
  }, [drawerOpen, isTop]);

  const scaffoldKey = props.scaffoldKey;
  useEffect(() => {
    if (!scaffoldKey) return;
    scaffoldKey.current = { openEndDrawer, closeEndDrawer, isEndDrawerOpen: drawerOpen };
    return () => {
      scaffoldKey.current = null;
    };
  }, [scaffoldKey, openEndDrawer, closeEndDrawer, drawerOpen]);

  useFloatingBar(scroller, appBar, skeleton.form === 'full');
  useBottomControls(frameEl, fabEl, centreEl, skeleton.form === 'full');

  const link = (r: string) => shellLink(skeleton, navigator, design, r);
  const user = useCurrentAppUser();
  const slivers = pageSlivers(props.slivers ?? [], controller);
  const vars: CssVars = {
    '--frame-bg': cssColor(skeleton.backgroundColor),
    '--accent': cssColor(design.main.primaryColor),
    '--on-primary': cssColor(design.main.onPrimaryColor),
  };

  const scrollView = (children: ReactNode, always = false, clearOfBottomControls = false) => (
    <div ref={scrollRef} className={`${styles.scroll} ${always ? styles.always : ''}`} data-part="scroll">
      <div className={`${styles.content} ${clearOfBottomControls ? styles.clearContent : ''}`}>{children}</div>
    </div>
  );
  const { RefreshIndicator, pending: pendingPull } = useRefreshIndicator(props.onRefresh !== undefined, scroller, () =>
    showCodeMissing(design),
  );
  const sideMenuState = useCode(sideMenuCode, hasSideMenu, 'the side menu', true);
  const SideMenu = sideMenuState.module;
  const refreshable = (view: ReactNode) =>
    props.onRefresh && RefreshIndicator ? (
      <RefreshIndicator
        onRefresh={props.onRefresh}
        scroller={scroller}
        colour={design.main.primaryColor}
        pending={pendingPull}
      >
        {view}
      </RefreshIndicator>
    ) : (
      view
    );

  if (skeleton.form !== 'full') {
    const withBar = skeleton.form === 'bareWithAppBar';
    const always = skeleton.alwaysScrollable;
    const view = scrollView(slivers, always);
    return (
      <div className={styles.frame} style={vars} data-shell={skeleton.form} data-skeleton={skeleton.directory}>
        {withBar ? <div className={styles.topBar}>{props.customAppBar}</div> : null}
        <div className={styles.body}>
          <div className={styles.safeArea}>{withBar && !always ? refreshable(view) : view}</div>
        </div>
      </div>
    );
  }

  // 1-2. The four tabs; only the tab of the page's own module is active, and it does nothing when tapped.
  // The side menu's rows (which come with its code) could only give an active tab another number, never make it
  // inactive: the tabs are judged without them.
  const tabs: ModernMatNavTab[] = navTabs.map((t) => {
    const selectedIndex = setSelectedIndex(skeleton.module, [], t.module);
    return {
      iconData: t.icon,
      iconSize: 24,
      title: t.title,
      selectedIndex,
      visible: true,
      onTap: () => {
        if (selectedIndex < 0) link(t.route);
      },
    };
  });

  // 3. The app bar: the page's actions, or one empty placeholder (so no side-menu button of the bar's own).
  const actions = props.actions && props.actions.length > 0 ? props.actions : [<span key="placeholder" />];
  const customTitle = props.appBarTitle !== undefined && props.appBarTitle !== null;
  const canClose = navigator !== null && route !== null && navigator.routes.indexOf(route) > 0;
  const bar = (
    <StaticAppBar
      key="app-bar"
      ref={appBar}
      plainTitle={skeleton.plainTitle}
      titleRow={props.appBarTitle}
      customTitle={customTitle}
      actions={actions}
      backgroundColor={skeleton.appBarColor}
      foregroundColor={WHITE}
      canClose={canClose}
      onClose={() => navigator?.maybePop()}
    />
  );

  // 4-6. The body: one scroll view (the product page's tab views come after the sections), pull-to-refresh, the
  // page's floating button.
  const body = props.nestedScrollView
    ? scrollView(
        [
          bar,
          ...slivers,
          <div key="nested" ref={nestedRef} className={styles.nested}>
            {props.nestedScrollView}
          </div>,
        ],
        false,
        true,
      )
    : scrollView([bar, ...slivers], false, true);

  // 7-8. The side menu (its code comes when a frame first has one; the drawer stays closed until the user opens it).
  const sideMenu = hasSideMenu ? (
    !drawerBuilt ? (
      <span />
    ) : SideMenu ? (
      <SideMenu.ShellSideMenu
        user={user}
        picture={skeleton.headerPicture}
        menu={skeleton.sideMenu}
        backgroundColor={SIDE_MENU_BG}
        onOpenAccount={() => link(shellLoginRoute())}
        onItem={(item) => {
          closeEndDrawer();
          link(item.route);
        }}
      />
    ) : sideMenuState.failed ? (
      // Opened while its code cannot be fetched: said, with a retry, rather than an empty drawer.
      <CodeRetryLine onRetry={sideMenuState.retry} part="side-menu-code-error" />
    ) : (
      <span />
    )
  ) : null;

  const onCentre = () => {
    if (hasSideMenu) openEndDrawer();
    else showSnackBar(new VynSnackBarWithoutBtn(design.alignment, design.snackBar, NO_ITEMS_HINT, { duration: 8000 }));
  };

  return (
    <div
      ref={frameEl}
      className={`${styles.frame} ${styles.full} ${drawerOpen ? styles.open : ''}`}
      style={vars}
      data-shell="full"
      data-skeleton={skeleton.directory}
    >
      <div className={styles.body}>
        {refreshable(body)}
        {props.floatingActionButton ? (
          <div ref={fabEl} className={styles.fab} data-part="fab">
            {props.floatingActionButton}
          </div>
        ) : null}
      </div>
      <div className={styles.bottomBar}>
        <ModernMatNavTabs
          tabs={tabs}
          labelColor={TAB_LABEL}
          activeLabelColor={TAB_ACTIVE}
          iconColor={TAB_LABEL}
          activeIconColor={TAB_ACTIVE}
          backgroundColor={TAB_BG}
        />
      </div>
      <button
        ref={centreEl}
        type="button"
        className={styles.centreButton}
        onClick={onCentre}
        aria-label="منو"
        data-part="centre"
      >
        <FaIcon name={skeleton.centreButtonIcon} size={24} />
      </button>
      {sideMenu ? (
        <>
          <div ref={scrimEl} className={styles.scrim} onClick={closeEndDrawer} data-part="scrim" />
          <aside
            ref={drawerEl}
            className={styles.drawer}
            inert={!drawerOpen}
            aria-hidden={!drawerOpen}
            data-part="side-menu"
          >
            {sideMenu}
          </aside>
        </>
      ) : null}
    </div>
  );
}
