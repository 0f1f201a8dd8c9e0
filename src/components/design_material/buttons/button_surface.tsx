import type { CSSProperties, ReactNode } from 'react';
import { boxVars, type CssVars, cssInset, elevationShadow, type Inset } from '../../../core/design/css.ts';
import type { DesignBoxFields } from '../../../core/design/records.ts';
import '../../../styles/kit.ts';
import { rippleHost, useRipple } from '../ink/ripple.tsx';
import { changingTap, type TapAction, useTapGuard } from '../ink/tap_guard.ts';
import styles from './buttons.module.css';

export type ButtonKind = 'raised' | 'flat' | 'circle';

export interface ButtonSurfaceProps {
  box: DesignBoxFields;
  /** A tap action that returns a promise keeps the button inert until it settles. */
  onTap?: TapAction | undefined;
  /** The tap changes what the button does or what stands in its place: a double tap's second touch does nothing. */
  changesMeaning?: boolean | undefined;
  padding?: Inset;
  kind?: ButtonKind;
  /** Stretch the surface across the available width. */
  fullWidth?: boolean;
  /** Keep the 88 × 36 minimum of a material button (off for the circle and image buttons). */
  minSize?: boolean;
  /** Circle buttons: the largest size the button may take. */
  maxWidth?: number;
  maxHeight?: number;
  /** Another fill than the record's. */
  fill?: number | undefined;
  clip?: boolean;
  label?: string;
  testId?: string;
  children?: ReactNode;
  surfaceStyle?: CSSProperties;
}

/**
 * The surface every button of the kit stands on: the record's fill, elevation, rounded border (or circle) and
 * padding, inside a tap area of at least 48 × 48. Without a tap action the button is disabled: no ink, no
 * elevation. A tap whose action returns a promise leaves the button inert (further taps ignored) until it settles.
 */
export function ButtonSurface(p: ButtonSurfaceProps) {
  const enabled = p.onTap !== undefined;
  const { tap, busy } = useTapGuard(p.onTap);
  const kind = p.kind ?? 'raised';
  const { handlers: ripple, ink } = useRipple(enabled);
  const vars: CssVars = {
    ...boxVars(p.box),
    '--btn-pad': cssInset(p.padding ?? 12),
    '--btn-shadow': kind === 'flat' || !enabled ? 'none' : elevationShadow(p.box.elevation),
    '--btn-shadow-pressed': kind === 'flat' || !enabled ? 'none' : elevationShadow(Math.max(8, p.box.elevation)),
  };
  if (p.fill !== undefined) vars['--box-bg'] = boxVars({ ...p.box, backgroundColor: p.fill })['--box-bg'] as string;
  if (p.maxWidth !== undefined) vars['--btn-max-w'] = `${p.maxWidth}px`;
  if (p.maxHeight !== undefined) vars['--btn-max-h'] = `${p.maxHeight}px`;
  const surface = [
    styles.surface,
    rippleHost,
    styles[kind],
    p.minSize === false ? '' : styles.min,
    p.fullWidth ? styles.full : '',
    p.clip ? styles.clip : '',
  ].join(' ');
  return (
    <button
      type="button"
      className={p.fullWidth ? `${styles.target} ${styles.full}` : styles.target}
      style={vars}
      disabled={!enabled}
      aria-label={p.label}
      data-vyn={p.testId ?? 'button'}
      aria-busy={busy || undefined}
      {...ripple}
      onClick={tap && p.changesMeaning ? changingTap(tap) : tap}
    >
      <span className={surface} style={p.surfaceStyle} data-vyn-surface="">
        {p.children}
        {ink}
      </span>
    </button>
  );
}
