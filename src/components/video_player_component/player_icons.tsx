// The player's own glyphs (play, pause, 10-second jumps), drawn in the current text colour.

const box = (size: number) => ({ width: size, height: size, display: 'block' as const });

/**
 * The triangle spans y 5.5 to 18.5, the same height as the pause bars, so swapping the two keeps
 * the glyph's height. It is hidden from assistive technology, so the button around it must carry
 * the label.
 */
export function PlayGlyph({ size = 30 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} fill="currentColor" aria-hidden="true">
      <path d="M8 5.5v13l10.5-6.5z" />
    </svg>
  );
}

export function PauseGlyph({ size = 30 }: { size?: number }) {
  return (
    <svg viewBox="0 0 24 24" style={box(size)} fill="currentColor" aria-hidden="true">
      <rect x="6.5" y="5.5" width="3.8" height="13" rx="0.6" />
      <rect x="13.7" y="5.5" width="3.8" height="13" rx="0.6" />
    </svg>
  );
}

/** A circular arrow with "10" inside; `forward` turns it clockwise. */
export function Jump10Glyph({ size = 20, forward }: { size?: number; forward: boolean }) {
  // The head sits at the arc's start, so the arrow as drawn turns counter-clockwise; `forward`
  // mirrors it with x becoming 24 - x, which takes the head's corner from 4.6 to 19.4. The 10
  // stays outside the mirrored group, or it would read backwards.
  return (
    <svg viewBox="0 0 24 24" style={box(size)} aria-hidden="true">
      <g
        transform={forward ? 'translate(24 0) scale(-1 1)' : undefined}
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      >
        <path d="M5.2 8.5A8 8 0 1 1 4 12" strokeLinecap="round" />
        <path d="M4.6 4.2v4.6h4.6" strokeLinecap="round" strokeLinejoin="round" />
      </g>
      <text
        x="12"
        y="15.6"
        fontSize="8"
        textAnchor="middle"
        fill="currentColor"
        fontFamily="sans-serif"
        fontWeight="bold"
      >
        10
      </text>
    </svg>
  );
}
