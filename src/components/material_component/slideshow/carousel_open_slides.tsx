import type { Design } from '../../../core/design/design.ts';
import { GalleryNetworkPhotoView } from '../../gallery/gallery_view/gallery_photo_view.ts';
import { GalleryView } from '../../gallery/gallery_view/gallery_view.tsx';
import { PhotoUIBottomButton } from '../../gallery/material/photo_ui_bottom_button.tsx';

export interface CarouselOpenSlidesProps {
  /** The picture shown first. */
  index: number;
  /** Picture URLs, in order. */
  images: readonly string[];
  design: Pick<Design, 'alignment'>;
}

/** The full-screen gallery of a product's pictures, opened from one of its image slides. */
export function CarouselOpenSlides({ index, images, design }: CarouselOpenSlidesProps) {
  const photos = images.map((url) => new GalleryNetworkPhotoView(url, new PhotoUIBottomButton(design.alignment)));
  return <GalleryView photos={photos} initialIndex={index} />;
}
