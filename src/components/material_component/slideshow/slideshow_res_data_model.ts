import type { ResData } from '../../../core/api_man.ts';
import { asMap, isJsonMap, JsonFieldError, optBool, optList } from '../../../core/json_fields.ts';
import { NetworkSlideShowResModel } from './network_slideshow_res_model.ts';

/** The answer of "onlineSlideshow", "onlineBannerSlideshow" and "onlineAdsSlideshow". */
export class SlideShowResModel implements ResData<SlideShowResModel> {
  constructor(
    readonly status: boolean | null = null,
    /** The slides; null when the answer had no "data". An entry may be null. */
    readonly data: ReadonlyArray<NetworkSlideShowResModel | null> | null = null,
  ) {}

  static fromJson(json: unknown): SlideShowResModel {
    const m = asMap(json);
    const list = optList(m, 'data');
    const data =
      list === null
        ? null
        : list.map((e, i) => {
            if (e === null) return null;
            if (!isJsonMap(e)) throw new JsonFieldError(`data[${i}]`, 'an object');
            return NetworkSlideShowResModel.fromJson(e);
          });
    return new SlideShowResModel(optBool(m, 'status'), data);
  }

  withJson(json: unknown): SlideShowResModel {
    return SlideShowResModel.fromJson(json);
  }

  /** The same status and the same list (not a copy of it). */
  withData(): SlideShowResModel {
    return new SlideShowResModel(this.status, this.data);
  }

  /** Slideshows never page; the newer answer stands. */
  withAppend(other: SlideShowResModel): SlideShowResModel {
    return other.withData();
  }

  /** A held answer with slides: a page then does not ask again. */
  get hasData(): boolean {
    return this.data !== null && this.data.length > 0;
  }
}
