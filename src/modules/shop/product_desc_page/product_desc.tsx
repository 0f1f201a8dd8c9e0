/*
 * Shows one product's description as a full page with loading, error and ready views. The
 * controller is shared by the shop's description pages and keeps its answers by product id, so the
 * page selects its id first, then loads, and reads its text back from the container of that id.
 * Retry and pull-to-refresh run the same reload.
 */
import { useState } from 'react';
import { VynMainBox } from '../../../components/design_material/boxes/vyn_main_box.tsx';
import { VynErrorWithImageErrorRetry } from '../../../components/design_material/error_view/vyn_error_with_image_error_retry.tsx';
import { VynHtmlView } from '../../../components/design_material/html_view/vyn_html_view.tsx';
import { LoaderBase } from '../../../components/design_material/loader/loader_base.tsx';
import { designOfPage } from '../../../core/design/page_kinds.ts';
import { useVynPage } from '../../../core/page.tsx';
import type { ProductIdPageProps } from '../../../core/router/page_props.ts';
import { StateStatusBuilder } from '../../../core/state_man.tsx';
import { pageWidth } from '../../../core/viewport.ts';
import { Parent } from '../../../skeletons/parent.tsx';
import { shellSkeleton } from '../../../skeletons/shell_skeleton.ts';
import styles from '../common/shop.module.css';
import { descHtmlOptions } from './desc_html_options.ts';
import { ProductDescState, productDescState } from './product_desc_state.ts';

/** A product's description on a page of its own: "product_desc/<product id>". */
export function ProductDesc({ module, id }: ProductIdPageProps) {
  const [design] = useState(() => designOfPage(module.type, 'product_desc'));
  const skeleton = shellSkeleton(module, 'product_desc');
  const page = useVynPage<ProductDescState>(
    (gs) => productDescState(gs, module),
    async (c) => {
      // The id is selected before the request goes out, since the controller serves other products
      // as well; the id also travels with the request as its key.
      c.initId(id);
      await c.getFirstWithLoading(ProductDescState.request(id), { id });
    },
  );
  const c = page.controller;
  // Selecting the id comes before reading the subject, so that the subject belongs to this
  // product. Held in state, it stays the one this page listens to even if the shared controller is
  // later turned to another id.
  const [subject] = useState(() => {
    c.initId(id);
    return c.subject;
  });
  // Returns the load's promise, so pull-to-refresh can follow it to its end, while the retry
  // button ignores it.
  const refresh = () => c.getWithLoading(ProductDescState.request(id), { id });
  const width = pageWidth();

  // The ready view falls back to an empty string when the container, the product or its
  // description is missing, so the HTML view is given a string in each case.
  const slivers = [
    <div key="head" />,
    <StateStatusBuilder
      key="body"
      subject={subject}
      loadingBuilder={() => (
        <div className={styles.centerBox} style={{ height: '80vh' }} data-part="desc-loading">
          <LoaderBase design={design} />
        </div>
      )}
      errorBuilder={() => (
        <div data-part="desc-error" style={{ padding: 20 }}>
          <VynErrorWithImageErrorRetry
            width={width}
            height={width}
            design={design}
            alignment={design.alignment}
            message="خطا! لطفا دوباره تلاش کنید."
            forceRefreshText="تلاش دوباره"
            onRetry={() => void refresh()}
          />
        </div>
      )}
      readyBuilder={() => (
        <div data-part="desc-ready">
          <VynMainBox padding={{ left: 12, right: 12, top: 20, bottom: 20 }}>
            <VynHtmlView
              design={design}
              html={c.containers.get(id)?.manager.resData.product?.description ?? ''}
              options={descHtmlOptions(design)}
            />
          </VynMainBox>
        </div>
      )}
    />,
  ];

  return (
    <Parent
      skeleton={skeleton}
      design={design}
      scaffoldKey={page.scaffoldKey}
      scrollController={page.scrollController}
      slivers={slivers}
      onRefresh={refresh}
    />
  );
}
