/*
 * Builds the home page of a shop and chooses which of the three layouts fills it. The page hook
 * supplies the controller and starts its first load; status builders then switch the body between
 * loader, error view and sections as the controller reports. The sections share one context object
 * made from the controller, design, link function and width. Retry, pull-to-refresh and coming
 * back from another page call the controller again, and the results return through the same status
 * subjects.
 */
import { useEffect, useRef, useState } from 'react';
import { VynErrorWithImageErrorRetry } from '../../../components/design_material/error_view/vyn_error_with_image_error_retry.tsx';
import { LoaderBase } from '../../../components/design_material/loader/loader_base.tsx';
import { designOfPage } from '../../../core/design/page_kinds.ts';
import { useNavigator } from '../../../core/navigator/navigator_context.ts';
import { useVynPage } from '../../../core/page.tsx';
import type { ModulePageProps } from '../../../core/router/page_props.ts';
import { readyPageWhenIdle } from '../../../core/router/page_registry.ts';
import { StateStatusBuilder } from '../../../core/state_man.tsx';
import { pageWidth } from '../../../core/viewport.ts';
import { Parent } from '../../../skeletons/parent.tsx';
import { shellSkeleton } from '../../../skeletons/shell_skeleton.ts';
import { CatalogueTitle, SearchAction } from '../common/catalogue_app_bar.tsx';
import styles from '../common/shop.module.css';
import { useShopLink } from '../common/shop_link.ts';
import { shopControllers } from '../shop_controllers.ts';
import { Layout1Sections } from './layout1.tsx';
import { Layout2Sections } from './layout2.tsx';
import { Layout3Sections } from './layout3.tsx';

/** A shop's home page. */
export function Main({ module }: ModulePageProps) {
  // The initializer runs on the first render only, so the design stays the same object for as long
  // as the page is mounted.
  const [design] = useState(() => designOfPage(module.type, 'main', `structure${module.layout}`));
  const skeleton = shellSkeleton(module, 'main');
  const page = useVynPage(
    (gs) => shopControllers(gs, module).main(),
    (c) => c.init(),
  );
  const c = page.controller;
  const link = useShopLink(module, design);
  const nav = useNavigator();
  // The title row is made once per visit: whether it has a back arrow is decided at the first build.
  const canGoBack = useRef<boolean | null>(null);
  // False is not nullish, so a first answer of false is kept just like true; only the initial null
  // gets replaced.
  canGoBack.current ??= nav.canPop();
  // Its cards open product pages: their controller is made while the home is idle.
  useEffect(() => readyPageWhenIdle('shop/product', module), [module]);
  const width = pageWidth();

  // The layout number counts for video shops alone; a shop of another type gets the layout 1
  // sections whatever its number.
  const layout = module.type === 'VideoShop' ? module.layout : 1;
  const pageLoading = () => (
    <div className={styles.centerBox} style={{ height: '80vh' }} data-part="page-loading">
      <LoaderBase design={design} />
    </div>
  );

  const slivers = [
    <div key="empty" />,
    <StateStatusBuilder
      key="main"
      subject={c.subject}
      loadingBuilder={pageLoading}
      errorBuilder={() => (
        <VynErrorWithImageErrorRetry
          width={width * 1.5}
          height={width * 1.5}
          padding={20}
          design={design}
          alignment={design.alignment}
          message="خطا! لطفا دوباره تلاش کنید."
          forceRefreshText="تلاش دوباره"
          onRetry={() => void c.onRefresh()}
        />
      )}
      readyBuilder={() => {
        const ctx = { c, design, link, width };
        // Returned ahead of the offers gate below, so layout 2 is drawn as soon as the home data
        // is ready, even while the offers are still loading.
        if (layout === 2) return <Layout2Sections ctx={ctx} />;
        // Kept as functions so that the gate below can use the same sections for both its ready
        // and its error state.
        const sections = layout === 3 ? () => <Layout3Sections ctx={ctx} /> : () => <Layout1Sections ctx={ctx} />;
        // The structure-3 home and the file shop's wait for the special offers as well.
        if (layout !== 3 && !c.isFileShop) return sections();
        // While the offers are loading, the loader replaces the whole body, not just the offers
        // section. For the file shop this also happens on return from another page, because its
        // controller sets the loading status before each offers call; a layout 3 shop keeps its
        // sections then.
        return (
          <StateStatusBuilder
            subject={c.specialStatus}
            loadingBuilder={pageLoading}
            readyBuilder={sections}
            errorBuilder={sections}
          />
        );
      }}
      onDidPopNext={() => void c.onDidPopNext()}
    />,
  ];

  return (
    <Parent
      skeleton={skeleton}
      design={design}
      scaffoldKey={page.scaffoldKey}
      scrollController={page.scrollController}
      slivers={slivers}
      appBarTitle={
        <CatalogueTitle
          design={design}
          title={module.title}
          titleImage={module.titleImage}
          cartCountStatus={c.cartCountStatus}
          cartItemCount={() => c.cartItemCount}
          link={link}
          canGoBack={canGoBack.current}
        />
      }
      // The structure-3 home has no search icon: the search bar in its body stands in for it.
      actions={layout === 3 ? [] : [<SearchAction key="search" design={design} link={link} />]}
      onRefresh={() => c.onRefresh()}
    />
  );
}
