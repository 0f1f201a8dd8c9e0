import type { KeyboardEvent, PointerEvent, ReactNode } from 'react';
import { cssRadii } from '../../../core/design/css.ts';
import type { RadiiInput } from '../../../core/design/records.ts';
import styles from './ink_wrapper.module.css';
import { useRipple } from './ripple.tsx';
import { changingTap, type TapAction, useTapGuard } from './tap_guard.ts';

export interface InkWrapperProps {
  children?: ReactNode;
  /** A tap action that returns a promise keeps the layer inert until it settles. */
  onTap?: TapAction | undefined;
  /** The tap changes what the layer does or what stands in its place: a double tap's second touch does nothing. */
  changesMeaning?: boolean | undefined;
  radius?: RadiiInput | undefined;
  className?: string;
  /** Accessible name of the tap layer (the child's text unless given). */
  label?: string;
}

function activate(onTap: (() => void) | undefined) {
  return (e: KeyboardEvent) => {
    if (!onTap || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    onTap();
  };
}

/**
 * A finger's press on a tap layer while nothing holds the focus: the browser's own press (the mouse events it makes
 * of a touch, the focus it gives the layer) is left out, and the tap still clicks. The focus would be taken away
 * again as the page the tap opens covers the layer, each step a restyle inside the tap; nobody sees it on a touch
 * screen. A press while a field holds the focus keeps the browser's own, which takes it from the field.
 */
function pressWithoutFocus(e: PointerEvent<HTMLElement>): void {
  const focused = document.activeElement;
  if (e.pointerType === 'touch' && (focused === null || focused === document.body)) e.preventDefault();
}

/**
 * The child under a tap layer that covers its whole area: the child itself receives no taps. A tap runs the action
 * with an ink ripple clipped to the radii; without an action the layer shows no response.
 */
export function InkWrapper({ children, onTap: action, changesMeaning, radius, className, label }: InkWrapperProps) {
  const { tap: onTap, busy } = useTapGuard(action);
  const { handlers: ripple, ink } = useRipple(onTap !== undefined);
  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (onTap) pressWithoutFocus(e);
    ripple.onPointerDown(e);
  };
  const r = radius === undefined ? undefined : cssRadii(radius);
  return (
    <div
      className={[styles.wrap, onTap ? styles.active : '', className ?? ''].join(' ').trim()}
      style={{ borderRadius: r }}
      data-vyn="ink"
      aria-busy={busy || undefined}
      {...(onTap ? { role: 'button', tabIndex: 0, ...(label !== undefined ? { 'aria-label': label } : {}) } : {})}
      {...ripple}
      onPointerDown={onPointerDown}
      onClick={onTap ? (changesMeaning ? changingTap(onTap) : () => onTap()) : undefined}
      onKeyDown={activate(onTap)}
    >
      <div className={styles.child}>{children}</div>
      <span className={styles.layer} style={{ borderRadius: r }} aria-hidden="true">
        {ink}
      </span>
    </div>
  );
}

export interface VynGestureDetectorProps {
  children?: ReactNode;
  onTap: () => void;
  className?: string;
}

/** The same tap layer without corner radii. */
export function VynGestureDetector({ children, onTap, className }: VynGestureDetectorProps) {
  return (
    <InkWrapper onTap={onTap} {...(className ? { className } : {})}>
      {children}
    </InkWrapper>
  );
}
