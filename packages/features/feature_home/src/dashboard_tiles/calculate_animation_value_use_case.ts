import { ElectricityDirection, type LivePower } from '@vemix/core_data_interface';
import type { CalculateAnimationValueUseCase } from '../dashboard_services';

/** Upper bounds (exclusive) in watts with the progress below each; past the last, `rest`. */
interface Scale {
  readonly steps: readonly (readonly [bound: number, progress: number])[];
  readonly zero: number;
  readonly rest: number;
}

const LINEAR: Scale = {
  zero: 0,
  steps: [
    [300, 0.1],
    [600, 0.2],
    [1000, 0.3],
    [2000, 0.4],
    [3000, 0.5],
    [4500, 0.6],
    [6000, 0.7],
    [7500, 0.8],
    [9000, 0.9],
  ],
  rest: 1,
};

// The two-sided scale balances at 0.51: injection below it, offtake above.
const DUAL_INJECTION: Scale = {
  zero: 0.51,
  steps: [
    [300, 0.46],
    [1200, 0.41],
    [3000, 0.36],
    [6000, 0.31],
  ],
  rest: 0.26,
};

const DUAL_OFFTAKE: Scale = {
  zero: 0.51,
  steps: [
    [300, 0.55],
    [1200, 0.6],
    [3000, 0.65],
    [6000, 0.7],
  ],
  rest: 0.75,
};

function progressOn(scale: Scale, watts: number): number {
  if (watts === 0) return scale.zero;
  for (const [bound, progress] of scale.steps) if (watts < bound) return progress;
  return scale.rest;
}

/** The live power gauge's position: 0 to 1 on the one-sided scale, 0.26 to 0.75 on the two-sided one. */
export class CalculateAnimationValueUseCaseImpl implements CalculateAnimationValueUseCase {
  call(livePower: LivePower, hasSolarPanels: boolean): number {
    const watts = livePower.power.toNumber();
    if (!hasSolarPanels) return progressOn(LINEAR, watts);
    const scale = livePower.direction === ElectricityDirection.injection ? DUAL_INJECTION : DUAL_OFFTAKE;
    return progressOn(scale, watts);
  }
}
