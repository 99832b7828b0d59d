import type { NoProposalReason } from '@vemix/core_data_interface';
import { token } from '@vemix/core_lang';
import type { BudgetBillingPlanAdviceType, EnergyInsightsType, Origin } from '@vemix/core_models';
import type { DateTime } from 'luxon';
import type { ArgumentKind } from './catalogue_model';
import { getScreenOriginValue } from './renderings';
import type { TrackingCatalogue } from './tracking_catalogue';

/** The value type behind each argument kind of the catalogue. */
export interface ArgumentTypes {
  readonly bool: boolean;
  readonly text: string;
  /** null (or left undefined) when there is none. */
  readonly optionalText: string | null | undefined;
  readonly int: number;
  readonly date: DateTime;
  readonly origin: Origin;
  readonly energyType: EnergyInsightsType;
  readonly advice: BudgetBillingPlanAdviceType;
  readonly noProposalReason: NoProposalReason;
}

type ArgumentsOf<Takes extends readonly ArgumentKind[]> = {
  -readonly [Index in keyof Takes]: Takes[Index] extends ArgumentKind ? ArgumentTypes[Takes[Index]] : never;
};

/** One function per row of the catalogue, taking that row's arguments. */
export type TrackingOperations = {
  readonly [Operation in keyof TrackingCatalogue]: (
    ...args: ArgumentsOf<TrackingCatalogue[Operation]['takes']>
  ) => void;
};

/**
 * Usage tracking: one operation per tracked screen view, user action and user
 * property. Every operation returns at once and never reports a failure;
 * callers never wait. Each operation is a function bound to its provider, so
 * it may be stored and called later.
 */
export interface TrackingProvider extends TrackingOperations {}

export const TrackingProvider = Object.freeze({
  /** The analytics screen an origin stands for, or null when it stands for none. */
  getScreenOriginValue,
});

export const TrackingProviderToken = token<TrackingProvider>('TrackingProvider');

/** Tile data whose display is tracked. */
export interface TrackableItem {
  /**
   * True when showing this item is to be tracked as a new display, compared
   * with the item the same tile showed before; always true without one.
   */
  isTrackingChange(previous: TrackableItem | null | undefined): boolean;
}
