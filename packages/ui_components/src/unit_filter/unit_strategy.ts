import type { EnergyInsightsUsageDetails, PlainBreakdown } from '@vemix/core_data_interface';
import { token } from '@vemix/core_lang';
import { UnitFilterItemType } from '@vemix/core_models';
import type Decimal from 'decimal.js';

/**
 * Reads and formats the totals of a period in one unit (kWh or currency).
 * Every operation answers `undefined` where the quantity is absent.
 */
/** The quantities a chart draws. */
export type PlainQuantity =
  'elecTotal' | 'gasTotal' | 'elecOfftake' | 'elecOfftakeHigh' | 'elecOfftakeLow' | 'elecInjection';

export interface UnitStrategy {
  /**
   * A quantity as a plain number, its decimal not built: only to place bars, never to
   * compute or show an amount. The number of what the `get...` of the quantity gives.
   */
  getPlainValue(details: EnergyInsightsUsageDetails, quantity: PlainQuantity): number | undefined;
  /** As `getPlainValue`, for the entry of a breakdown at an index, the entry not built. */
  getPlainValueAt(breakdown: PlainBreakdown, index: number, quantity: PlainQuantity): number | undefined;
  getElecTotal(details: EnergyInsightsUsageDetails): Decimal | undefined;
  getGasTotal(details: EnergyInsightsUsageDetails): Decimal | undefined;
  getElecOfftake(details: EnergyInsightsUsageDetails): Decimal | undefined;
  getElecOfftakeHigh(details: EnergyInsightsUsageDetails): Decimal | undefined;
  getElecOfftakeLow(details: EnergyInsightsUsageDetails): Decimal | undefined;
  getElecInjection(details: EnergyInsightsUsageDetails): Decimal | undefined;

  /** `styleValue` adds the colour markup around the number. */
  getFormattedElecTotal(details: EnergyInsightsUsageDetails, options?: { styleValue?: boolean }): string | undefined;
  getFormattedGasTotal(details: EnergyInsightsUsageDetails, options?: { styleValue?: boolean }): string | undefined;
  getFormattedElecOfftake(details: EnergyInsightsUsageDetails, options?: { styleValue?: boolean }): string | undefined;
  getFormattedElecInjection(
    details: EnergyInsightsUsageDetails,
    options?: { styleValue?: boolean },
  ): string | undefined;
  getFormattedElecOfftakeHigh(details: EnergyInsightsUsageDetails): string | undefined;
  getFormattedElecOfftakeLow(details: EnergyInsightsUsageDetails): string | undefined;

  /** The estimates: `undefined` also when the estimate is zero. */
  getFormattedEstimatedElecTotal(details: EnergyInsightsUsageDetails): string | undefined;
  getFormattedEstimatedElecOfftake(details: EnergyInsightsUsageDetails): string | undefined;
  getFormattedEstimatedGasTotal(details: EnergyInsightsUsageDetails): string | undefined;
  getFormattedEstimatedElecInjection(details: EnergyInsightsUsageDetails): string | undefined;

  hasOverconsumptionElec(details: EnergyInsightsUsageDetails): boolean;
  hasOverconsumptionOfftake(details: EnergyInsightsUsageDetails): boolean;
  hasOverconsumptionGas(details: EnergyInsightsUsageDetails): boolean;
  hasOverconsumptionInjection(details: EnergyInsightsUsageDetails): boolean;
  /** Actual divided by estimate, for the progress bars. */
  getElecConsumptionFraction(details: EnergyInsightsUsageDetails): number | undefined;
  getOfftakeConsumptionFraction(details: EnergyInsightsUsageDetails): number | undefined;
  getGasConsumptionFraction(details: EnergyInsightsUsageDetails): number | undefined;
  getInjectionConsumptionFraction(details: EnergyInsightsUsageDetails): number | undefined;
}

export const KwhUnitStrategyToken = token<UnitStrategy>('KwhUnitStrategy');
export const CurrencyUnitStrategyToken = token<UnitStrategy>('CurrencyUnitStrategy');

/** The strategy of each unit (the registered ones, one instance each). */
export interface UnitStrategies {
  readonly kwh: UnitStrategy;
  readonly currency: UnitStrategy;
}

export const UnitStrategy = {
  /** The currency strategy for `currency`, the kWh strategy for every other unit. */
  forType(type: UnitFilterItemType, strategies: UnitStrategies): UnitStrategy {
    return type === UnitFilterItemType.currency ? strategies.currency : strategies.kwh;
  },
};
