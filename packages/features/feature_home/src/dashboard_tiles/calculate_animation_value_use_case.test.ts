/*
 * Checks which gauge position a power reading gives, in one table for the one-sided scale and one
 * for the two-sided scale. The rows sit at and just below the bounds, where a wrong comparison
 * would show.
 */
import { ElectricityDirection, LivePower } from '@vemix/core_data_interface';
import Decimal from 'decimal.js';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { CalculateAnimationValueUseCaseImpl } from './calculate_animation_value_use_case';

/**
 * One instance serves every row, as `call` keeps no state.
 */
const useCase = new CalculateAnimationValueUseCaseImpl();
/**
 * Watts are given as text so that `Decimal` holds 299.99 exactly; the fixed time plays no part in
 * the result.
 */
const sample = (watts: string, direction: ElectricityDirection) =>
  new LivePower(DateTime.fromISO('2026-12-15T14:00:00+01:00'), new Decimal(watts), direction);
const { offtake, injection, unknown } = ElectricityDirection;

describe('the gauge position of a live sample', () => {
  it.each([
    ['0', offtake, 0],
    ['0.01', offtake, 0.1],
    ['299.99', offtake, 0.1],
    ['300', offtake, 0.2],
    ['599.99', injection, 0.2],
    ['600', offtake, 0.3],
    ['1000', offtake, 0.4],
    ['2000', offtake, 0.5],
    ['3000', unknown, 0.6],
    ['4500', offtake, 0.7],
    ['6000', offtake, 0.8],
    ['7500', offtake, 0.9],
    ['8999', offtake, 0.9],
    ['9000', offtake, 1],
    ['25000', offtake, 1],
  ])('without solar panels, %s W (%s) gives %s', (watts, direction, expected) => {
    // Exact equality works because the results are constants from the scale, not computed: 299.99
    // gives 0.1, and 300 already 0.2.
    expect(useCase.call(sample(watts, direction), false)).toBe(expected);
  });

  it.each([
    ['0', offtake, 0.51],
    ['0', injection, 0.51],
    ['0', unknown, 0.51],
    ['299.99', injection, 0.46],
    ['300', injection, 0.41],
    ['1199', injection, 0.41],
    ['1200', injection, 0.36],
    ['3000', injection, 0.31],
    ['6000', injection, 0.26],
    ['299.99', offtake, 0.55],
    ['300', offtake, 0.6],
    ['450', offtake, 0.6],
    ['1199', offtake, 0.6],
    ['1200', offtake, 0.65],
    ['3000', offtake, 0.7],
    ['5999.99', offtake, 0.7],
    ['6000', offtake, 0.75],
    // A direction the meter could not tell reads as offtake.
    ['450', unknown, 0.6],
    ['6000', unknown, 0.75],
  ])('with solar panels, %s W (%s) gives %s', (watts, direction, expected) => {
    // Zero gives 0.51 in any direction; 299.99 W gives 0.46 for injection but 0.55 for offtake.
    expect(useCase.call(sample(watts, direction), true)).toBe(expected);
  });
});
