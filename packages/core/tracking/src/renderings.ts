import type { NoProposalReason } from '@vemix/core_data_interface';
import type { BudgetBillingPlanAdviceType, EnergyInsightsType, Origin } from '@vemix/core_models';
import type { DateTime } from 'luxon';

// How argument values become parameter and property texts. `undefined` means
// the value has no rendering: the operation then sends nothing at all.

export const flagValue = (value: boolean): string => (value ? '1' : '0');

/** True when the currency view is chosen. */
export const unitToggleValue = (useCurrency: boolean): string => (useCurrency ? '€' : 'kwh');

export const energyTypeValue = (type: EnergyInsightsType): string => type.name;

export function noProposalReasonValue(reason: NoProposalReason): string {
  switch (reason.name) {
    case 'wait':
      return 'wait';
    case 'alreadyAccepted':
      return 'already_accepted';
    case 'customerWithSolar':
      return 'solar_user';
    default:
      return 'standard';
  }
}

const capitalisedAdvice: Readonly<Record<BudgetBillingPlanAdviceType['name'], string>> = {
  increase: 'Increase',
  decrease: 'Decrease',
  noAdvice: 'No_advice',
  positive: '',
};

export const capitalisedAdviceValue = (advice: BudgetBillingPlanAdviceType): string => capitalisedAdvice[advice.name];

const lowerCaseAdvice: Readonly<Record<BudgetBillingPlanAdviceType['name'], string | undefined>> = {
  increase: 'increase',
  decrease: 'decrease',
  noAdvice: 'no_advice',
  positive: undefined,
};

export const lowerCaseAdviceValue = (advice: BudgetBillingPlanAdviceType): string | undefined =>
  lowerCaseAdvice[advice.name];

const screenOrigins: Readonly<Partial<Record<Origin['name'], string>>> = {
  dashboard: 'dashboard_home',
  graphs: 'data_graphs',
  graphsDetail: 'dashboard_graphs_month',
  dashboardDongleUpsellMandateDialog: 'dialog_dongle_upsell_mandate',
  pickPremise: 'onboarding_properties',
  deepLink: 'deep_link',
};

/** The screen an origin stands for in analytics; null for most origins. */
export const getScreenOriginValue = (origin: Origin): string | null => screenOrigins[origin.name] ?? null;

/**
 * "2024-03-05 00:00:00.000+0100": the date's own wall time with its offset,
 * "Z" for UTC. The clock counts whole milliseconds, so no microseconds follow.
 */
export function zonedDateText(date: DateTime): string {
  const zone = date.zone.isUniversal && date.offset === 0 ? 'Z' : date.toFormat('ZZZ');
  return `${date.toFormat('yyyy-MM-dd HH:mm:ss.SSS')}${zone}`;
}
