import type { NoProposalReason } from '@vemix/core_data_interface';
import type { BudgetBillingPlanAdviceType, EnergyInsightsType, Origin } from '@vemix/core_models';
import type { DateTime } from 'luxon';
import type { Rendering, Send, ValueSource } from './catalogue_model';
import {
  capitalisedAdviceValue,
  energyTypeValue,
  flagValue,
  getScreenOriginValue,
  lowerCaseAdviceValue,
  noProposalReasonValue,
  unitToggleValue,
  zonedDateText,
} from './renderings';
import { type TrackingOperationName, trackingCatalogue } from './tracking_catalogue';
import type { TrackingOperations } from './tracking_provider';

/** A send of the catalogue with every value rendered. */
export type RenderedSend =
  | { readonly kind: 'screen'; readonly name: string; readonly parameters: readonly Parameter[] }
  | {
      readonly kind: 'event';
      readonly name: string;
      readonly parameters: readonly Parameter[];
      readonly productAnalyticsOnly: boolean;
    }
  | { readonly kind: 'userProperty'; readonly name: string; readonly value: string | null }
  | { readonly kind: 'userId'; readonly value: string | null };

export type Parameter = readonly [key: string, value: string];

const renderings: Readonly<Record<Rendering, (value: never) => string | null | undefined>> = {
  asGiven: (value: string | null | undefined) => value ?? null,
  decimalDigits: (value: number) => value.toFixed(0),
  flag: flagValue,
  unitToggle: unitToggleValue,
  energyType: (value: EnergyInsightsType) => energyTypeValue(value),
  noProposalReason: (value: NoProposalReason) => noProposalReasonValue(value),
  capitalisedAdvice: (value: BudgetBillingPlanAdviceType) => capitalisedAdviceValue(value),
  lowerCaseAdvice: (value: BudgetBillingPlanAdviceType) => lowerCaseAdviceValue(value),
  screenOrigin: (value: Origin) => getScreenOriginValue(value) ?? undefined,
  zonedDate: (value: DateTime) => zonedDateText(value),
};

function render(source: ValueSource, args: readonly unknown[]): string | null | undefined {
  if (typeof source === 'string') return source;
  return (renderings[source.rendering] as (value: unknown) => string | null | undefined)(args[source.argument]);
}

function renderParameters(
  parameters: Readonly<Record<string, ValueSource>>,
  args: readonly unknown[],
): Parameter[] | undefined {
  const rendered: Parameter[] = [];
  for (const [key, source] of Object.entries(parameters)) {
    const value = render(source, args);
    if (value == null) return undefined;
    rendered.push([key, value]);
  }
  return rendered;
}

function renderSend(send: Send, args: readonly unknown[]): RenderedSend | undefined {
  if (send.kind === 'userProperty' || send.kind === 'userId') {
    const value = render(send.value, args);
    return value === undefined ? undefined : { ...send, value };
  }
  const parameters = renderParameters(send.parameters, args);
  return parameters && { ...send, parameters };
}

/** What one operation sends with these arguments, in order; nothing when a value has no rendering. */
export function renderOperation(operation: TrackingOperationName, args: readonly unknown[]): readonly RenderedSend[] {
  const rendered: RenderedSend[] = [];
  for (const send of trackingCatalogue[operation].sends) {
    const one = renderSend(send, args);
    if (!one) return [];
    rendered.push(one);
  }
  return rendered;
}

export const trackingOperationNames = Object.freeze(Object.keys(trackingCatalogue) as TrackingOperationName[]);

/**
 * Base of the tracking providers: every instance has one function per operation, bound to it,
 * which hands the call to `perform`. Each is made at its first use on the instance (the start
 * makes three providers and calls a few of the operations), from accessors the first
 * construction puts on this prototype.
 */
abstract class CatalogueOperations {
  private static operationsDefined = false;

  constructor() {
    if (!CatalogueOperations.operationsDefined) CatalogueOperations.defineOperations();
  }

  private static defineOperations(): void {
    CatalogueOperations.operationsDefined = true;
    for (const operation of trackingOperationNames) {
      Object.defineProperty(CatalogueOperations.prototype, operation, {
        configurable: true,
        get(this: CatalogueOperations) {
          // Read on a prototype, there is no provider to bind to.
          if (this.constructor.prototype === this) return undefined;
          const bound = (...args: unknown[]) => this.perform(operation, args);
          Object.defineProperty(this, operation, { value: bound, enumerable: true });
          return bound;
        },
      });
    }
  }

  protected abstract perform(operation: TrackingOperationName, args: readonly unknown[]): void;
}

// The operations are the instance's own once used; this gives them their types.
export const TrackingOperationsBase = CatalogueOperations as unknown as abstract new () => CatalogueOperations &
  TrackingOperations;
