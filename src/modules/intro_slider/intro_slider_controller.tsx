import { type ReactNode, useState } from 'react';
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
}

/**
 * The second gate: on the first run the intro page stands in place of the rest of the chain; once the intro has
 * been seen, the child (the login gate) shows.
 */
export function IntroSliderController({ child, page }: IntroSliderControllerProps): ReactNode {
  // Read as the gate is created: its first render is already the page the flag decides for. A value this app never
  // writes (neither 0 nor 1) counts as seen.
  const [value] = useState(() => (introSliderRead() === 0 ? 0 : 1));
  return value === 0 ? page : child;
}
