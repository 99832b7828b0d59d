import * as Slider from '@radix-ui/react-slider';
import type { PowerRange } from './fake_realtime_power_view_model';

export const POWER_RANGE_MINIMUM = 0;
export const POWER_RANGE_MAXIMUM = 10000;
/** 2000 divisions over the range. */
export const POWER_RANGE_STEP = 5;

/** The whole watts a slider change hands on: each end cut to an integer. */
export function rangeOfSliderValues(values: readonly number[]): { minimum: number; maximum: number } {
  const [start = POWER_RANGE_MINIMUM, end = start] = values;
  return { minimum: Math.trunc(start), maximum: Math.trunc(end) };
}

/** Two thumbs over 0 to 10000 W in steps of 5; every move hands on both ends at once. */
export function PowerRangeSlider({
  label,
  range,
  onChange,
}: {
  label: string;
  range: PowerRange | undefined;
  onChange: (range: { minimum: number; maximum: number }) => void;
}) {
  if (!range) return null;
  const [start, end] = range;
  return (
    <Slider.Root
      className="vemix-power-slider"
      min={POWER_RANGE_MINIMUM}
      max={POWER_RANGE_MAXIMUM}
      step={POWER_RANGE_STEP}
      value={[start, end]}
      onValueChange={(values) => onChange(rangeOfSliderValues(values))}
      aria-label={label}
    >
      <Slider.Track className="vemix-power-slider__track">
        <Slider.Range className="vemix-power-slider__range" />
      </Slider.Track>
      <Slider.Thumb className="vemix-power-slider__thumb" aria-label={`${label} minimum`}>
        <span className="vemix-power-slider__label">{Math.round(start)}</span>
      </Slider.Thumb>
      <Slider.Thumb className="vemix-power-slider__thumb" aria-label={`${label} maximum`}>
        <span className="vemix-power-slider__label">{Math.round(end)}</span>
      </Slider.Thumb>
    </Slider.Root>
  );
}
