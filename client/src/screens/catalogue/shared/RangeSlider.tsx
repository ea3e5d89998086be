/*
 * Draws a slider with two thumbs for picking a range. It keeps no state: the pair arrives in
 * `value`, each change sends a whole new pair through `onChange`, and a thumb moves only once the
 * parent passes that pair back. Positions are worked out as shares of the bounds and reach the
 * stylesheet as custom properties.
 */
import type { CSSProperties } from 'react';
import type { NumberRange } from '@/model/search/productFilter';
import './rangeSlider.css';

export interface RangeSliderProps {
  readonly bounds: NumberRange;
  readonly step: number;
  readonly value: NumberRange;
  /**
   * Gets both ends although one thumb moved. The moving end is clamped to the other: with 200 to
   * 300 chosen, dragging the lower thumb to 350 sends 300 and 300.
   */
  readonly onChange: (value: NumberRange) => void;
  readonly label: (value: number) => string;
  readonly minLabel: string;
  readonly maxLabel: string;
  readonly testId: string;
}

/**
 * Two native range inputs on one track: each thumb stays keyboard- and screen-reader-usable, and
 * the two cannot cross.
 */
export function RangeSlider({
  bounds,
  step,
  value,
  onChange,
  label,
  minLabel,
  maxLabel,
  testId,
}: RangeSliderProps) {
  // Equal bounds would divide by zero, so the span falls back to 1. With bounds 100 to 500, a
  // value of 200 gives 100 / 400 = 0.25, placed at "25%".
  const span = bounds.max - bounds.min || 1;
  const along = (v: number) => (v - bounds.min) / span;
  const at = (v: number) => `${along(v) * 100}%`;
  // The share is also passed as a plain number, since CSS can multiply by that freely; the cast is
  // there because `CSSProperties` does not list custom properties.
  const labelStyle = (v: number) => ({ insetInlineStart: at(v), '--along': along(v) }) as CSSProperties;
  const style = { '--from': at(value.min), '--to': at(value.max) } as CSSProperties;
  return (
    <div className="cat-range" style={style} data-testid={testId}>
      <div className="cat-range-track" aria-hidden="true">
        <span className="cat-range-fill" />
      </div>
      <input
        type="range"
        min={bounds.min}
        max={bounds.max}
        step={step}
        value={value.min}
        aria-label={minLabel}
        aria-valuetext={label(value.min)}
        data-testid={`${testId}-min`}
        onChange={(event) =>
          onChange({ min: Math.min(Number(event.target.value), value.max), max: value.max })
        }
      />
      <input
        type="range"
        min={bounds.min}
        max={bounds.max}
        step={step}
        value={value.max}
        aria-label={maxLabel}
        aria-valuetext={label(value.max)}
        data-testid={`${testId}-max`}
        onChange={(event) =>
          onChange({ min: value.min, max: Math.max(Number(event.target.value), value.min) })
        }
      />
      <span className="cat-range-label" style={labelStyle(value.min)} aria-hidden="true">
        {label(value.min)}
      </span>
      <span className="cat-range-label" style={labelStyle(value.max)} aria-hidden="true">
        {label(value.max)}
      </span>
    </div>
  );
}
