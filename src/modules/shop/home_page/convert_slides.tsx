/*
 * Maps the server's slides one for one, in order, to the objects that the carousel draws. Missing
 * texts become null, a missing picture becomes an empty path, and a missing link becomes an empty
 * target.
 */
import { VynButtonText } from '../../../components/design_material/buttons/vyn_buttons.tsx';
import { VynImageNetwork } from '../../../components/design_material/image/vyn_image.tsx';
import type { NetworkSlideShowResModel } from '../../../components/material_component/slideshow/network_slideshow_res_model.ts';
import type { Design } from '../../../core/design/design.ts';
import type { CarouselSlide } from '../common/kit_adapter.tsx';

/** Server slides as carousel slides: the picture opens the slide's link; a button only when it has a text. */
export function convertSlideShowRes(
  slides: readonly (NetworkSlideShowResModel | null)[] | null | undefined,
  design: Design,
  height: number,
  link: (route: string) => void,
): CarouselSlide[] {
  if (!slides || slides.length === 0) return [];
  // Null entries are not filtered out: each becomes a slide without texts or button, so slide
  // positions match the server's list.
  return slides.map((s) => {
    const target = s?.link ?? '';
    return {
      image: <VynImageNetwork path={s?.image ?? ''} height={height} />,
      title: s?.title ?? null,
      subtitle: s?.subtitle ?? null,
      // With an empty target the picture still takes the tap, but no route is opened.
      onTap: () => {
        if (target !== '') link(target);
      },
      button:
        s?.buttonText && s.buttonText !== '' ? (
          <VynButtonText
            alignment={design.alignment}
            box={design.button}
            text={s.buttonText}
            padding={12}
            onTap={() => {
              if (s.link !== null) link(target);
            }}
          />
        ) : null,
    };
  });
}
