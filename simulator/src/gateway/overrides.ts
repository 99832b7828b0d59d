/** The metering-source statuses as the gateway spells them; any other text tests the app's unknown value. */
export type P1Status =
  | 'READY'
  | 'NOT_CONFIGURED'
  | 'PENDING'
  | 'ERROR'
  | 'WAITING_FOR_DELIVERY'
  | 'MANUAL_ACTION_REQUIRED'
  | 'READY_FOR_PAIRING'
  | (string & {});
export type P4Status = 'READY' | 'NOT_CONFIGURED' | 'PENDING' | 'REVOKED' | (string & {});

/** Replaces parts of one service point of the seed; absent fields keep the seed's value. */
export interface ServicePointOverride {
  readonly p1Status?: P1Status;
  readonly p4Status?: P4Status;
  /** ISO dates of the meter-data consent; null sends null. */
  readonly p4From?: string | null;
  readonly p4To?: string | null;
  /** Also values the app does not know, such as "SOLAR_READING". */
  readonly meteringMethodType?: string;
  /** Also values the app does not know, such as "WATER". */
  readonly division?: string;
  /** The consent's last day this many days before today (the default, without a "to" in the seed, is 1). */
  readonly p4ToDaysBack?: number;
}

/** Changes the usage details of the account: every answer, its top-level period. */
export interface UsageOverride {
  /** The estimate a tenth below the actual consumption, so the month overconsumes. */
  readonly aboveEstimate?: boolean;
  /** Quantities answered as null. */
  readonly leaveOut?: readonly ('gas' | 'offtake')[];
}

/**
 * When a consent asked for through the gateway arrives: with the next
 * service-point read (the default), with the Nth read after the request, or
 * only when the customer confirms on the grid operator's page.
 */
export type MandateConsent = 'onRequest' | 'onPortal' | { readonly afterReads: number };

/**
 * What a test changes about one contract account of the persona: its first
 * electricity and gas points, and a second electricity point added after them
 * (its EAN is the first one's with the last digit changed, unless given).
 */
export interface AccountOverride {
  readonly electricity?: ServicePointOverride;
  readonly gas?: ServicePointOverride;
  readonly secondElectricityPoint?: ServicePointOverride & { readonly ean?: string };
  /** Fields over the seed plan's `total` (see `BUDGET_PLAN_SCENARIOS`); a null field is left out. */
  readonly budgetBillingPlan?: Readonly<Record<string, unknown>>;
  readonly mandateConsent?: MandateConsent;
  /** The consent address the gateway hands out instead of the grid operator's page (any text, unchecked). */
  readonly mandateRedirectUrl?: string;
  readonly usage?: UsageOverride;
}

const scaled = (value: unknown, factor: number) =>
  typeof value === 'number' ? Math.round(value * factor * 1000) / 1000 : value;

/** The usage override applied to a usage-details answer (its own period, not the breakdown). */
export function applyUsageOverride(answer: Json, override: UsageOverride | undefined): Json {
  if (!override) return answer;
  const energy = { ...((answer.energy ?? {}) as Json) };
  const costs = { ...((answer.costs ?? {}) as Json) };
  const result: Json = { ...answer, energy, costs };
  const simulation = answer.simulation as Json | undefined;
  if (override.aboveEstimate && simulation?.energy) {
    result.simulation = {
      ...simulation,
      energy: {
        ...(simulation.energy as Json),
        elecOfftakeKwh: scaled(energy.elecOfftakeKwh, 0.9),
        gasTotalKwh: scaled(energy.gasTotalKwh, 0.9),
      },
      costs: {
        ...((simulation.costs ?? {}) as Json),
        elecOfftake: scaled(costs.elecOfftake, 0.9),
        gasTotal: scaled(costs.gasTotal, 0.9),
      },
    };
  }
  for (const quantity of override.leaveOut ?? []) {
    if (quantity === 'gas') {
      energy.gasTotalKwh = null;
      energy.gasTotalM3 = null;
      costs.gasTotal = null;
    } else {
      energy.elecTotalKwh = null;
      energy.elecOfftakeKwh = null;
      costs.elecTotal = null;
      costs.elecOfftake = null;
    }
  }
  return result;
}

type Json = Record<string, unknown>;

function applyToPoint(point: Json, override: ServicePointOverride | undefined): Json {
  if (!override) return point;
  const sources = (point.meteringSourcesStatus ?? {}) as Json;
  const p4 = { ...((sources.p4MeteringSourceStatus ?? {}) as Json) };
  if (override.p4Status !== undefined) p4.status = override.p4Status;
  if (override.p4From !== undefined) p4.from = override.p4From;
  if (override.p4To !== undefined) p4.to = override.p4To;
  if (override.p4ToDaysBack !== undefined) p4.toDaysBack = override.p4ToDaysBack;
  return {
    ...point,
    ...(override.meteringMethodType === undefined ? {} : { meteringMethodType: override.meteringMethodType }),
    ...(override.division === undefined ? {} : { division: override.division }),
    meteringSourcesStatus: {
      p1MeteringSourceStatus: override.p1Status ?? sources.p1MeteringSourceStatus,
      p4MeteringSourceStatus: p4,
    },
  };
}

/** The seed's service points of an account with the override applied. */
export function applyAccountOverride(points: readonly Json[], override: AccountOverride | undefined): Json[] {
  if (!override) return [...points];
  const firstOf = (division: string) => points.findIndex((point) => point.division === division);
  const electricity = firstOf('ELECTRICITY');
  const gas = firstOf('GAS');
  const result = points.map((point, i) =>
    applyToPoint(point, i === electricity ? override.electricity : i === gas ? override.gas : undefined),
  );
  const second = override.secondElectricityPoint;
  const template = points[electricity];
  if (second && template) {
    const ean = String(template.ean);
    const { ean: given, ...statuses } = second;
    const derived = `${ean.slice(0, -1)}${(Number(ean.slice(-1)) + 5) % 10}`;
    result.push(applyToPoint({ ...template, ean: given ?? derived }, statuses));
  }
  return result;
}
