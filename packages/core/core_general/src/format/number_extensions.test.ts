/*
 * Pins the exact results of the magnitude helpers, including double-precision quirks that callers
 * may depend on.
 */
import { describe, expect, it } from 'vitest';
import { ceilToMagnitude, floorToMagnitude, magnitude } from './number_extensions';

describe('magnitude', () => {
  // 1000 and 1,000,000 come out one lower: the division is done in double precision.
  it.each([
    [0, 0],
    [1, 0],
    [10, 1],
    [100, 2],
    [1000, 2],
    [1_000_000, 5],
    [0.5, -1],
    [0.001, -3],
    [-250, 2],
  ])('magnitude(%s) is %i', (value, expected) => {
    // The sign is dropped first, so -250 gives 2; 0.5 has a logarithm of about -0.3, which floors
    // to -1.
    expect(magnitude(value)).toBe(expected);
  });
});

describe('rounding to a step of the value own size', () => {
  it.each([
    [123, -1, 130],
    [130, -1, 140],
    [999, -1, 1000],
    [1000, -1, 1010],
    [5, -1, 5.1],
    [-123, -1, -110],
    [123, 0, 200],
    [0, -1, 0],
  ])('ceilToMagnitude(%s, %i) is %s', (value, offset, expected) => {
    // For 1000 the magnitude is 2, so offset -1 makes a step of 10 and gives 1010.
    expect(ceilToMagnitude(value, offset)).toBe(expected);
  });

  it.each([
    [123, -1, 120],
    [130, -1, 130],
    [1000, -1, 1000],
    [-123, -1, -130],
    [-120, -1, -130],
    [4.56, -1, 4.5],
    [0, -1, 0],
  ])('floorToMagnitude(%s, %i) is %s', (value, offset, expected) => {
    // -120 gives -130 because it mirrors the ceiling of 120.
    expect(floorToMagnitude(value, offset)).toBe(expected);
  });
});
