import type { ReactNode } from 'react';

/** The overlays of one gallery photo; either bar may be absent. */
export interface GalleryPhotoUI {
  readonly loadingPlaceholder: ReactNode;
  readonly topBar: ReactNode | null;
  readonly bottomPanel: ReactNode | null;
}

/** One picture of the gallery: where it comes from and its overlays. */
export abstract class GalleryPhotoView {
  abstract readonly kind: 'network' | 'asset';
  constructor(
    /** A URL (network) or a packaged path ("assets/..."). */
    readonly image: string,
    readonly ui: GalleryPhotoUI,
  ) {}
}

export class GalleryNetworkPhotoView extends GalleryPhotoView {
  readonly kind = 'network';
}

export class GalleryAssetPhotoView extends GalleryPhotoView {
  readonly kind = 'asset';
}
