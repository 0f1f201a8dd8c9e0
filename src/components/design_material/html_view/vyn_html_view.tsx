import parse, {
  attributesToProps,
  type DOMNode,
  domToReact,
  Element,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import { type MouseEvent, type ReactNode, useMemo, useRef } from 'react';
import { assetUrlOrNoImage, packagedPath } from '../../../assets/assets.ts';
import { type CssVars, cssColor } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/design.ts';
import { VynPageRoute } from '../../../core/navigator/nav_route.ts';
import { NavigatorContext } from '../../../core/navigator/navigator_context.ts';
import type { BuildContext } from '../../../core/navigator/stack_navigator.ts';
import { launchForTap } from '../../../core/router/tap_launch.ts';
import { VynRouter } from '../../../core/router/vyn_router.ts';
import {
  GalleryAssetPhotoView,
  GalleryNetworkPhotoView,
  type GalleryPhotoView,
} from '../../gallery/gallery_view/gallery_photo_view.ts';
import { GalleryView } from '../../gallery/gallery_view/gallery_view.tsx';
import { PhotoUIBottomButton } from '../../gallery/material/photo_ui_bottom_button.tsx';
import { VynButtonCircleIcon, VynButtonRowTextFullWidth } from '../buttons/vyn_buttons.tsx';
import { safeImageUrl } from '../image/vyn_image.tsx';
import type { HtmlOptions } from './html_options.ts';
import styles from './html_view.module.css';
import { openPlayTile } from './play_tile_player.tsx';
import { sanitizeHtml } from './sanitize.ts';

export { HtmlOptions } from './html_options.ts';

export interface VynHtmlViewProps {
  design: Design;
  html: string;
  options: HtmlOptions;
}

/** Taps are handed the navigator at tap time; the parse runs once per text. */
interface Ctx {
  current: BuildContext | null;
}

const isRemote = (src: string) => src.includes('http://') || src.includes('https://');
const isMedia = (src: string) => /\.(mp4|MP4|mp3|MP3)/.test(src);

/** The link handler: everything a tapped link does goes through the launcher's allowlist. */
function openLink(href: string): void {
  void launchForTap(href);
}

/** Pushes the gallery on the navigator of the view, opened at `index`. */
export function openGallery(context: BuildContext, index: number, photos: readonly GalleryPhotoView[]): void {
  void context.navigator.push(
    new VynPageRoute(() => <VynGalleryFromHtmlView index={index} photos={photos} />, { name: 'gallery' }),
  );
}

export function VynGalleryFromHtmlView({ index, photos }: { index: number; photos: readonly GalleryPhotoView[] }) {
  return <GalleryView photos={photos} initialIndex={index} />;
}

function PlayTile({ design, src, ctx }: { design: Design; src: string; ctx: Ctx }) {
  return (
    <div className={styles.tile} data-part="play-tile" data-src={src}>
      <VynButtonCircleIcon
        box={design.button}
        icon="fa_play"
        padding={24}
        onTap={() => {
          if (ctx.current) openPlayTile(ctx.current, design, src);
        }}
      />
    </div>
  );
}

function WebFrame({ src }: { src: string }) {
  let url: URL;
  try {
    url = new URL(src);
  } catch {
    return null;
  }
  // Only absolute https frames; a frame of our own origin gets no same-origin rights, so it cannot reach the app.
  if (url.protocol !== 'https:') return null;
  const own = typeof location !== 'undefined' && url.origin === location.origin;
  const sandbox = own ? 'allow-scripts' : 'allow-scripts allow-same-origin allow-presentation';
  return (
    <div className={styles.frame} data-part="web-frame">
      <iframe src={url.href} sandbox={sandbox} referrerPolicy="no-referrer" title="embedded" loading="lazy" />
    </div>
  );
}

/**
 * Turns sanitised HTML into React elements, replacing images (gallery or link), route buttons, media frames
 * (play tiles) and other frames (sandboxed web frames). Returns the tree and the gallery list it collected.
 */
export function buildHtmlTree(html: string, design: Design, ctx: Ctx): { tree: ReactNode; photos: GalleryPhotoView[] } {
  const photos: GalleryPhotoView[] = [];
  const clean = sanitizeHtml(html);
  const options: HTMLReactParserOptions = {
    replace(node: DOMNode) {
      if (!(node instanceof Element)) return undefined;
      const a = node.attribs;
      const children = () => domToReact(node.children as DOMNode[], options);
      switch (node.name) {
        case 'img': {
          if (a.src === undefined) return undefined;
          const stripped = a.src.replaceAll('asset://assets/', '');
          const remote = isRemote(stripped);
          const src = remote ? stripped : packagedPath(stripped);
          const url = remote ? safeImageUrl(src) : assetUrlOrNoImage(src);
          const href = a['data-href'];
          if (href !== undefined && href !== '') {
            return (
              <img
                src={url}
                alt={a.alt ?? ''}
                className={styles.tappable}
                data-part="link-image"
                onClick={() => openLink(href)}
              />
            );
          }
          const index = photos.length;
          const ui = new PhotoUIBottomButton(design.alignment);
          photos.push(remote ? new GalleryNetworkPhotoView(src, ui) : new GalleryAssetPhotoView(src, ui));
          return (
            <img
              src={url}
              alt={a.alt ?? ''}
              className={styles.tappable}
              data-part="gallery-image"
              data-index={index}
              loading="lazy"
              onClick={() => {
                if (ctx.current) openGallery(ctx.current, index, photos);
              }}
            />
          );
        }
        case 'button': {
          if (a.src === undefined || a.title === undefined) return undefined;
          const encoded = a.src;
          return (
            <VynButtonRowTextFullWidth
              alignment={design.alignment}
              button={design.button}
              text={a.title}
              onTap={() => {
                let route: string;
                try {
                  route = decodeURIComponent(encoded);
                } catch {
                  return;
                }
                void VynRouter.link('', ctx.current, design, route);
              }}
            />
          );
        }
        case 'iframe':
          // A frame without a source (none given, or a stripped data:/javascript: one) is not drawn at all.
          if (!a.src) return <></>;
          return isMedia(a.src) ? <PlayTile design={design} src={a.src} ctx={ctx} /> : <WebFrame src={a.src} />;
        case 'source':
          if (a.src === undefined) return undefined;
          return a.src.includes('.mp4') || a.src.includes('.mp3') ? (
            <PlayTile design={design} src={a.src} ctx={ctx} />
          ) : undefined;
        case 'video':
        case 'audio': {
          if (node.name === 'video' && a.src?.includes('.mp4')) {
            return <PlayTile design={design} src={a.src} ctx={ctx} />;
          }
          // A player whose sources became play tiles shows them; a <video> or <audio> would hide its children.
          const tiles = node.children.some(
            (c) => c instanceof Element && c.name === 'source' && /\.mp[34]/.test(c.attribs.src ?? ''),
          );
          return tiles ? children() : undefined;
        }
        case 'a':
        case 'area': {
          // Links of HTML, of SVG (xlink:href) and of image maps all leave through the launcher, never in place.
          const href = a.href ?? a['xlink:href'];
          if (href === undefined) return undefined;
          const { href: _h, xlinkHref: _x, ...rest } = attributesToProps(a) as Record<string, unknown>;
          const onClick = (e: MouseEvent) => {
            e.preventDefault();
            openLink(href);
          };
          if (node.name === 'area') {
            const alt = typeof rest.alt === 'string' ? rest.alt : '';
            return <area {...rest} alt={alt} href={href} rel="noopener noreferrer" onClick={onClick} />;
          }
          return (
            <a {...rest} href={href} rel="noopener noreferrer" onClick={onClick}>
              {children()}
            </a>
          );
        }
        default:
          return undefined;
      }
    },
  };
  const tree = parse(clean, options);
  return { tree, photos };
}

/** Server HTML drawn inside the app, right to left as the caller asks. */
export function VynHtmlView({ design, html, options }: VynHtmlViewProps) {
  const ctx = useRef<BuildContext | null>(null);
  // One parse (and one gallery list) per text: a re-render never adds the same photos again.
  const built = useMemo(() => buildHtmlTree(html, design, ctx), [html, design]);
  const vars: CssVars = { '--html-color': cssColor(options.textColor), '--html-fs': `${options.fontSizeValue}px` };
  return (
    <NavigatorContext.Consumer>
      {(nav) => {
        ctx.current = nav;
        return (
          <div
            className={styles.view}
            dir={options.direction}
            style={vars}
            data-vyn="html"
            data-photos={built.photos.length}
          >
            {built.tree}
          </div>
        );
      }}
    </NavigatorContext.Consumer>
  );
}
