import { useState } from 'react';
import { cssColor, cssTextAlign } from '../../../core/design/css.ts';
import type { Design } from '../../../core/design/design.ts';
import { priceRangeSetup, priceText, wholePrice } from './price_range.ts';
import styles from './sheets.module.css';

export interface PriceRangeSliderProps {
  min: number | null;
  max: number | null;
  start: number | null;
  end: number | null;
  unit: string;
  design: Design;
  onChanged: (min: number, max: number) => void;
}

/** "محدوده قیمت مدنظر": a two-thumb slider over the shop's price bounds, with the chosen bounds under it. */
export function PriceRangeSlider(p: PriceRangeSliderProps) {
  const [setup] = useState(() => priceRangeSetup(p.min, p.max, p.start, p.end));
  const { bounds } = setup;
  const [range, setRange] = useState({ start: setup.start, end: setup.end });
  const [texts, setTexts] = useState({
    min: `${Math.trunc(setup.start)} ${p.unit}`,
    max: `${Math.trunc(setup.end)} ${p.unit}`,
  });
  const step = bounds.step > 0 ? bounds.step : 'any';
  const move = (thumb: 'start' | 'end', raw: number) => {
    const v = Number.isFinite(raw) ? raw : thumb === 'start' ? bounds.min : bounds.max;
    const next =
      thumb === 'start'
        ? { start: Math.min(v, range.end), end: range.end }
        : { start: range.start, end: Math.max(v, range.start) };
    setRange(next);
    setTexts({ min: priceText(next.start, p.unit), max: priceText(next.end, p.unit) });
    p.onChanged(wholePrice(next.start), wholePrice(next.end));
  };
  const popup = p.design.popup;
  const span = bounds.max - bounds.min;
  const at = (v: number) => (span > 0 ? ((v - bounds.min) / span) * 100 : 0);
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
      <div
        className={styles.slider}
        style={{
          marginTop: 10,
          ['--active' as string]: cssColor(p.design.main.primaryColor),
          ['--from' as string]: `${at(range.start)}%`,
          ['--to' as string]: `${at(range.end)}%`,
        }}
      >
        <div className={styles.track} />
        <input
          type="range"
          aria-label="کمترین قیمت"
          data-part="price-thumb-min"
          min={bounds.min}
          max={bounds.max}
          step={step}
          value={range.start}
          disabled={span === 0}
          onChange={(e) => move('start', e.currentTarget.valueAsNumber)}
        />
        <input
          type="range"
          aria-label="بیشترین قیمت"
          data-part="price-thumb-max"
          min={bounds.min}
          max={bounds.max}
          step={step}
          value={range.end}
          disabled={span === 0}
          onChange={(e) => move('end', e.currentTarget.valueAsNumber)}
        />
      </div>
      <div className={styles.priceTexts}>
        <span data-part="price-min">{texts.min}</span>
        <span data-part="price-max">{texts.max}</span>
      </div>
    </div>
  );
}
