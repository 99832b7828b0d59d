type Json = Record<string, unknown>;

const proposal = (fields: Json): Json => ({
  remainingSlices: 6,
  proposedAmount: 145,
  lowerImpactAmountThreshold: 10,
  upperImpactAmountThreshold: 25,
  lowerImpactPercentageThreshold: 5,
  upperImpactPercentageThreshold: 15,
  ...fields,
});

/**
 * Budget plans by scenario, as changes to a seed plan's `total` (a null field
 * is left out of the answer). Put one into an account's override as
 * `budgetBillingPlan`.
 */
export const BUDGET_PLAN_SCENARIOS = {
  increase: { amount: 120, budgetOptimizerProposal: proposal({ proposedAmount: 145 }) },
  decrease: { amount: 180, budgetOptimizerProposal: proposal({ proposedAmount: 140 }) },
  positive: { amount: 145, budgetOptimizerProposal: proposal({ proposedAmount: 145 }) },
  noProposalWait: { budgetOptimizerProposal: { noProposalReason: 'WAIT' } },
  noProposalSolar: { budgetOptimizerProposal: { noProposalReason: 'CUSTOMER_WITH_SOLAR' } },
  noProposalAlreadyAccepted: { budgetOptimizerProposal: { noProposalReason: 'ALREADY_ACCEPTED' } },
  noProposalBillingError: { budgetOptimizerProposal: { noProposalReason: 'BILLING_ERROR' } },
  noProposalTechnicalError: { budgetOptimizerProposal: { noProposalReason: 'TECHNICAL_ERROR' } },
  noProposalNotInScope: { budgetOptimizerProposal: { noProposalReason: 'CUSTOMER_NOT_IN_SCOPE' } },
  updateNotAllowed: { amountUpdateAllowed: false },
  noMinimum: { minimumAmount: null },
  noMaximum: { maximumAmount: null },
  noAmount: { amount: null },
  unknownCycle: { billingCycle: 'FORTNIGHTLY' },
  proposalAboveMaximum: { maximumAmount: 140, budgetOptimizerProposal: proposal({ proposedAmount: 145 }) },
  missingThreshold: { budgetOptimizerProposal: proposal({ upperImpactAmountThreshold: null }) },
} as const satisfies Record<string, Json>;

export type BudgetPlanScenario = keyof typeof BUDGET_PLAN_SCENARIOS;

const withoutNulls = (value: unknown): unknown => {
  if (Array.isArray(value) || typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value as Json)
      .filter(([, field]) => field !== null)
      .map(([key, field]) => [key, withoutNulls(field)]),
  );
};

/** The seed's plan total with the override's fields over it. */
export function planTotal(seed: Json, override: Json | undefined): Json {
  return withoutNulls({ ...seed, ...(override ?? {}) }) as Json;
}
