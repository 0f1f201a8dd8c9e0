import { type ReactNode, useEffect, useState } from 'react';

/** Lets the carousel tell the indicator which page is showing. */
export class CarouselIndicatorController {
  /** Set by the indicator while it is shown. */
  setState: ((index: number) => void) | null = null;

  setIndex(index: number): void {
    this.setState?.(index);
  }
}

export interface CarouselIndicatorProps {
  inactiveIndicator: ReactNode;
  activeIndicator: ReactNode;
  count: number;
  controller: CarouselIndicatorController;
}

function indicatorsFor(index: number, p: CarouselIndicatorProps): ReactNode[] {
  const out: ReactNode[] = [];
  for (let i = 0; i < p.count; i++) {
    out.push(
      <span key={i} data-dot={i === index ? 'active' : 'inactive'}>
        {i === index ? p.activeIndicator : p.inactiveIndicator}
      </span>,
    );
  }
  return out;
}

/** A centred row of dots, the active one at the carousel's current page. */
export function CarouselIndicator(props: CarouselIndicatorProps) {
  const [index, setIndex] = useState(0);
  const { controller } = props;
  useEffect(() => {
    controller.setState = (i) => setIndex(i);
    return () => {
      controller.setState = null;
    };
  }, [controller]);
  return (
    <div data-part="intro-indicator" style={{ display: 'inline-flex', justifyContent: 'center' }}>
      {indicatorsFor(index, props)}
    </div>
  );
}
