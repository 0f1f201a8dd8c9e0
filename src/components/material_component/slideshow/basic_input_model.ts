import type { ReactNode } from 'react';

/** One slide as the carousel wrappers show it. */
export interface BasicInputCarouselModel {
  /** The slide's picture (a `VynImageNetwork` or `VynImageAssets`). */
  readonly image: ReactNode;
  readonly title?: string | null | undefined;
  readonly subtitle?: string | null | undefined;
  /** Run when the slide is tapped. */
  readonly onTap: () => void;
  /** Shown beside the texts in the titled carousel. */
  readonly button?: ReactNode;
}
