/*
 * Draws a menu page whose slideshow has two possible sources: packaged pictures put into local
 * state when the page opens, or a server answer that the controller holds and a status builder
 * draws. The tile list comes from the menu data, whose layout value also picks the tile component.
 * Tiles and slides share one follow function, which hands the route to the router together with
 * this page's path, navigator and design.
 */
import { useState } from 'react';
import { VynErrorWithImageErrorRetry } from '../../components/design_material/error_view/vyn_error_with_image_error_retry.tsx';
import { VynImageAssets } from '../../components/design_material/image/vyn_image.tsx';
import { LoaderBase } from '../../components/design_material/loader/loader_base.tsx';
import type { BasicInputCarouselModel } from '../../components/material_component/slideshow/basic_input_model.ts';
import { VynCarouselWithTitleSubTitleButtonInRow } from '../../components/material_component/slideshow/carousel_simple.tsx';
import { convertSlideShowRes } from '../../components/material_component/slideshow/slideshow_call.tsx';
import { SlideShowReqModel } from '../../components/material_component/slideshow/slideshow_req_data_model.ts';
import type { SlideShowResModel } from '../../components/material_component/slideshow/slideshow_res_data_model.ts';
import { modulePath } from '../../config/instances.ts';
import { designOfSkeleton } from '../../core/design/page_kinds.ts';
import { useNavigator } from '../../core/navigator/navigator_context.ts';
import { useVynPage } from '../../core/page.tsx';
import type { ModulePageProps } from '../../core/router/page_props.ts';
import { VynRouter } from '../../core/router/vyn_router.ts';
import { StateStatusBuilder } from '../../core/state_man.tsx';
import { pageWidth } from '../../core/viewport.ts';
import { Parent } from '../../skeletons/parent.tsx';
import { shellSkeleton } from '../../skeletons/shell_skeleton.ts';
import { menuData } from './menu_data.ts';
import { CardTile, ShadowTile } from './menu_tiles.tsx';
import { menuMainState } from './state.ts';

const SLIDE_SHOW_HEIGHT = 260;

/** A menu page: a slideshow over a list of tiles, each opening a route. */
export function Main({ module }: ModulePageProps) {
  // The initializer form works out the design and the menu data on the first render and keeps
  // them, so later renders don't build them again.
  const [design] = useState(() => designOfSkeleton(module.skeleton));
  const [data] = useState(() => menuData(module));
  const nav = useNavigator();
  const path = modulePath(module);
  const follow = (route: string) => void VynRouter.link(path, nav, design, route);
  const [view, setView] = useState(() => ({ slideShowHeight: 0, slides: [] as BasicInputCarouselModel[] }));
  const page = useVynPage(
    (gs) => menuMainState(gs, module),
    (c) => {
      const width = pageWidth();
      // A server menu builds no local slides, so for it the setView call below changes just the
      // height.
      const packaged =
        data.slideshow === 'server'
          ? []
          : data.slideshow.map((asset) => ({
              image: <VynImageAssets path={asset} width={width} height={SLIDE_SHOW_HEIGHT} />,
              title: '',
              subtitle: '',
              onTap: () => follow('none'),
            }));
      setView({ slideShowHeight: SLIDE_SHOW_HEIGHT, slides: packaged });
      // Asks only while no answer with slides is held.
      if (data.slideshow === 'server') return c.getFirstWithLoading(new SlideShowReqModel());
      return undefined;
    },
  );
  const c = page.controller;
  const width = pageWidth();
  // The height is 0 until the opening step has run, and the fallback turns that into 260, so the
  // slideshow takes its full height from the first draw.
  const height = view.slideShowHeight || SLIDE_SHOW_HEIGHT;

  // Shared by both sources, so packaged and server slides get the same size, options and interval.
  const carousel = (slides: readonly BasicInputCarouselModel[]) => (
    <VynCarouselWithTitleSubTitleButtonInRow
      carouselSliderOptions={design.carouselSlider}
      alignmentOptions={design.alignment}
      slides={slides}
      width={width}
      height={height}
      interval={4000}
    />
  );
  const convert = (res: SlideShowResModel) => convertSlideShowRes(res, { width, height, design, follow });

  // Only a server menu listens to the controller's subject; packaged slides have nothing to wait
  // for and are drawn straight from local state. The loading box is as high as the carousel, so
  // the tiles below don't move when the slides arrive, and 40 pixels narrower than the page: at a
  // width of 400 it is 360, centred with 20 on each side.
  const slideshow =
    data.slideshow === 'server' ? (
      <StateStatusBuilder
        subject={c.subject}
        loadingBuilder={() => (
          <div
            data-part="menu-slideshow-loading"
            style={{
              width: width - 40,
              height,
              margin: '0 auto',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LoaderBase design={design} />
          </div>
        )}
        errorBuilder={() => (
          <VynErrorWithImageErrorRetry
            width={width}
            height={height}
            design={design}
            alignment={design.alignment}
            message="خطا! لطفا دوباره تلاش کنید."
            forceRefreshText="تلاش دوباره"
            onRetry={() => void c.getWithLoading(new SlideShowReqModel())}
          />
        )}
        readyBuilder={() => carousel(convert(c.resData))}
      />
    ) : (
      carousel(view.slides)
    );

  // The capital letter matters: JSX reads a lower-case tag as an HTML element name, not as a
  // variable holding a component.
  const Tile = data.layout === 'structure3' ? ShadowTile : CardTile;
  // The route serves as the React key, so two tiles of one menu must not share a route. An empty
  // tile list, as the conferences menu has, leaves the slideshow alone on the page.
  const slivers = [
    <div key="slideshow" data-part="menu-slideshow" data-page="menu">
      {slideshow}
    </div>,
    <div key="tiles" data-part="menu-tiles" style={{ display: 'flex', flexDirection: 'column', gap: 0 }}>
      {data.tiles.map((t) => (
        <Tile key={t.route} tile={t} design={design} onTap={() => follow(t.route)} />
      ))}
    </div>,
  ];

  return (
    <Parent
      skeleton={shellSkeleton(module, 'main')}
      design={design}
      scaffoldKey={page.scaffoldKey}
      scrollController={page.scrollController}
      slivers={slivers}
    />
  );
}
