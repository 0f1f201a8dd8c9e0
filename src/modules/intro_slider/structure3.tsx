/*
 * Renders the intro slides as a carousel the size of the viewport, with a row of dots laid over
 * its lower edge. INTRO_SLIDES supplies the content, the module's design the colours and text
 * sizes. A page change in the carousel reaches the dots through the indicator controller, so the
 * page itself need not render again for it. A tap on a slide's button goes through VynRouter to
 * that slide's route, asking for this page to be replaced.
 */
import { useEffect, useState } from 'react';
import { VynButtonText } from '../../components/design_material/buttons/vyn_buttons.tsx';
import { VynImageAssets } from '../../components/design_material/image/vyn_image.tsx';
import { CarouselControllerImpl } from '../../components/material_component/slideshow/carousel_slider_component/carousel_controller.ts';
import { carouselOptions } from '../../components/material_component/slideshow/carousel_slider_component/carousel_options.ts';
import { CarouselSlider } from '../../components/material_component/slideshow/carousel_slider_component/carousel_slider.tsx';
import { modulePath } from '../../config/instances.ts';
import { cssColor } from '../../core/design/css.ts';
import { designOfSkeleton } from '../../core/design/page_kinds.ts';
import { useNavigator } from '../../core/navigator/navigator_context.ts';
import { useVynPage } from '../../core/page.tsx';
import type { ModulePageProps } from '../../core/router/page_props.ts';
import { VynRouter } from '../../core/router/vyn_router.ts';
import { viewportHeight, viewportWidth } from '../../core/viewport.ts';
import { Parent } from '../../skeletons/parent.tsx';
import { shellSkeleton } from '../../skeletons/shell_skeleton.ts';
import { CarouselIndicator, CarouselIndicatorController } from './carousel_indicator.tsx';
import styles from './intro.module.css';
import { INTRO_SLIDES } from './intro_data.ts';
import { introSliderSave } from './intro_slider_controller.tsx';

/**
 * A dot is 10 by 10 pixels with a 2 pixel margin left and right, so neighbours sit 4 apart. Active
 * and inactive dots differ only in opacity (0.45 and 0.12), so the row does not shift when the
 * page changes.
 */
function dot(alpha: number) {
  return (
    <span
      style={{
        display: 'inline-block',
        width: 10,
        height: 10,
        borderRadius: '50%',
        margin: '10px 2px',
        background: `rgba(0, 0, 0, ${alpha})`,
      }}
    />
  );
}

/** The intro page: the guide's slide with its button, over a dark blue background. */
export function Main({ module }: ModulePageProps) {
  const [design] = useState(() => designOfSkeleton(module.skeleton));
  // Held in state so that one controller survives all renders. The indicator installs its setter
  // on this object in an effect; a new object per render would make it detach and attach again
  // each time.
  const [indicator] = useState(() => new CarouselIndicatorController());
  const [carousel] = useState(() => new CarouselControllerImpl());
  const page = useVynPage();
  const nav = useNavigator();
  const width = viewportWidth();
  const height = viewportHeight();

  // Drawing the intro is what marks it as seen, whether or not its button is tapped.
  useEffect(() => {
    // Without a dependency list this runs after every render and writes the same 1 again. The gate
    // read the flag when it was created, so writing it now does not take the intro off the screen;
    // it counts when a gate is next created.
    void introSliderSave();
  });

  const p = design.panel;
  // Each slide is 20 pixels shorter than the viewport and moved down by the same 20, so both
  // together fill it: 780 + 20 for a height of 800. The flex numbers 5, 1, 4 and 3 share out the
  // height left after the paddings, and minHeight 0 lets an area shrink below its content.
  const slides = INTRO_SLIDES.map((s, i) => (
    <div
      // biome-ignore lint/suspicious/noArrayIndexKey: slides are fixed instance data in a fixed order
      key={i}
      data-part="intro-slide"
      style={{ display: 'flex', flexDirection: 'column', height: height - 20, marginTop: 20, boxSizing: 'border-box' }}
    >
      <div style={{ flex: 5, minHeight: 0, padding: '0 10px', overflow: 'hidden' }}>
        <VynImageAssets path={s.image} height={300} />
      </div>
      <div
        dir="rtl"
        style={{
          flex: 1,
          padding: '0 20px',
          color: cssColor(p.titleColor),
          fontSize: p.titleFontSize,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
        data-part="intro-title"
      >
        {s.title}
      </div>
      <div style={{ flex: 4, minHeight: 0, padding: '0 20px 20px' }}>
        <div
          dir="rtl"
          data-part="intro-text"
          style={{
            textAlign: 'center',
            color: cssColor(p.textColor),
            fontSize: p.textFontSize,
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {s.text}
        </div>
      </div>
      <div className={styles.wide} style={{ flex: 3, minHeight: 0, padding: '0 80px 80px' }} data-part="intro-button">
        <VynButtonText
          alignment={design.alignment}
          box={design.button}
          text={s.buttonText}
          onTap={() => void VynRouter.link(modulePath(module), nav, design, s.buttonRoute, { pushReplacement: true })}
        />
      </div>
    </div>
  ));

  // The single sliver is positioned relative, which anchors the dots 20 pixels above its bottom
  // edge. They are a sibling of the carousel, not part of a slide, so they stay put while slides
  // move.
  return (
    <Parent
      skeleton={shellSkeleton(module, 'main')}
      design={design}
      scaffoldKey={page.scaffoldKey}
      scrollController={page.scrollController}
      slivers={[
        <div key="intro" data-page="intro" style={{ position: 'relative', width, height, overflow: 'hidden' }}>
          <CarouselSlider
            items={slides}
            carouselController={carousel}
            options={carouselOptions({
              height,
              infiniteScroll: false,
              autoPlay: false,
              // The index is compared with dot positions 0 to count - 1, so it has to count from 0
              // like the slides. A call made before the indicator has installed its setter is
              // dropped.
              onPageChanged: (index) => indicator.setIndex(index),
            })}
          />
          <div style={{ position: 'absolute', left: 0, right: 0, bottom: 20, textAlign: 'center' }}>
            <CarouselIndicator
              count={INTRO_SLIDES.length}
              controller={indicator}
              inactiveIndicator={dot(0.12)}
              activeIndicator={dot(0.45)}
            />
          </div>
        </div>,
      ]}
    />
  );
}
