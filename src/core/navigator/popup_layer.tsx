import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { viewportHeight } from '../viewport.ts';
import { inCoveredLayer } from './covered_layer.ts';
import type { VynPopupRoute } from './nav_route.ts';
import css from './navigator.module.css';
import { screenCovers, watchLayout } from './screen_covers.ts';
import { takeTapsOnceShown } from './stray_taps.ts';

/** Height a message bar takes at the bottom of the screen, its margin included. */
const ROOM_FOR_A_MESSAGE = 72;

/**
 * Where focus goes back to when a popup layer closes: its opener, then (the opener gone with the popup it was in)
 * that popup's opener, and so on.
 */
const returnsOf = new WeakMap<Element, readonly Element[]>();

function focusable(el: Element | null | undefined): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && el.closest('[inert]') === null && !inCoveredLayer(el);
}

/**
 * The layer of a dialog or sheet: its barrier and its body.
 * - A tap acts on it only if the press began once it was shown (its entry animation done): the second tap of a
 *   double tap on what opened it, or a press begun on the page below, neither closes it nor runs one of its rows.
 * - It takes the focus when it opens and gives it back to what had it (its opener) when it closes.
 */
export function PopupLayer({
  popup,
  className,
  style,
  inert,
  attributes,
  children,
}: {
  popup: VynPopupRoute;
  className: string;
  style: CSSProperties;
  inert: boolean;
  attributes: Record<string, string | number | boolean | undefined>;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const body = useRef<HTMLDivElement>(null);
  // Read while rendering, before the page under the popup turns inert and loses its focus.
  const [opener] = useState<Element | null>(() => {
    if (typeof document === 'undefined') return null;
    const el = document.activeElement;
    return el && el !== document.body ? el : null;
  });

  useLayoutEffect(() => {
    const el = layer.current;
    const card = body.current;
    if (!el || !card) return;
    const outer = opener?.closest('[data-route-kind="popup"]');
    const returns = [...(opener ? [opener] : []), ...((outer && returnsOf.get(outer)) || [])];
    returnsOf.set(el, returns);

    const stopGuard = takeTapsOnceShown([el], card, () => {
      el.dataset.shown = '1';
    });

    if (!card.contains(document.activeElement)) card.focus({ preventScroll: true });
    return () => {
      stopGuard();
      const hadFocus = el.contains(document.activeElement);
      // After the commit that removes the layer, when the page below is no longer inert.
      queueMicrotask(() => {
        const active = document.activeElement;
        if (!hadFocus && active && active !== document.body) return;
        const back = returns.find(focusable);
        back?.focus({ preventScroll: true });
      });
    };
  }, [opener]);

  // While it is the top layer, messages at the bottom of the screen keep off it: a bottom sheet's rows, or a dialog
  // that leaves no room below itself.
  useLayoutEffect(() => {
    const card = body.current;
    if (inert || !card) return;
    const owner = {};
    const placement = popup.options.placement;
    const measure = () => {
      if (placement === 'fill') {
        screenCovers.set(owner, Number.POSITIVE_INFINITY);
        return;
      }
      // Layout boxes, not drawn ones: an entering sheet is still on its way up.
      const h = viewportHeight();
      const top = placement === 'bottom' ? h - card.offsetHeight : card.offsetTop;
      const below = h - (top + card.offsetHeight);
      screenCovers.set(owner, below >= ROOM_FOR_A_MESSAGE ? 0 : h - top);
    };
    const stop = watchLayout(card, measure);
    return () => {
      stop();
      screenCovers.remove(owner);
    };
  }, [inert, popup]);

  return (
    <div ref={layer} className={className} style={style} inert={inert} {...attributes}>
      <div
        className={css.barrier}
        style={{ background: popup.options.barrierColor }}
        onClick={() => popup.barrierTap()}
      />
      <div className={`${css.place} ${css[popup.options.placement]}`}>
        <div
          ref={body}
          className={css.body}
          role="dialog"
          aria-modal="true"
          aria-label={popup.options.label}
          tabIndex={-1}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
