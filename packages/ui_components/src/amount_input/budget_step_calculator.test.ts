import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { BudgetStepCalculator } from './budget_step_calculator';

const calculator = (minimum: number) =>
  new BudgetStepCalculator(new Decimal(minimum), new Decimal(180), new Decimal(5));

describe('BudgetStepCalculator', () => {
  it.each([
    ['47', 20, '50', '45'],
    ['45', 20, '50', '40'],
    ['45.5', 20, '46', '45'],
    ['12.30', 10, '13', '12'],
    ['12.30', 20, '20', '20'],
    ['178', 20, '180', '175'],
    ['180', 20, '180', '175'],
    ['20', 20, '25', '20'],
  ])('%s with minimum %i: plus gives %s, minus %s', (amount, minimum, up, down) => {
    const steps = calculator(minimum);
    expect(steps.increment(new Decimal(amount)).toString()).toBe(up);
    expect(steps.decrement(new Decimal(amount)).toString()).toBe(down);
  });
});
