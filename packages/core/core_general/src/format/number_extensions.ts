// The double 2.302585092994046.
const LN10 = Math.LN10;

/**
 * The decimal order of magnitude, in double precision: exact powers of ten may
 * come out one lower (1000 gives 2), which the graph axes are tuned to.
 */
export function magnitude(x: number): number {
  if (x === 0) return 0;
  return Math.floor(Math.log(Math.abs(x)) / LN10);
}

function stepOf(x: number, offset: number): number {
  const exponent = magnitude(x) + offset;
  return 10 ** exponent;
}

/** The next step above x, a step being 10^(magnitude + offset); a value on a step moves up one step. */
export function ceilToMagnitude(x: number, offset: number): number {
  if (x === 0) return 0;
  const step = stepOf(x, offset);
  return Math.trunc(x / step) * step + step;
}

/** The step at or below x; negative values mirror `ceilToMagnitude`. */
export function floorToMagnitude(x: number, offset: number): number {
  if (x === 0) return 0;
  if (x < 0) return -ceilToMagnitude(Math.abs(x), offset);
  const step = stepOf(x, offset);
  return Math.trunc(x / step) * step;
}
