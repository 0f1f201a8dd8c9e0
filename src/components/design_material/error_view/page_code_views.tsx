import type { Design } from '../../../core/design/design.ts';
import { designFor } from '../../../core/design/page_kinds.ts';
import type { LayerViews } from '../../../core/navigator/layer_views.tsx';
import { viewportWidth } from '../../../core/viewport.ts';
import { LoaderBase } from '../loader/loader_base.tsx';
import { showSnackBar } from '../snack_bar/snack_bar_host.tsx';
import { VynSnackBarWithoutBtn } from '../snack_bar/vyn_snack_bar.ts';
import styles from './page_code_views.module.css';
import { VynErrorWithImageErrorRetry } from './vyn_error_with_image_error_retry.tsx';

/** What the user is told when code did not arrive. */
export const CODE_ERROR_TEXT = 'خطا! لطفا دوباره تلاش کنید.';

/** Says in a snack bar that the code a tap asked for did not arrive; the next tap fetches it again. */
export function showCodeMissing(design: Design): void {
  showSnackBar(new VynSnackBarWithoutBtn(design.alignment, design.snackBar, CODE_ERROR_TEXT));
}
const RETRY = 'تلاش دوباره';

/** The design of the views a page layer shows before its page can draw itself. */
function layerDesign(): Design {
  return designFor('reference');
}

/** Shown in a page's layer while the page's code downloads. */
export function PageCodeLoading() {
  return (
    <div className={styles.fill} data-route-loading="">
      <LoaderBase design={layerDesign()} />
    </div>
  );
}

/**
 * Shown in a page's layer when the page could not be drawn (its code failed to download): the kit's error view,
 * whose retry tries again, and under it the way back when there is a page to go back to.
 */
export function PageCodeError({ onRetry, onBack }: { onRetry: () => void; onBack?: (() => void) | undefined }) {
  const design = layerDesign();
  const width = viewportWidth();
  return (
    <div className={`${styles.fill} ${styles.column}`} dir="rtl" data-route-error="">
      <VynErrorWithImageErrorRetry
        width={width}
        height={width}
        design={design}
        alignment={design.alignment}
        message={CODE_ERROR_TEXT}
        forceRefreshText={RETRY}
        onRetry={onRetry}
      />
      {onBack ? (
        <button type="button" className={styles.back} onClick={onBack} data-part="route-error-back">
          بازگشت
        </button>
      ) : null}
    </div>
  );
}

/** The kit's views for the navigator's layers. */
export const KIT_LAYER_VIEWS: LayerViews = { Loading: PageCodeLoading, Failed: PageCodeError };
