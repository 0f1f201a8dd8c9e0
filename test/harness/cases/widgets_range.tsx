/*
 * Mounts three range sliders with different bounds and steps, and prints for each the last
 * reported range and the number of reports. Each `Slider` holds its own state, so moving one
 * leaves the others' figures alone.
 */
import { useState } from 'react';
import type { RangeValues } from '../../../src/components/material_component/range_slider/range_values.ts';
import { VynRangeSlider } from '../../../src/components/material_component/range_slider/vyn_range_slider.tsx';

function Slider({
  id,
  min,
  max,
  divisions,
}: {
  id: string;
  min: number | null;
  max: number | null;
  /**
   * Number of steps between the bounds: 20 over 0 to 1000000 makes steps of 50000.
   */
  divisions: number;
}) {
  const [last, setLast] = useState<RangeValues | null>(null);
  const [moves, setMoves] = useState(0);
  // Missing bounds start the range at 0 to 0. Reports from the slider go to `last`, not here, so
  // `values` changes only through the rebuild button, which passes a new object with 1 to 2 on
  // every press.
  const [initial, setInitial] = useState({ start: min ?? 0, end: max ?? 0 });
  return (
    <div data-testid={id} dir="rtl" style={{ margin: '24px 16px' }}>
      <VynRangeSlider
        activeColor={0xffff9745}
        onChanged={(r) => {
          setLast(r);
          // Counts every report, including one that repeats the previous range.
          setMoves((n) => n + 1);
        }}
        values={initial}
        labels={{ start: String(min), end: String(max) }}
        divisions={divisions}
        min={min}
        max={max}
      />
      <p data-testid={`${id}-range`}>{last ? `${last.start}-${last.end}` : ''}</p>
      <p data-testid={`${id}-moves`}>{moves}</p>
      <button type="button" data-testid={`${id}-rebuild`} onClick={() => setInitial({ start: 1, end: 2 })}>
        rebuild
      </button>
    </div>
  );
}

// Price ranges: stepped (20 divisions), continuous (0 divisions, a small range) and one without bounds.
export default function WidgetsRange() {
  return (
    <div style={{ fontFamily: 'sans-serif' }}>
      <Slider id="stepped" min={0} max={1000000} divisions={20} />
      <Slider id="free" min={100} max={110} divisions={0} />
      <Slider id="none" min={null} max={null} divisions={20} />
    </div>
  );
}
