/*
 * Draws the state of a comment list and the row shown while more is loaded. The subject's status
 * picks one of three builders, and none of them reads a comment, so the ready state is just a 20px
 * spacer. No load starts here: a retry goes to the page through `onRetry`.
 */
import { VynErrorWithImageErrorRetry } from '../../../components/design_material/error_view/vyn_error_with_image_error_retry.tsx';
import { LoaderBase } from '../../../components/design_material/loader/loader_base.tsx';
import type { StateSubject } from '../../../core/bloc_man.ts';
import type { Design } from '../../../core/design/design.ts';
import { StateStatusBuilder } from '../../../core/state_man.tsx';
import { pageWidth } from '../../../core/viewport.ts';
import styles from '../common/shop.module.css';

/** What both comment lists show: loading, the error view with its retry, or an empty area once ready. */
export function CommentStatusView(p: { subject: StateSubject; design: Design; onRetry: () => void }) {
  // Used as both width and height of the error view, which makes it a square as wide as the page.
  const width = pageWidth();
  return (
    <StateStatusBuilder
      subject={p.subject}
      loadingBuilder={() => (
        <div className={styles.centerBox} style={{ height: '100vh' }} data-part="comments-loading">
          <LoaderBase design={p.design} />
        </div>
      )}
      errorBuilder={() => (
        <div data-part="comments-error" style={{ padding: 20 }}>
          <VynErrorWithImageErrorRetry
            width={width}
            height={width}
            design={p.design}
            alignment={p.design.alignment}
            message="خطا! لطفا دوباره تلاش کنید."
            forceRefreshText="تلاش دوباره"
            onRetry={p.onRetry}
          />
        </div>
      )}
      readyBuilder={() => <div data-part="comments-ready" style={{ height: 20 }} />}
    />
  );
}

/**
 * Only the look of the row; the page hands it to its scroll hook, whose `showIndicator` and
 * `hideIndicator` decide when it is seen.
 */
export function CommentLoadMore({ design }: { design: Design }) {
  return (
    <div className={styles.loadMore} data-part="load-more" style={{ padding: '15px 0' }}>
      <LoaderBase design={design} />
    </div>
  );
}
