import type { ReqData } from '../../../core/api_man.ts';

/** The request of the slideshow actions: it has no content, so the body is the JSON text null. */
export class SlideShowReqModel implements ReqData {
  /** Each answer replaces the last; a slideshow has no next page. */
  readonly shouldAppend = false;

  toJson(): Record<string, unknown> {
    // The call's body is the JSON null; the request contract types bodies as maps.
    return null as unknown as Record<string, unknown>;
  }

  /** Never asked (no next page); a copy for completeness. */
  withData(): SlideShowReqModel {
    return new SlideShowReqModel();
  }
}
