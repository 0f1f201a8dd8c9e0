import type { ComponentType } from 'react';

/** What a page's layer shows before its page can draw itself. */
export interface LayerViews {
  /** While the page's code downloads. */
  Loading: ComponentType;
  /** When the page could not be drawn: a retry, and the way back where there is a page to go back to. */
  Failed: ComponentType<{ onRetry: () => void; onBack?: (() => void) | undefined }>;
}

/** Plain stand-ins, for a navigator drawn before the app has handed over the kit's views (tests, mostly). */
const PLAIN: LayerViews = {
  Loading: () => null,
  Failed: ({ onRetry, onBack }) => (
    <div dir="rtl" data-route-error="">
      <p>خطا! لطفا دوباره تلاش کنید.</p>
      <button type="button" onClick={onRetry}>
        تلاش دوباره
      </button>
      {onBack ? (
        <button type="button" onClick={onBack} data-part="route-error-back">
          بازگشت
        </button>
      ) : null}
    </div>
  ),
};

let views: LayerViews = PLAIN;

/**
 * The app hands the navigator the kit's loading and error views once, before its first frame: the core draws
 * stacks and layers but never depends on the kit that styles them.
 */
export function setLayerViews(next: LayerViews): void {
  views = next;
}

export function layerViews(): LayerViews {
  return views;
}
