import { type JsonMap, optString } from '../../../core/json_fields.ts';

/** One slide of a slideshow answer. */
export class NetworkSlideShowResModel {
  constructor(
    readonly image: string | null = null,
    /** A route string, followed when the slide is tapped. */
    readonly link: string | null = null,
    readonly title: string | null = null,
    readonly subtitle: string | null = null,
    readonly buttonText: string | null = null,
  ) {}

  /** Reads one slide; a key of another type than text fails the whole answer. */
  static fromJson(m: JsonMap): NetworkSlideShowResModel {
    return new NetworkSlideShowResModel(
      optString(m, 'image'),
      optString(m, 'link'),
      optString(m, 'title'),
      optString(m, 'subtitle'),
      optString(m, 'button_text'),
    );
  }
}
