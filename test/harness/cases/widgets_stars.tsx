/*
 * Mounts two editable star bars, one per text direction, and a read-only one, and prints what each
 * reports. A `Bar` keeps its whole report history; the read-only bar has only a counter, which
 * stays at 0 as long as it reports nothing.
 */
import { useState } from 'react';
import { VynStarRating } from '../../../src/components/material_component/star_rating/vyn_star_rating.tsx';

function Bar({ id, dir, initial = 0 }: { id: string; dir: 'rtl' | 'ltr'; initial?: number }) {
  // Reports in order of arrival: 2 then 4 shows 4 as the last and "2 4" as all. An empty list
  // shows blank, while a reported 0 is still printed, since `??` replaces only null and undefined.
  const [reports, setReports] = useState<number[]>([]);
  return (
    <div data-testid={id} dir={dir} style={{ margin: '24px 16px' }}>
      <div style={{ display: 'inline-block' }}>
        <VynStarRating
          initialRating={initial}
          readOnly={false}
          onRatingUpdate={(r) => setReports((l) => [...l, r])}
          starSize={20}
        />
      </div>
      <p data-testid={`${id}-last`}>{reports.at(-1) ?? ''}</p>
      <p data-testid={`${id}-all`}>{reports.join(' ')}</p>
    </div>
  );
}

// Star bars in both directions, and a read-only one showing 3.5.
export default function WidgetsStars() {
  const [readOnlyReports, setReadOnlyReports] = useState(0);
  return (
    <div style={{ fontFamily: 'sans-serif' }}>
      <Bar id="ltr" dir="ltr" />
      <Bar id="rtl" dir="rtl" />
      <div data-testid="ro" dir="rtl" style={{ margin: '24px 16px' }}>
        <div style={{ display: 'inline-block' }}>
          <VynStarRating
            initialRating={3.5}
            readOnly
            onRatingUpdate={() => setReadOnlyReports((n) => n + 1)}
            starSize={20}
          />
        </div>
        <p data-testid="ro-count">{readOnlyReports}</p>
      </div>
    </div>
  );
}
