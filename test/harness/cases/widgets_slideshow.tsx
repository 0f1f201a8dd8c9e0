/*
 * Fetches a slideshow from the API, converts the answer into slides and draws them in one of two
 * carousels chosen by the query string. The request runs in an effect keyed on the module id; its
 * outcome sets `status` and `slides` together, and links followed from a slide are collected in
 * `followed` and printed.
 */
import { useEffect, useState } from 'react';
import type { BasicInputCarouselModel } from '../../../src/components/material_component/slideshow/basic_input_model.ts';
import {
  VynCarouselWithTitleSubTitleButtonInRow,
  VynSimpleCarouselSlider,
} from '../../../src/components/material_component/slideshow/carousel_simple.tsx';
import {
  convertSlideShowRes,
  slideShowApiSetuper,
} from '../../../src/components/material_component/slideshow/slideshow_call.tsx';
import { SlideShowReqModel } from '../../../src/components/material_component/slideshow/slideshow_req_data_model.ts';
import type { SlideShowResModel } from '../../../src/components/material_component/slideshow/slideshow_res_data_model.ts';
import { JSON_HEADERS } from '../../../src/core/api_man.ts';
import { ApiBlocStateController } from '../../../src/core/bloc_man.ts';
import { designOfPage } from '../../../src/core/design/page_kinds.ts';

const design = designOfPage('Menu', 'main', 'structure10');

// The courses menu's slideshow, fetched from the demo API like the menu page does; "?id=" picks another module id
// and "?simple=1" shows the image-only carousel with its dots.
export default function WidgetsSlideshow() {
  const params = new URLSearchParams(location.search);
  const id = params.get('id') ?? '6778f6f867a2ac180a039912';
  const simple = params.get('simple') === '1';
  // Null until the request has settled, which keeps both carousels unmounted, so a carousel is
  // first mounted with its slides already converted.
  const [slides, setSlides] = useState<BasicInputCarouselModel[] | null>(null);
  const [status, setStatus] = useState('loading');
  const [followed, setFollowed] = useState<string[]>([]);

  useEffect(() => {
    // A new controller for each id, so one request's status and data are not mixed with another's.
    // The headers are spread into a fresh object, which keeps additions to it out of the shared
    // `JSON_HEADERS`.
    const c = new ApiBlocStateController<SlideShowReqModel, SlideShowResModel>(
      slideShowApiSetuper('Menu', id, 'onlineSlideshow', { ...JSON_HEADERS }),
    );
    void c.getWithLoading(new SlideShowReqModel()).then(() => {
      // Read only after the loading call has resolved; until then the page shows "loading".
      setStatus(c.status);
      setSlides(
        convertSlideShowRes(c.resData, {
          width: window.innerWidth,
          height: 260,
          design,
          // Records the link instead of navigating, so the page stays mounted. The updater form is
          // needed because this callback outlives the render that created it and would otherwise
          // append to an old list.
          follow: (link) => setFollowed((l) => [...l, link]),
        }),
      );
    });
  }, [id]);

  return (
    <div style={{ fontFamily: 'sans-serif' }}>
      <p data-testid="status">{status}</p>
      {slides &&
        (simple ? (
          <VynSimpleCarouselSlider
            carouselSliderOptions={design.carouselSlider}
            alignmentOptions={design.alignment}
            slides={slides}
            width={window.innerWidth}
            height={200}
            showIndicator
            interval={4000}
          />
        ) : (
          <VynCarouselWithTitleSubTitleButtonInRow
            carouselSliderOptions={design.carouselSlider}
            alignmentOptions={design.alignment}
            slides={slides}
            width={window.innerWidth}
            height={260}
            interval={4000}
          />
        ))}
      <p data-testid="followed">{followed.join(' ')}</p>
    </div>
  );
}
