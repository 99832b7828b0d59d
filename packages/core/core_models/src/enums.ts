import { defineEnum, type MemberOf } from '@vemix/core_lang';

/** Where a screen, flow or dialog was opened from; steers the way back and the tracking of the opened screen. */
export const Origin = defineEnum('Origin', [
  'aboutApp',
  'accountDeletion',
  'budgetBillingPlan',
  'clientNotAllowed',
  'dashboard',
  'dashboardDongleUpsellMandateDialog',
  'deepLink',
  'dongleDigitalResetSuccess',
  'dongleSettings',
  'graphs',
  'graphsDetail',
  'mandate',
  'nonBlockingMaintenance',
  'onboardingError',
  'physicalDongleReset',
  'pickPremise',
  'policy',
  'profile',
  'requestNotifications',
  'welcome',
]);
export type Origin = MemberOf<typeof Origin>;

/** Period of one bar of the energy graphs. */
export const Granularity = defineEnum('Granularity', ['day', 'month', 'year']);
export type Granularity = MemberOf<typeof Granularity>;

/** Unit in which energy totals are shown. */
export const UnitFilterItemType = defineEnum('UnitFilterItemType', ['kWh', 'currency']);
export type UnitFilterItemType = MemberOf<typeof UnitFilterItemType>;

export const EnergyInsightsType = defineEnum('EnergyInsightsType', ['electricity', 'gas']);
export type EnergyInsightsType = MemberOf<typeof EnergyInsightsType>;

/** The real P1 dongle or the simulated one. */
export const DongleType = defineEnum('DongleType', ['p1Dongle', 'mockDongle']);
export type DongleType = MemberOf<typeof DongleType>;

/** Failure of the dongle connection, carried by `DongleException`. */
export const DongleError = defineEnum('DongleError', [
  'invalidState',
  'statusError',
  'timeout',
  'unknown',
  'unsupportedEncryption',
  'wrongDongle',
  'wrongPassword',
]);
export type DongleError = MemberOf<typeof DongleError>;

/** Step of the access rules. */
export const AppRulesStep = defineEnum('AppRulesStep', ['checkContractAccounts', 'checkServicePoints']);
export type AppRulesStep = MemberOf<typeof AppRulesStep>;

/** Kind of advice on the monthly prepayment. */
export const BudgetBillingPlanAdviceType = defineEnum('BudgetBillingPlanAdviceType', [
  'increase',
  'decrease',
  'positive',
  'noAdvice',
]);
export type BudgetBillingPlanAdviceType = MemberOf<typeof BudgetBillingPlanAdviceType>;

/** Kind of a general API failure. */
export const ErrorType = defineEnum('ErrorType', ['general', 'noConnection', 'unauthorized']);
export type ErrorType = MemberOf<typeof ErrorType>;

/** Kind of an HTTP failure, by status code. */
export const ApiError = defineEnum('ApiError', [
  'badRequest',
  'unauthorized',
  'notFound',
  'internalServerError',
  'badGateway',
  'unknown',
]);
export type ApiError = MemberOf<typeof ApiError>;
