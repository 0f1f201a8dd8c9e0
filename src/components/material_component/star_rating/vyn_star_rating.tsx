import { RatingBar } from './rating_bar.tsx';

export interface VynStarRatingProps {
  /** The rating shown first; a new value from the owner replaces the user's. */
  initialRating: number;
  /** When set, the stars take no input. */
  readOnly: boolean;
  /** Told every new rating, a multiple of ½ from 0 to 5. */
  onRatingUpdate: (rating: number) => void;
  starSize: number;
}

/** The five-star rating input with half stars. */
export function VynStarRating({ initialRating, readOnly, onRatingUpdate, starSize }: VynStarRatingProps) {
  return (
    <RatingBar
      initialRating={initialRating}
      onRatingUpdate={onRatingUpdate}
      ignoreGestures={readOnly}
      itemSize={starSize}
      minRating={0}
      maxRating={5}
    />
  );
}
