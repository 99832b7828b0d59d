import type { UsageGranularity } from '@vemix/core_bll_interface';
import type { GetRequest } from '../http/gateway_requests';
import { pathId } from './path_segments';

// The gateway's GETs that a start sends ahead of its steps, apart from the client so that the
// app's entry can send them before the client's code has loaded.

export type QueryValue = string | number | boolean | null | undefined;

const CONTRACT_ACCOUNTS = '/b2c-contracting/v1/private/customers/me/contract-accounts';
export const METERING_ACCOUNTS = '/b2c-metering/v1/private/customers/me/contract-accounts';
export const BILLING_ACCOUNTS = '/b2c-billing/v1/private/customers/me/contract-accounts';

export const account = (base: string, contractAccountId: string) =>
  `${base}/${pathId(contractAccountId, 'contractAccountId')}`;

/** A GET of the gateway: its path and query, for the client and for sending it ahead of its step. */
export type GatewayGet = GetRequest;

export const contractAccountsGet: GatewayGet = {
  path: CONTRACT_ACCOUNTS,
  query: { filter: 'BASIC_WITH_SMART_METER_INDICATOR' },
};
export const servicePointsGet = (contractAccountId: string): GatewayGet => ({
  path: `${account(METERING_ACCOUNTS, contractAccountId)}/service-points`,
  query: { loadMeteringSourcesStatus: true },
});
export const budgetBillingPlanGet = (contractAccountId: string): GatewayGet => ({
  path: `${account(BILLING_ACCOUNTS, contractAccountId)}/budget-billing-plan`,
  query: {},
});
export const usageDetailsGet = (
  contractAccountId: string,
  query: {
    readonly year: number;
    readonly month: number | null;
    readonly granularity: UsageGranularity | null;
    readonly day: number | null;
    readonly includeBreakdown: boolean | null;
    readonly includeSimulation: boolean | null;
  },
): GatewayGet => ({
  path: `${account(METERING_ACCOUNTS, contractAccountId)}/energy-insights/usage-details`,
  query: presentValues(query),
});

/** Absent query values never reach the URL. */
export function presentValues(query: Readonly<Record<string, QueryValue>>): Record<string, string | number | boolean> {
  const present: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(query)) if (value !== null && value !== undefined) present[name] = value;
  return present;
}
