import { Children, type CSSProperties, type MouseEvent, type ReactNode, useRef } from 'react';

export type StackFit = 'loose' | 'expand' | 'passthrough';
export type StackAlignment =
  | 'topStart'
  | 'topCenter'
  | 'topEnd'
  | 'centerStart'
  | 'center'
  | 'centerEnd'
  | 'bottomStart'
  | 'bottomCenter'
  | 'bottomEnd';

export interface MultiHitStackProps {
  alignment?: StackAlignment;
  fit?: StackFit;
  clipBehavior?: 'none' | 'hardEdge';
  children: ReactNode;
}

const place: Record<StackAlignment, [string, string]> = {
  topStart: ['start', 'start'],
  topCenter: ['start', 'center'],
  topEnd: ['start', 'end'],
  centerStart: ['center', 'start'],
  center: ['center', 'center'],
  centerEnd: ['center', 'end'],
  bottomStart: ['end', 'start'],
  bottomCenter: ['end', 'center'],
  bottomEnd: ['end', 'end'],
};

/**
 * Layers laid over one another like an ordinary stack, except that a tap reaches every layer under it, not only
 * the topmost: after the top layer has had the click, the topmost element of each lower layer under the same point
 * is clicked too, from the top down. Drags and scrolls stay with the layer that got them.
 */
export function MultiHitStack({
  alignment = 'topStart',
  fit = 'loose',
  clipBehavior = 'hardEdge',
  children,
}: MultiHitStackProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const relaying = useRef(false);
  const [alignY, alignX] = place[alignment];

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const root = rootRef.current;
    if (!root || relaying.current || !e.isTrusted) return;
    const layers = Array.from(root.children) as HTMLElement[];
    const hit = document.elementsFromPoint(e.clientX, e.clientY);
    const first = layers.findIndex((l) => l.contains(e.target as Node));
    relaying.current = true;
    try {
      // elementsFromPoint lists the elements under the point topmost first, so each layer's first entry is what
      // a touch on that layer alone would have hit.
      for (let i = layers.length - 1; i >= 0; i--) {
        if (i === first) continue;
        const layer = layers[i]!;
        const target = hit.find((el) => layer.contains(el));
        if (!target) continue;
        target.dispatchEvent(
          new window.MouseEvent('click', { bubbles: true, cancelable: true, clientX: e.clientX, clientY: e.clientY }),
        );
      }
    } finally {
      relaying.current = false;
    }
  };

  const layerStyle: CSSProperties = {
    gridArea: '1 / 1',
    alignSelf: fit === 'expand' ? 'stretch' : alignY,
    justifySelf: fit === 'expand' ? 'stretch' : alignX,
  };

  return (
    <div
      ref={rootRef}
      style={{ display: 'grid', overflow: clipBehavior === 'none' ? 'visible' : 'hidden', position: 'relative' }}
      onClick={onClick}
    >
      {Children.map(children, (child) => (
        <div style={layerStyle}>{child}</div>
      ))}
    </div>
  );
}
