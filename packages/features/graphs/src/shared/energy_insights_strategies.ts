import { type PlainBreakdown, plainBreakdownOf, plainBreakdownOfList } from '@vemix/core_data_interface';
import { ceilToMagnitude, floorToMagnitude } from '@vemix/core_general';
import type { AssetsProvider, StringProvider } from '@vemix/core_localization';
import { Granularity } from '@vemix/core_models';
import {
  argbToCss,
  GraphItem,
  GraphItemRod,
  RodStackItem,
  type ScreenConfiguration,
  type UnitStrategy,
} from '@vemix/ui_components';
import type Decimal from 'decimal.js';
import type { DateTime } from 'luxon';
import {
  GraphBarInfo,
  GraphBarInfoItem,
  GraphBarInfoLegendItem,
  GraphDetailData,
} from '../graphs_detail/graph_detail_data';
import {
  type GraphOverviewData,
  GraphOverviewErrorData,
  GraphOverviewInsightsData,
  GraphOverviewLoadingData,
} from '../graphs_overview/graph_overview_data';
import type { BarPlacement, Details, EnergyInsightsStrategy, GranularityStrategy } from '../graphs_services';
import { LegendItem } from './graph_states';

const c = argbToCss;
export const StrategyColors = {
  elecTotal: c(0xff69af23),
  elecOffPeak: c(0xff3f6915),
  elecPeak: c(0xff96c765),
  solarOfftake: c(0xff22aba5),
  solarOffPeak: c(0xff005753),
  injection: c(0xffe1cb00),
  gas: c(0xff6d36a5),
  solarUnitFilter: c(0xff007873),
} as const;

const num = (value: number | undefined) => value ?? 0;
const stripColor = (text: string) => text.replace(/<\/?color>/g, '');

/** What the three strategies share: bars, stacked rods and axis limits. */
abstract class BaseEnergyInsightsStrategy implements EnergyInsightsStrategy {
  abstract readonly kind: EnergyInsightsStrategy['kind'];
  abstract readonly unitFilterColor: string;

  abstract hasData(details: Details, unit: UnitStrategy, hasGasContract: boolean): boolean;
  /** Whether the breakdown's entry at the index has a value of this energy type. */
  protected abstract entryHasValue(breakdown: PlainBreakdown, index: number, unit: UnitStrategy): boolean;
  /** The entry's value that sets the axis' top, and the one that sets its bottom. */
  protected abstract topValue(breakdown: PlainBreakdown, index: number, unit: UnitStrategy): number;
  protected abstract bottomValue(breakdown: PlainBreakdown, index: number, unit: UnitStrategy): number;
  /** The bar of the breakdown's entry at the index. */
  protected abstract itemAt(
    breakdown: PlainBreakdown,
    index: number,
    unit: UnitStrategy,
    useHighLow: boolean,
    placement: BarPlacement,
  ): GraphItem;
  abstract createGraphOverviewLoadingData(pageDate: DateTime, granularity: GranularityStrategy): GraphOverviewData;
  abstract createGraphOverviewErrorData(pageDate: DateTime, granularity: GranularityStrategy): GraphOverviewData;
  abstract createGraphOverviewInsightsData(
    details: Details,
    unit: UnitStrategy,
    granularity: GranularityStrategy,
  ): GraphOverviewInsightsData;
  abstract createGraphDetailInsightsData(
    details: Details,
    unit: UnitStrategy,
    granularity: GranularityStrategy,
  ): GraphDetailData;
  abstract createGraphBarInsightsInfo(
    entry: Details,
    granularity: GranularityStrategy,
    unit: UnitStrategy,
  ): GraphBarInfo;
  /** Icon and name of each quantity, in display order. */
  protected abstract get quantities(): readonly (readonly [iconPath: string, titleKey: string])[];

  hasBreakdownData(details: Details, unit: UnitStrategy, hasGasContract: boolean): boolean {
    const breakdown = plainBreakdownOf(details);
    if (!breakdown || breakdown.length === 0) return false;
    if (!this.hasData(details, unit, hasGasContract)) return false;
    for (let index = 0; index < breakdown.length; index++) if (this.entryHasValue(breakdown, index, unit)) return true;
    return false;
  }

  getMaxYAxisValue(breakdown: readonly Details[], unit: UnitStrategy): number {
    return this.maxYOf(plainBreakdownOfList(breakdown), unit);
  }

  getMinYAxisValue(breakdown: readonly Details[], unit: UnitStrategy): number {
    return this.minYOf(plainBreakdownOfList(breakdown), unit);
  }

  protected maxYOf(breakdown: PlainBreakdown | null, unit: UnitStrategy): number {
    const values: number[] = [];
    for (let index = 0; index < (breakdown?.length ?? 0); index++)
      values.push(this.topValue(breakdown as PlainBreakdown, index, unit));
    return this.getMaxValue(values);
  }

  protected minYOf(breakdown: PlainBreakdown | null, unit: UnitStrategy): number {
    const values: number[] = [];
    for (let index = 0; index < (breakdown?.length ?? 0); index++)
      values.push(this.bottomValue(breakdown as PlainBreakdown, index, unit));
    return this.getMinValueOrZero(values);
  }

  createGraphItem(
    entry: Details,
    unit: UnitStrategy,
    granularity: GranularityStrategy,
    useHighLow: boolean,
    placement?: BarPlacement,
  ): GraphItem {
    return this.itemAt(
      plainBreakdownOfList([entry]),
      0,
      unit,
      useHighLow,
      this.placementOf(entry, granularity, placement),
    );
  }

  createGraphItems(
    details: Details,
    unit: UnitStrategy,
    granularity: GranularityStrategy,
    options: { useHighLow?: boolean } = {},
  ): GraphItem[] {
    const breakdown = plainBreakdownOf(details);
    const items: GraphItem[] = [];
    if (breakdown) {
      const placements = granularity.getPlacements(breakdown);
      for (let index = 0; index < breakdown.length; index++)
        items.push(this.itemAt(breakdown, index, unit, options.useHighLow ?? false, placements[index] as BarPlacement));
    }
    return [...items, ...granularity.getMissingGraphItems(items, details)];
  }

  /** The fields of the graph records: the bars and the axis limits. */
  protected graphData(details: Details, unit: UnitStrategy, granularity: GranularityStrategy, useHighLow: boolean) {
    const breakdown = plainBreakdownOf(details);
    return {
      items: this.createGraphItems(details, unit, granularity, { useHighLow }),
      maxY: this.maxYOf(breakdown, unit),
      minY: this.minYOf(breakdown, unit),
    };
  }

  createStackedRod(peak: number, peakColor: string, offPeak: number, offPeakColor: string): GraphItemRod {
    return new GraphItemRod(offPeak + peak, [
      new RodStackItem(0, offPeak, offPeakColor),
      new RodStackItem(offPeak, offPeak + peak, peakColor),
    ]);
  }

  /** One step above the truncated maximum. */
  getMaxValue(values: readonly number[]): number {
    const m = values.length === 0 ? 0 : Math.max(...values);
    return ceilToMagnitude(m, -1);
  }

  /** One step below the truncated minimum, never above zero. */
  getMinValueOrZero(values: readonly number[]): number {
    const n = Math.min(0, ...values);
    return floorToMagnitude(n, -1);
  }

  formatSubtitle(text: string): string {
    return `(${text})`;
  }

  createGraphBarLoadingInfo(barDate: DateTime, granularity: GranularityStrategy): GraphBarInfo {
    return new GraphBarInfo(
      granularity.getGraphBarInfoTitle(barDate),
      this.quantities.map(([icon, key]) => GraphBarInfoItem.loading(icon, key)),
    );
  }

  createGraphBarErrorInfo(barDate: DateTime, granularity: GranularityStrategy): GraphBarInfo {
    return new GraphBarInfo(
      granularity.getGraphBarInfoTitle(barDate),
      this.quantities.map(([icon, key]) => GraphBarInfoItem.error(icon, key)),
    );
  }

  /** Where the bar stands: from the breakdown's placements, else from the entry itself. */
  protected placementOf(entry: Details, granularity: GranularityStrategy, placement?: BarPlacement): BarPlacement {
    return (
      placement ?? {
        x: granularity.getXAxisValue(entry),
        backgroundColor: granularity.getBackgroundColorForDate(entry.start),
      }
    );
  }

  protected graphFields(granularity: GranularityStrategy) {
    return { rodWidth: granularity.rodWidth, xAxisInterval: granularity.xAxisInterval };
  }
}

const ELECTRICITY_ITEM = ['assets/icons/ic_electricity.svg', 'graphs_detail_bar_info_electricity'] as const;
const CONSUMPTION_ITEM = ['assets/icons/ic_energy_consumption.svg', 'graphs_detail_bar_info_consumption'] as const;
const INJECTION_ITEM = ['assets/icons/ic_solar.svg', 'graphs_detail_bar_info_injection'] as const;
const GAS_ITEM = ['assets/icons/ic_gas.svg', 'graphs_detail_bar_info_gas'] as const;
const PEAK_KEY = 'graphs_detail_bar_info_peak_hours';
const OFF_PEAK_KEY = 'graphs_detail_bar_info_off_peak_hours';

/** The electricity strategies share the placeholder cards and the peak/off-peak rules of the bar information. */
abstract class ElectricityStrategy extends BaseEnergyInsightsStrategy {
  constructor(
    readonly assets: AssetsProvider,
    protected readonly strings: Pick<StringProvider, 'getString'>,
    protected readonly screen: ScreenConfiguration,
  ) {
    super();
  }

  protected abstract readonly peakColor: string;
  protected abstract readonly offPeakColor: string;

  createGraphOverviewLoadingData(pageDate: DateTime, granularity: GranularityStrategy): GraphOverviewData {
    return GraphOverviewLoadingData.electricity({
      date: pageDate,
      items: granularity.createEmptyGraphItems(pageDate),
      ...this.graphFields(granularity),
    });
  }

  createGraphOverviewErrorData(pageDate: DateTime, granularity: GranularityStrategy): GraphOverviewData {
    return GraphOverviewErrorData.electricity({
      date: pageDate,
      items: granularity.createEmptyGraphItems(pageDate),
      ...this.graphFields(granularity),
    });
  }

  /** The offtake rod: peak over off-peak on the detail graph when the entry has the split. */
  protected offtakeRod(
    breakdown: PlainBreakdown,
    index: number,
    unit: UnitStrategy,
    useHighLow: boolean,
    single: number | undefined,
    singleColor: string,
  ): GraphItemRod {
    const peak = unit.getPlainValueAt(breakdown, index, 'elecOfftakeHigh');
    const offPeak = unit.getPlainValueAt(breakdown, index, 'elecOfftakeLow');
    if (useHighLow && (peak !== undefined || offPeak !== undefined))
      return this.createStackedRod(num(peak), this.peakColor, num(offPeak), this.offPeakColor);
    return new GraphItemRod(num(single), null, singleColor);
  }

  /** The electricity or consumption item: measured value with a tariff subtitle or tariff rows. */
  protected measuredItem(
    [iconPath, titleKey]: readonly [string, string],
    color: string,
    measured: string | undefined,
    entry: Details,
    granularity: GranularityStrategy,
    unit: UnitStrategy,
  ): GraphBarInfoItem {
    if (measured === undefined) return GraphBarInfoItem.error(iconPath, titleKey);
    const peak = unit.getFormattedElecOfftakeHigh(entry);
    const offPeak = unit.getFormattedElecOfftakeLow(entry);
    const small = this.screen.isSmallDevice;
    const isDay = granularity.granularity === Granularity.day;
    const showLegend = !isDay || small;
    let legendItems: GraphBarInfoLegendItem[] | undefined;
    if (showLegend && peak !== undefined && offPeak !== undefined) {
      const zero = (value: Decimal | undefined) => value === undefined || value.isZero();
      const dropZeros = small && isDay;
      legendItems = [];
      if (!(dropZeros && zero(unit.getElecOfftakeHigh(entry))))
        legendItems.push(new GraphBarInfoLegendItem(new LegendItem(PEAK_KEY, this.peakColor), peak));
      if (!(dropZeros && zero(unit.getElecOfftakeLow(entry))))
        legendItems.push(new GraphBarInfoLegendItem(new LegendItem(OFF_PEAK_KEY, this.offPeakColor), offPeak));
    }
    let subtitle: string | undefined;
    if (!showLegend) {
      const plain = stripColor(measured);
      const key = plain === peak ? PEAK_KEY : plain === offPeak ? OFF_PEAK_KEY : undefined;
      if (key) subtitle = this.formatSubtitle(this.strings.getString(key).toLowerCase());
    }
    return GraphBarInfoItem.data({ iconPath, titleKey, color, value: measured, subtitle, legendItems });
  }
}

/** Electricity without solar injection: one bar, split into peak and off-peak on the detail graph. */
export class ElecNoSolarStrategy extends ElectricityStrategy {
  readonly kind = 'elecNoSolar' as const;
  readonly unitFilterColor = StrategyColors.elecTotal;
  protected readonly peakColor = StrategyColors.elecPeak;
  protected readonly offPeakColor = StrategyColors.elecOffPeak;

  protected get quantities() {
    return [ELECTRICITY_ITEM];
  }

  hasData(details: Details, unit: UnitStrategy): boolean {
    return unit.getFormattedElecTotal(details, { styleValue: true }) !== undefined;
  }

  protected entryHasValue(breakdown: PlainBreakdown, index: number, unit: UnitStrategy): boolean {
    return unit.getPlainValueAt(breakdown, index, 'elecTotal') !== undefined;
  }

  protected topValue(breakdown: PlainBreakdown, index: number, unit: UnitStrategy): number {
    return num(unit.getPlainValueAt(breakdown, index, 'elecTotal'));
  }

  protected bottomValue(breakdown: PlainBreakdown, index: number, unit: UnitStrategy): number {
    return num(unit.getPlainValueAt(breakdown, index, 'elecTotal'));
  }

  protected itemAt(
    breakdown: PlainBreakdown,
    index: number,
    unit: UnitStrategy,
    useHighLow: boolean,
    { x, backgroundColor }: BarPlacement,
  ): GraphItem {
    const total = unit.getPlainValueAt(breakdown, index, 'elecTotal');
    return new GraphItem(
      x,
      [this.offtakeRod(breakdown, index, unit, useHighLow, total, StrategyColors.elecTotal)],
      backgroundColor,
    );
  }

  createGraphOverviewInsightsData(
    details: Details,
    unit: UnitStrategy,
    granularity: GranularityStrategy,
  ): GraphOverviewInsightsData {
    return GraphOverviewInsightsData.electricity(unit.getFormattedElecTotal(details, { styleValue: true }) ?? '', {
      date: details.start,
      ...this.graphData(details, unit, granularity, false),
      ...this.graphFields(granularity),
    });
  }

  createGraphDetailInsightsData(
    details: Details,
    unit: UnitStrategy,
    granularity: GranularityStrategy,
  ): GraphDetailData {
    return GraphDetailData.insights.elecNoSolar(unit.getFormattedElecTotal(details, { styleValue: true }) ?? '', {
      ...this.graphData(details, unit, granularity, true),
      ...this.graphFields(granularity),
    });
  }

  createGraphBarInsightsInfo(entry: Details, granularity: GranularityStrategy, unit: UnitStrategy): GraphBarInfo {
    return new GraphBarInfo(granularity.getGraphBarInfoTitle(entry.start), [
      this.measuredItem(
        ELECTRICITY_ITEM,
        StrategyColors.elecTotal,
        unit.getFormattedElecTotal(entry, { styleValue: true }),
        entry,
        granularity,
        unit,
      ),
    ]);
  }
}

/** Electricity with solar injection: offtake above zero, injection below. */
export class ElecSolarStrategy extends ElectricityStrategy {
  readonly kind = 'elecSolar' as const;
  readonly unitFilterColor = StrategyColors.solarUnitFilter;
  protected readonly peakColor = StrategyColors.solarOfftake;
  protected readonly offPeakColor = StrategyColors.solarOffPeak;

  protected get quantities() {
    return [CONSUMPTION_ITEM, INJECTION_ITEM];
  }

  hasData(details: Details, unit: UnitStrategy): boolean {
    return (
      unit.getFormattedElecInjection(details, { styleValue: true }) !== undefined ||
      unit.getFormattedElecOfftake(details, { styleValue: true }) !== undefined
    );
  }

  protected entryHasValue(breakdown: PlainBreakdown, index: number, unit: UnitStrategy): boolean {
    return (
      unit.getPlainValueAt(breakdown, index, 'elecOfftake') !== undefined ||
      unit.getPlainValueAt(breakdown, index, 'elecInjection') !== undefined
    );
  }

  protected topValue(breakdown: PlainBreakdown, index: number, unit: UnitStrategy): number {
    return num(unit.getPlainValueAt(breakdown, index, 'elecOfftake'));
  }

  protected bottomValue(breakdown: PlainBreakdown, index: number, unit: UnitStrategy): number {
    return -Math.abs(num(unit.getPlainValueAt(breakdown, index, 'elecInjection')));
  }

  protected itemAt(
    breakdown: PlainBreakdown,
    index: number,
    unit: UnitStrategy,
    useHighLow: boolean,
    { x, backgroundColor }: BarPlacement,
  ): GraphItem {
    // Injection comes signed either way; it is always drawn below zero.
    const injection = -Math.abs(num(unit.getPlainValueAt(breakdown, index, 'elecInjection'))) || 0;
    const offtake = unit.getPlainValueAt(breakdown, index, 'elecOfftake');
    return new GraphItem(
      x,
      [
        this.offtakeRod(breakdown, index, unit, useHighLow, offtake, StrategyColors.solarOfftake),
        new GraphItemRod(injection, null, StrategyColors.injection),
      ],
      backgroundColor,
    );
  }

  createGraphOverviewInsightsData(
    details: Details,
    unit: UnitStrategy,
    granularity: GranularityStrategy,
  ): GraphOverviewInsightsData {
    return GraphOverviewInsightsData.electricity(unit.getFormattedElecTotal(details, { styleValue: true }) ?? '', {
      date: details.start,
      ...this.graphData(details, unit, granularity, false),
      legendItems: [
        new LegendItem('graphs_legend_consumption_title', StrategyColors.solarOfftake),
        new LegendItem('graphs_legend_injection_title', StrategyColors.injection),
      ],
      ...this.graphFields(granularity),
    });
  }

  createGraphDetailInsightsData(
    details: Details,
    unit: UnitStrategy,
    granularity: GranularityStrategy,
  ): GraphDetailData {
    const fields = {
      ...this.graphData(details, unit, granularity, true),
      ...this.graphFields(granularity),
    };
    const offtake = unit.getFormattedElecOfftake(details, { styleValue: true });
    const injection = unit.getFormattedElecInjection(details, { styleValue: true });
    if (offtake !== undefined && injection !== undefined)
      return GraphDetailData.insights.elecSolar(offtake, injection, fields);
    if (offtake === undefined) return GraphDetailData.insights.elecSolarInjection(injection ?? '', fields);
    return GraphDetailData.insights.elecSolarConsumption(offtake, fields);
  }

  createGraphBarInsightsInfo(entry: Details, granularity: GranularityStrategy, unit: UnitStrategy): GraphBarInfo {
    const injection = unit.getFormattedElecInjection(entry, { styleValue: true });
    return new GraphBarInfo(granularity.getGraphBarInfoTitle(entry.start), [
      this.measuredItem(
        CONSUMPTION_ITEM,
        StrategyColors.solarUnitFilter,
        unit.getFormattedElecOfftake(entry, { styleValue: true }),
        entry,
        granularity,
        unit,
      ),
      injection === undefined
        ? GraphBarInfoItem.error(...INJECTION_ITEM)
        : GraphBarInfoItem.data({
            iconPath: INJECTION_ITEM[0],
            titleKey: INJECTION_ITEM[1],
            color: StrategyColors.injection,
            value: injection,
          }),
    ]);
  }
}

/** Gas: one bar per period part, only with a gas contract. */
export class GasStrategy extends BaseEnergyInsightsStrategy {
  readonly kind = 'gas' as const;
  readonly unitFilterColor = StrategyColors.gas;

  constructor(readonly assets: AssetsProvider) {
    super();
  }

  protected get quantities() {
    return [GAS_ITEM];
  }

  hasData(details: Details, unit: UnitStrategy, hasGasContract: boolean): boolean {
    return hasGasContract && unit.getFormattedGasTotal(details, { styleValue: true }) !== undefined;
  }

  protected entryHasValue(breakdown: PlainBreakdown, index: number, unit: UnitStrategy): boolean {
    return unit.getPlainValueAt(breakdown, index, 'gasTotal') !== undefined;
  }

  protected topValue(breakdown: PlainBreakdown, index: number, unit: UnitStrategy): number {
    return num(unit.getPlainValueAt(breakdown, index, 'gasTotal'));
  }

  protected bottomValue(breakdown: PlainBreakdown, index: number, unit: UnitStrategy): number {
    return num(unit.getPlainValueAt(breakdown, index, 'gasTotal'));
  }

  protected itemAt(
    breakdown: PlainBreakdown,
    index: number,
    unit: UnitStrategy,
    _useHighLow: boolean,
    { x, backgroundColor }: BarPlacement,
  ): GraphItem {
    return new GraphItem(
      x,
      [new GraphItemRod(num(unit.getPlainValueAt(breakdown, index, 'gasTotal')), null, StrategyColors.gas)],
      backgroundColor,
    );
  }

  createGraphOverviewLoadingData(pageDate: DateTime, granularity: GranularityStrategy): GraphOverviewData {
    return GraphOverviewLoadingData.gas({
      date: pageDate,
      items: granularity.createEmptyGraphItems(pageDate),
      ...this.graphFields(granularity),
    });
  }

  createGraphOverviewErrorData(pageDate: DateTime, granularity: GranularityStrategy): GraphOverviewData {
    return GraphOverviewErrorData.gas({
      date: pageDate,
      items: granularity.createEmptyGraphItems(pageDate),
      ...this.graphFields(granularity),
    });
  }

  createGraphOverviewInsightsData(
    details: Details,
    unit: UnitStrategy,
    granularity: GranularityStrategy,
  ): GraphOverviewInsightsData {
    return GraphOverviewInsightsData.gas(unit.getFormattedGasTotal(details, { styleValue: true }) ?? '', {
      date: details.start,
      ...this.graphData(details, unit, granularity, false),
      ...this.graphFields(granularity),
    });
  }

  createGraphDetailInsightsData(
    details: Details,
    unit: UnitStrategy,
    granularity: GranularityStrategy,
  ): GraphDetailData {
    return GraphDetailData.insights.gas(unit.getFormattedGasTotal(details, { styleValue: true }) ?? '', {
      ...this.graphData(details, unit, granularity, true),
      ...this.graphFields(granularity),
    });
  }

  createGraphBarInsightsInfo(entry: Details, granularity: GranularityStrategy, unit: UnitStrategy): GraphBarInfo {
    return new GraphBarInfo(granularity.getGraphBarInfoTitle(entry.start), [
      GraphBarInfoItem.data({
        iconPath: GAS_ITEM[0],
        titleKey: GAS_ITEM[1],
        color: StrategyColors.gas,
        value: unit.getFormattedGasTotal(entry, { styleValue: true }) ?? '',
      }),
    ]);
  }
}
