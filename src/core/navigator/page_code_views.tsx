import { VynErrorWithImageErrorRetry } from '../../components/design_material/error_view/vyn_error_with_image_error_retry.tsx';
import { LoaderBase } from '../../components/design_material/loader/loader_base.tsx';
import type { Design } from '../design/design.ts';
import { designFor } from '../design/page_kinds.ts';

const ERROR = 'خطا! لطفا دوباره تلاش کنید.';
const RETRY = 'تلاش دوباره';

/** The design of the views a page layer shows before its page can draw itself. */
function layerDesign(): Design {
  return designFor('reference');
}

const fill = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: '#fff',
} as const;

/** Shown in a page's layer while the page's code downloads. */
export function PageCodeLoading() {
  return (
    <div style={fill} data-route-loading="">
      <LoaderBase design={layerDesign()} />
    </div>
  );
}

/** Shown in a page's layer when the page could not be drawn (its code failed to download): the retry tries again. */
export function PageCodeError({ onRetry }: { onRetry: () => void }) {
  const design = layerDesign();
  const width = typeof window === 'undefined' ? 360 : window.innerWidth;
  return (
    <div style={fill} data-route-error="">
      <VynErrorWithImageErrorRetry
        width={width}
        height={width}
        design={design}
        alignment={design.alignment}
        message={ERROR}
        forceRefreshText={RETRY}
        onRetry={onRetry}
      />
    </div>
  );
}
