import type { ModuleType } from '../../../config/instances.ts';
import { ApiManSetuper, apiUrl } from '../../../core/api_man.ts';
import type { Design } from '../../../core/design/design.ts';
import { VynButtonText } from '../../design_material/buttons/vyn_buttons.tsx';
import { VynImageNetwork } from '../../design_material/image/vyn_image.tsx';
import type { BasicInputCarouselModel } from './basic_input_model.ts';
import { SlideShowResModel } from './slideshow_res_data_model.ts';

/** The server actions that answer with slides. */
export type SlideShowAction = 'onlineSlideshow' | 'onlineBannerSlideshow' | 'onlineAdsSlideshow';

/**
 * The description of one slideshow call of a module instance. The shop homes send no headers (the body then goes
 * out as text/plain); the menus send "Content-Type": "application/json".
 */
export function slideShowApiSetuper(
  moduleType: ModuleType,
  moduleId: string,
  action: SlideShowAction = 'onlineSlideshow',
  headers: Record<string, string> = {},
): ApiManSetuper<SlideShowResModel> {
  return new ApiManSetuper({ url: apiUrl(moduleType, action, moduleId), prototype: new SlideShowResModel(), headers });
}

export interface ConvertSlidesOptions {
  /** Size of each slide's picture. */
  width: number;
  height: number;
  /** The page's design: its button and alignment records style the slide buttons. */
  design: Pick<Design, 'button' | 'alignment'>;
  /** Follows a slide's route (the page's `VynRouter.link` with its own module path, context and design). */
  follow: (link: string) => void;
}

/**
 * The answer's slides as carousel slides: the picture as a network image, title and subtitle, and, when the slide
 * has a button text, a text button. Picture and button both follow the slide's link; a slide without a link does
 * nothing when tapped, and an empty entry of the list is left out.
 */
export function convertSlideShowRes(res: SlideShowResModel | null | undefined, o: ConvertSlidesOptions) {
  const out: BasicInputCarouselModel[] = [];
  for (const slide of res?.data ?? []) {
    if (!slide) continue;
    const link = slide.link;
    const onTap = () => {
      if (link) o.follow(link);
    };
    out.push({
      image: <VynImageNetwork path={slide.image} width={o.width} height={o.height} />,
      title: slide.title,
      subtitle: slide.subtitle,
      onTap,
      button: slide.buttonText ? (
        <VynButtonText
          box={o.design.button}
          alignment={o.design.alignment}
          text={slide.buttonText}
          padding={12}
          onTap={onTap}
        />
      ) : null,
    });
  }
  return out;
}
