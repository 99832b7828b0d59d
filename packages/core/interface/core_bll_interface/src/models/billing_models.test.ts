/*
 * Pins down how a budget billing plan is read from JSON and how its update is written. The reading
 * cases enter through `BudgetBillingPlanModel.fromJson` and reach down to the nested proposal,
 * covering unknown enum strings, absent fields and wrong types.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  BillingCycleModel,
  BudgetBillingPlanModel,
  BudgetBillingPlanUpdateDetailsModel,
  BudgetBillingPlanUpdateModel,
  NoProposalReasonModel,
} from './billing_models';

/**
 * Supplies the one field the plan details require, so a case lists just what it tests; a key in
 * `total` would override it, being spread last.
 */
const plan = (total: Record<string, unknown>) => ({ total: { amountUpdateAllowed: true, ...total } });

describe('BudgetBillingPlanModel', () => {
  it.each([
    ['MONTHLY', BillingCycleModel.monthly],
    ['EVERY_FOUR_MONTHS', BillingCycleModel.everyFourMonths],
    ['WEEKLY', BillingCycleModel.unknown],
    [undefined, null],
  ])('reads billing cycle %j as %s', (billingCycle, expected) => {
    // `toBe` compares identity, which works because the reader returns the enumeration's own
    // member.
    expect(BudgetBillingPlanModel.fromJson(plan({ billingCycle })).total.billingCycle).toBe(expected);
  });

  it('reads the proposal with its reason and decimals', () => {
    const { total } = BudgetBillingPlanModel.fromJson(
      plan({
        amount: 120.5,
        budgetOptimizerProposal: { remainingSlices: 6, proposedAmount: 145, noProposalReason: 'NEVER_HEARD_OF' },
      }),
    );
    expect(total.amount?.toString()).toBe('120.5');
    expect(total.budgetOptimizerProposal?.remainingSlices).toBe(6);
    expect(total.budgetOptimizerProposal?.noProposalReason).toBe(NoProposalReasonModel.unknown);
    // A key missing from the JSON reads as null, not undefined.
    expect(total.budgetOptimizerProposal?.lowerImpactAmountThreshold).toBeNull();
  });

  it.each([
    ['no total', {}],
    ['no amountUpdateAllowed', { total: { amount: 10 } }],
    ['an amount as text', plan({ amount: '120' })],
    ['remaining slices with a fraction', plan({ budgetOptimizerProposal: { remainingSlices: 2.5 } })],
  ])('fails with %s', (_, json) => {
    // Presence and type checks raise TypeError, unlike the strict enum readers with their
    // ArgumentError.
    expect(() => BudgetBillingPlanModel.fromJson(json)).toThrow(TypeError);
  });

  it.each([
    ['120', '{"total":{"amount":120}}'],
    ['120.50', '{"total":{"amount":120.5}}'],
  ])('writes the update to %s as a number', (amount, body) => {
    // 120.50 becomes the number 120.5, so the trailing zero does not reach the body.
    const update = new BudgetBillingPlanUpdateModel({
      total: new BudgetBillingPlanUpdateDetailsModel({ amount: new Decimal(amount) }),
    });
    expect(JSON.stringify(update.toJson())).toBe(body);
  });
});
