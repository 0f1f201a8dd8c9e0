/*
 * Draws the price range of the filter sheet and reports each thumb move to its parent. The opening
 * values go once through `priceRangeSetup`, which yields bounds and thumbs the slider can take.
 * From then on a move updates the two texts here and passes whole prices up through `onChanged`;
 * the parent keeps the range to be sent.
 */
import { useState } from 'react';
import { VynRangeSlider } from '../../../components/material_component/range_slider/vyn_range_slider.tsx';
import { cssColor, cssTextAlign } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/design.ts';
import { priceDivisions, priceRangeSetup, priceText, wholePrice } from './price_range.ts';
import styles from './sheets.module.css';

export interface PriceRangeSliderProps {
  min: number | null;
  max: number | null;
  start: number | null;
  end: number | null;
  unit: string;
  design: Design;
  /**
   * Gets both ends on each move, even when one thumb moved, rounded up to whole prices: 25000.25
   * arrives as 25001.
   */
  onChanged: (min: number, max: number) => void;
}

/** "محدوده قیمت مدنظر": a two-thumb slider over the shop's price bounds, with the chosen bounds under it. */
export function PriceRangeSlider(p: PriceRangeSliderProps) {
  // Computed at mount and then kept: later `start` or `end` props do not move the thumbs, and a
  // redraw caused by `setTexts` passes the slider the same opening values.
  const [setup] = useState(() => priceRangeSetup(p.min, p.max, p.start, p.end));
  const [texts, setTexts] = useState({
    min: `${Math.trunc(setup.start)} ${p.unit}`,
    max: `${Math.trunc(setup.end)} ${p.unit}`,
  });
  const popup = p.design.popup;
  return (
    <div className={styles.priceRange} dir="rtl" data-part="price-range">
      <div
        style={{
          color: cssColor(popup.textColor),
          fontSize: `${popup.textFontSize}px`,
          textAlign: cssTextAlign(p.design.alignment.textAlign),
        }}
      >
        محدوده قیمت مدنظر
      </div>
      <div style={{ marginTop: 10 }}>
        <VynRangeSlider
          activeColor={p.design.main.primaryColor}
          values={{ start: setup.start, end: setup.end }}
          labels={{ start: String(setup.start), end: String(setup.end) }}
          divisions={priceDivisions(p.min, p.max)}
          min={setup.bounds.min}
          max={setup.bounds.max}
          onChanged={(v) => {
            setTexts({ min: priceText(v.start, p.unit), max: priceText(v.end, p.unit) });
            p.onChanged(wholePrice(v.start), wholePrice(v.end));
          }}
        />
      </div>
      <div className={styles.priceTexts}>
        <span data-part="price-min">{texts.min}</span>
        <span data-part="price-max">{texts.max}</span>
      </div>
    </div>
  );
}
