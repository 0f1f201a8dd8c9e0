import { useState } from 'react';
import { MultiHitStack } from '../../../src/components/material_component/multi_hit_stack/multi_hit_stack.tsx';

// A background that counts its taps under a tile that counts its own, as the about-us page lays them.
export default function WidgetsMultiHit() {
  const [back, setBack] = useState(0);
  const [tile, setTile] = useState(0);
  return (
    <div dir="rtl" style={{ padding: 16 }}>
      <MultiHitStack alignment="center">
        <div
          data-testid="back"
          onClick={() => setBack((n) => n + 1)}
          style={{ width: 300, height: 200, background: '#8ab' }}
        >
          <span style={{ display: 'block', padding: 8 }}>پس‌زمینه</span>
        </div>
        <div
          data-testid="tile"
          onClick={() => setTile((n) => n + 1)}
          style={{ width: 100, height: 60, background: '#fa5' }}
        >
          کاشی
        </div>
      </MultiHitStack>
      <p data-testid="counts">
        {back} {tile}
      </p>
    </div>
  );
}
