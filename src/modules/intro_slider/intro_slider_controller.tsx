import { type ReactNode, useLayoutEffect, useState } from 'react';
import { LoaderBase } from '../../components/design_material/loader/loader_base.tsx';
import type { Design } from '../../core/design/design.ts';
import { getIntPreference, setIntPreference } from '../../platform/preferences.ts';

export const INTRO_SLIDER_KEY = 'intro_slider';

/** The stored intro flag: 0 while the intro has not been shown (a missing or unreadable value counts as 0). */
export function introSliderRead(): number {
  return getIntPreference(INTRO_SLIDER_KEY) ?? 0;
}

/** Marks the intro as seen. */
export async function introSliderSave(): Promise<void> {
  setIntPreference(INTRO_SLIDER_KEY, 1);
  console.log('saved 1');
}

export interface IntroSliderControllerProps {
  /** Shown once the intro has been seen: the login gate. */
  child: ReactNode;
  /** The intro page. */
  page: ReactNode;
  /** Its progress indicator shows while the flag is read. */
  design: Design;
}

/**
 * The second gate: on the first run the intro page stands in place of the rest of the chain; once the intro has
 * been seen, the child (the login gate) shows.
 */
export function IntroSliderController({ child, page, design }: IntroSliderControllerProps): ReactNode {
  const [value, setValue] = useState(-1);
  // Read as the gate is created, before its first frame: the first frame drawn is the page the flag decides for.
  useLayoutEffect(() => {
    const v = introSliderRead();
    // A value this app never writes (neither 0 nor 1) counts as seen rather than leaving the spinner up.
    setValue(v === 0 ? 0 : 1);
  }, []);
  if (value === -1) {
    return (
      <div
        data-page="intro-gate-waiting"
        style={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <LoaderBase design={design} />
      </div>
    );
  }
  return value === 0 ? page : child;
}
