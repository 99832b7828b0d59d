import Decimal from 'decimal.js';

const hasFraction = (value: Decimal) => !value.mod(1).isZero();

/** The next amount of a stepper tap: to the next whole amount, else to the next multiple of the step. */
export class BudgetStepCalculator {
  constructor(
    readonly minimum: Decimal,
    readonly maximum: Decimal,
    readonly step: Decimal,
  ) {}

  increment(amount: Decimal): Decimal {
    if (hasFraction(amount)) return this.clamp(amount.ceil());
    const steps = amount.div(this.step);
    return this.clamp(hasFraction(steps) ? steps.ceil().mul(this.step) : steps.plus(1).mul(this.step));
  }

  decrement(amount: Decimal): Decimal {
    if (hasFraction(amount)) return this.clamp(amount.floor());
    const steps = amount.div(this.step);
    return this.clamp(hasFraction(steps) ? steps.floor().mul(this.step) : steps.minus(1).mul(this.step));
  }

  private clamp(value: Decimal): Decimal {
    return Decimal.min(Decimal.max(this.minimum, value), this.maximum);
  }
}
