/*
 * Draws the about-us page from fixed texts and links, with sizes taken from the window. The
 * callback given to useVynPage measures the window and stores the picture height and the single
 * slide in state; the drawing then uses that height twice, for the carousel and for the space
 * above the text column, so that the panel overlaps the picture. Taps on the picture and on the
 * contact links go through the same router call with different routes. The finished body is handed
 * to Parent as its only sliver.
 */
import { useState } from 'react';
import { VynPanel } from '../../components/design_material/boxes/vyn_panel.tsx';
import { VynButtonIcon } from '../../components/design_material/buttons/vyn_buttons.tsx';
import { HtmlOptions } from '../../components/design_material/html_view/html_options.ts';
import { VynHtmlView } from '../../components/design_material/html_view/vyn_html_view.tsx';
import { VynImageAssets } from '../../components/design_material/image/vyn_image.tsx';
import { MultiHitStack } from '../../components/material_component/multi_hit_stack/multi_hit_stack.tsx';
import type { BasicInputCarouselModel } from '../../components/material_component/slideshow/basic_input_model.ts';
import { VynSimpleCarouselSlider } from '../../components/material_component/slideshow/carousel_simple.tsx';
import { modulePath } from '../../config/instances.ts';
import { readableOn } from '../../core/design/contrast.ts';
import { cssColor, cssTextAlign } from '../../core/design/css.ts';
import { designOfSkeleton } from '../../core/design/page_kinds.ts';
import { useNavigator } from '../../core/navigator/navigator_context.ts';
import { useVynPage } from '../../core/page.tsx';
import type { ModulePageProps } from '../../core/router/page_props.ts';
import { VynRouter } from '../../core/router/vyn_router.ts';
import { pageWidth, viewportHeight } from '../../core/viewport.ts';
import { Parent } from '../../skeletons/parent.tsx';
import { shellSkeleton } from '../../skeletons/shell_skeleton.ts';
import { SliverFillRemaining } from '../../skeletons/sliver_fill_remaining.tsx';
import { ABOUT_US_DATA } from './about_us_data.ts';
import { aboutUsMainState } from './state.ts';

/**
 * The width is the page column's, at most 600, while the height is the whole window's: a window of
 * 844 by 390 gives 600 by 390.
 */
function screen() {
  return { width: pageWidth(), height: viewportHeight() };
}

/** The about-us page: the institute's picture, a panel of text over its lower edge, and the contact links. */
export function Main({ module }: ModulePageProps) {
  // Worked out once per mount and kept, so the carousel, the HTML view, Parent and the router
  // calls share one design object; a later change of module.skeleton does not replace it.
  const [design] = useState(() => designOfSkeleton(module.skeleton));
  const nav = useNavigator();
  // Height 0 and no slides hold until the page callback has run. The text column copes with that,
  // since its top margin is max(0, 0 - 80) = 0.
  const [view, setView] = useState(() => ({ pictureHeight: 0, slides: [] as BasicInputCarouselModel[] }));
  // The first function finds the controller for this module instance; the second fills the view
  // state. The returned page object supplies the scaffold key and scroll controller that Parent
  // needs below.
  const page = useVynPage(
    (gs) => aboutUsMainState(gs, module),
    () => {
      const { width, height } = screen();
      // A window 844 high gives 0.7 * 844 - 40 = 550.8. The text column then starts at 550.8 - 80
      // = 470.8, so it covers the picture's lowest 80 pixels. In windows lower than about 171
      // pixels that difference turns negative and the margin is held at 0.
      const pictureHeight = 0.7 * height - 40;
      setView({
        pictureHeight,
        slides: [
          {
            image: <VynImageAssets path={ABOUT_US_DATA.picture} width={width} height={pictureHeight} />,
            // The picture passes the route 'none' where the contact links pass their own; void
            // discards the call's result, as the tap handler has no use for it.
            onTap: () => void VynRouter.link(modulePath(module), nav, design, 'none'),
          },
        ],
      });
    },
  );
  // Read again at each drawing for the carousel's width, whereas the picture height comes from the
  // state set in the callback above.
  const { width } = screen();
  const p = design.panel;
  const a = design.alignment;
  // The link buttons spread this into a new object to set their icon colour to the accent text
  // colour, which leaves the shared design unchanged.
  const card = design.card;

  // The page fills the screen below its app bar and does not scroll: the text column over the picture does.
  const body = (
    <SliverFillRemaining key="about">
      <div data-page="about-us" style={{ height: '100%', display: 'grid' }}>
        <MultiHitStack alignment="topStart" fit="expand">
          <VynSimpleCarouselSlider
            carouselSliderOptions={design.carouselSlider}
            alignmentOptions={a}
            slides={view.slides}
            width={width}
            height={view.pictureHeight}
            showIndicator={false}
            interval={4000}
            useInkWrapper={false}
          />
          <div
            data-part="about-column"
            style={{ position: 'relative', zIndex: 1, height: 'var(--fill-height, 100%)', overflowY: 'auto' }}
          >
            <div style={{ margin: `${Math.max(0, view.pictureHeight - 80)}px 20px 8px`, overflow: 'hidden' }}>
              <VynPanel panel={p}>
                <div dir="rtl" data-part="about-panel" style={{ display: 'flex', flexDirection: 'column' }}>
                  <div
                    data-part="title"
                    style={{
                      margin: 12,
                      color: cssColor(p.titleColor),
                      fontSize: p.titleFontSize,
                      fontWeight: 700,
                      textAlign: cssTextAlign(a.textAlign),
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {module.title}
                  </div>
                  <div
                    data-part="subtitle"
                    style={{
                      margin: 12,
                      // The caption colour, or a readable fallback where it fades into the panel.
                      color: cssColor(readableOn(p.backgroundColor, p.captionColor)),
                      fontSize: p.captionFontSize,
                      display: '-webkit-box',
                      WebkitLineClamp: 2,
                      WebkitBoxOrient: 'vertical',
                      overflow: 'hidden',
                    }}
                  >
                    {ABOUT_US_DATA.subtitle}
                  </div>
                  <div style={{ margin: '12px 12px 20px' }}>
                    <VynHtmlView
                      design={design}
                      html={ABOUT_US_DATA.html}
                      options={new HtmlOptions('rtl', p.textColor, `${p.textFontSize}px`)}
                    />
                  </div>
                </div>
              </VynPanel>
            </div>
            <div
              data-part="about-links"
              style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4, margin: '0 20px 8px' }}
            >
              {ABOUT_US_DATA.links.map((l) => (
                <div key={l.route} data-link={l.icon}>
                  <VynButtonIcon
                    box={{ ...card, iconColor: card.accentTextColor }}
                    icon={l.icon}
                    onTap={() => void VynRouter.link(modulePath(module), nav, design, l.route)}
                  />
                </div>
              ))}
            </div>
            <div style={{ height: 12 }} />
          </div>
        </MultiHitStack>
      </div>
    </SliverFillRemaining>
  );

  // The scaffold key and scroll controller must be the ones from this page's useVynPage call, so
  // that Parent and the page work on the same objects.
  return (
    <Parent
      skeleton={shellSkeleton(module, 'main')}
      design={design}
      scaffoldKey={page.scaffoldKey}
      scrollController={page.scrollController}
      slivers={[body]}
    />
  );
}
