import { useState } from 'react';
import { assetUrl, noImagePath } from '../../../assets/assets.ts';
import { cssRadii } from '../../../core/design/css.ts';
import type { RadiiInput } from '../../../core/design/records.ts';
import styles from './vyn_image.module.css';

export interface VynImageProps {
  width?: number | undefined;
  height?: number | undefined;
  /** The image URL (network) or packaged path ("assets/..."). */
  path?: string | null | undefined;
  radius?: RadiiInput | undefined;
  className?: string;
}

function boxStyle({ width, height, radius }: VynImageProps) {
  return {
    width: width === undefined ? '100%' : `${width}px`,
    height: height === undefined ? 'auto' : `${height}px`,
    borderRadius: radius === undefined ? undefined : cssRadii(radius),
  };
}

const missingReported = new Set<string>();

/**
 * A packaged picture covering a box of the given size, clipped to the radii. Without a path it shows the no-image
 * picture; a path the app does not carry draws an empty box (reported once on the console).
 */
export function VynImageAssets(props: VynImageProps) {
  const path = props.path || noImagePath;
  const url = assetUrl(path);
  if (url === undefined && !missingReported.has(path)) {
    missingReported.add(path);
    console.log(`ASSET NOT FOUND: ${path}`);
  }
  return (
    <div
      className={[styles.box, styles.asset, props.className ?? ''].join(' ').trim()}
      style={{ ...boxStyle(props), backgroundImage: url === undefined ? undefined : `url("${url}")` }}
      data-vyn="image-asset"
      data-path={path}
      role="img"
    />
  );
}

/** Checked addresses by address and base: a list draws the same pictures again each time it scrolls past them. */
const checkedUrls = new Map<string, string | undefined>();
const CHECKED_URLS_KEPT = 2000;

/** Only plain web addresses are loaded; anything else (javascript:, data:, file:) counts as no image. */
export function safeImageUrl(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  const base = globalThis.location?.href ?? 'https://invalid/';
  const key = `${base}\n${url}`;
  if (checkedUrls.has(key)) return checkedUrls.get(key);
  let safe: string | undefined;
  try {
    const u = new URL(url, base);
    safe = u.protocol === 'https:' || u.protocol === 'http:' ? u.href : undefined;
  } catch {
    safe = undefined;
  }
  if (checkedUrls.size >= CHECKED_URLS_KEPT) checkedUrls.clear();
  checkedUrls.set(key, safe);
  return safe;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * A network picture covering a box of the given size (cropped, not stretched) and clipped to the radii. The
 * no-image picture stands in its place while it loads, when it fails and when there is no URL (then no request).
 * The browser's HTTP cache keeps loaded pictures.
 */
export function VynImageNetwork(props: VynImageProps) {
  const url = safeImageUrl(props.path);
  const [state, setState] = useState<{ url: string | undefined; load: LoadState }>({ url, load: 'loading' });
  // A new address starts loading again: set while drawing, so a card coming into a list costs no second pass.
  if (state.url !== url) setState({ url, load: 'loading' });
  const load = state.url === url ? state.load : 'loading';
  if (!url) return <VynImageAssets {...props} path={noImagePath} />;
  return (
    <div
      className={[styles.box, props.className ?? ''].join(' ').trim()}
      style={boxStyle(props)}
      data-vyn="image-network"
      data-state={load}
    >
      {load !== 'loaded' && <VynImageAssets width={props.width} height={props.height} path={noImagePath} />}
      {load !== 'failed' && (
        <img
          className={[
            styles.img,
            props.height === undefined ? styles.flow : '',
            load === 'loaded' ? '' : styles.pending,
          ].join(' ')}
          src={url}
          alt=""
          decoding="async"
          onLoad={() => setState({ url, load: 'loaded' })}
          onError={() => setState({ url, load: 'failed' })}
        />
      )}
    </div>
  );
}
