/*
 * Draws a page of bundled content as a list of slivers handed to the shared Parent skeleton.
 * Texts, cover and video come from CONTENT_DATA, the title from the module, and colours and sizes
 * from the module's design. Page width and viewport height are read on each render and size the
 * video card and the player's loading picture. A tap either shares the text through
 * callOfflineShare or opens the player through the navigator.
 */
import { useEffect, useState } from 'react';
import { VynButtonCircleIcon } from '../../components/design_material/buttons/vyn_buttons.tsx';
import { VynCard } from '../../components/design_material/cards/vyn_card.tsx';
import { HtmlOptions } from '../../components/design_material/html_view/html_options.ts';
import { VynHtmlView } from '../../components/design_material/html_view/vyn_html_view.tsx';
import { FaIcon } from '../../components/design_material/icons/fa_icon.tsx';
import { VynImageAssets } from '../../components/design_material/image/vyn_image.tsx';
import { openVideoPlayer } from '../../components/video_player_component/open_player.tsx';
import { cssColor, cssTextAlign } from '../../core/design/css.ts';
import { designOfSkeleton } from '../../core/design/page_kinds.ts';
import { useGlobalState } from '../../core/global_state.ts';
import { useNavigator } from '../../core/navigator/navigator_context.ts';
import { type RouteAware, usePageRoute } from '../../core/navigator/route_observer.ts';
import { useVynPage } from '../../core/page.tsx';
import type { ModulePageProps } from '../../core/router/page_props.ts';
import { pageWidth, viewportHeight } from '../../core/viewport.ts';
import { Parent } from '../../skeletons/parent.tsx';
import { shellSkeleton } from '../../skeletons/shell_skeleton.ts';
import { CONTENT_DATA } from './content_data.ts';
import { parseHtmlString } from './parse_html_string.ts';
import { shareFile } from './share_file.ts';
import { contentMainState } from './state.ts';

/** Shares the page's plain text with its share picture. */
export async function callOfflineShare(): Promise<void> {
  const text = [parseHtmlString(CONTENT_DATA.html), '', ''].join('');
  await shareFile(CONTENT_DATA.sharePicture, text);
}

/**
 * Cuts a long title to one line: nowrap stops it from breaking, hidden overflow clips it, and the
 * ellipsis shows only where text is clipped.
 */
const lineStyle = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The guide page: a help text, the guide video and a share button. */
export function Main({ module }: ModulePageProps) {
  // The initialiser runs on mount only, so the design object keeps its identity across renders; a
  // later change of module.skeleton does not rebuild it while the page stays mounted.
  const [design] = useState(() => designOfSkeleton(module.skeleton));
  const page = useVynPage((gs) => contentMainState(gs, module));
  const nav = useNavigator();
  const gs = useGlobalState();
  const route = usePageRoute();
  // Told when a page above (the player) closes; the page keeps what it shows.
  const [aware] = useState<RouteAware>(() => ({ didPopNext: () => {} }));
  // The subscription follows the route: when the route or the global state changes, the cleanup
  // runs before the effect subscribes again. Without a route nothing is subscribed, yet the
  // cleanup still calls unsubscribe.
  useEffect(() => {
    // Kept in a constant so that the cleanup addresses the very observer that was subscribed to.
    const observer = gs.routeObserver;
    if (route) observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [gs, route, aware]);

  const m = design.main;
  const a = design.alignment;
  const width = pageWidth();
  const height = viewportHeight();
  // The height follows the page width: a page 400 pixels wide gives a card 232 high (0.58 × 400).
  // The cover inside gets the same height.
  const cardHeight = 0.58 * width;
  const align = cssTextAlign(a.textAlign);

  // The loading picture is the same cover as on the card, at full page width and half the viewport
  // height, so 400 for a viewport of 800.
  const play = () =>
    void openVideoPlayer(nav, {
      design,
      source: CONTENT_DATA.video,
      kind: 'network',
      loading: <VynImageAssets path={CONTENT_DATA.cover} width={width} height={height / 2} />,
    });

  // React matches the entries by their fixed keys between renders, so a new entry needs a key of
  // its own. The share row runs from right to left, which puts its button at the right edge.
  const slivers = [
    <div
      key="share"
      dir="rtl"
      data-part="share-row"
      data-page="content"
      style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 4px 0' }}
    >
      <button
        type="button"
        aria-label="اشتراک گذاری"
        data-part="share"
        onClick={() => void callOfflineShare()}
        style={{ background: 'none', border: 0, padding: 8, cursor: 'pointer' }}
      >
        <FaIcon name="fa_share_alt" size={m.iconSize} color={m.iconColor} />
      </button>
      <span />
    </div>,
    <div
      key="title"
      dir="rtl"
      data-part="title"
      style={{
        ...lineStyle,
        padding: '12px 12px 0',
        color: cssColor(m.titleColor),
        fontSize: m.titleFontSize,
        fontWeight: 700,
        textAlign: align,
      }}
    >
      {module.title}
    </div>,
    <div
      key="subtitle"
      dir="rtl"
      data-part="subtitle"
      style={{
        padding: '0 12px 12px',
        color: cssColor(m.captionColor),
        fontSize: m.captionFontSize,
        textAlign: align,
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {CONTENT_DATA.subtitle}
    </div>,
    <div key="html" data-part="html" style={{ padding: '0 12px 12px' }}>
      <VynHtmlView
        design={design}
        html={CONTENT_DATA.html}
        options={new HtmlOptions('rtl', m.textColor, `${m.textFontSize}px`)}
      />
    </div>,
    <div key="video" data-part="video-card" style={{ padding: '0 12px 12px' }}>
      <VynCard designBox={design.card} height={cardHeight} padding={0} clipBehavior="hardEdge">
        <div style={{ position: 'relative', width: '100%', height: '100%' }}>
          <VynImageAssets path={CONTENT_DATA.cover} height={cardHeight} />
          <div
            data-part="play"
            style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <VynButtonCircleIcon
              box={{ ...design.button, backgroundColor: m.primaryColor, iconColor: m.onPrimaryColor, iconSize: 30 }}
              icon="fa_play"
              padding={8}
              maxWidth={60}
              maxHeight={60}
              onTap={play}
            />
          </div>
        </div>
      </VynCard>
    </div>,
    <div key="gap" style={{ height: 8 }} />,
  ];

  // The scaffold key and scroll controller come from useVynPage, so the hook and the skeleton work
  // on the same objects.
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
