import type { EnergyInsightsUsageDetails, PlainBreakdown } from '@vemix/core_data_interface';
import { token } from '@vemix/core_lang';
import {
  type EnergyInsightsDetailsState,
  EnergyInsightsType,
  Granularity,
  type UnitFilterItemType,
} from '@vemix/core_models';
import type { GraphItem, UnitStrategy } from '@vemix/ui_components';
import type { DateTime } from 'luxon';
import type { Observable } from 'rxjs';
import type { GraphBarInfo, GraphDetailData } from './graphs_detail/graph_detail_data';
import type { GraphOverviewData, GraphOverviewInsightsData } from './graphs_overview/graph_overview_data';
import type { BaseGraphState } from './shared/graph_states';

export type Details = EnergyInsightsUsageDetails;

/** A bar's x value and the band behind it. */
export interface BarPlacement {
  readonly x: number;
  readonly backgroundColor: string | null;
}

/** The per-granularity rules of the pager, the bars and their labels. */
export interface GranularityStrategy {
  readonly granularity: Granularity;
  getIndexForDate(boundaryDate: DateTime, date: DateTime): number;
  /** The first moment of the page's period, in Brussels. */
  getDateForIndex(boundaryDate: DateTime, index: number): DateTime;
  /** The start of the page's bar at the index, in Brussels. */
  getDateOfItemAtIndex(pageDate: DateTime, barIndex: number): DateTime;
  getXAxisValue(entry: Details): number;
  /** With the page's date, the day's labels follow its clock changes. */
  getFormattedXAxisValue(value: number, pageDate?: DateTime): string;
  getFormattedDate(pageDate: DateTime): string;
  getGraphBarInfoTitle(barDate: DateTime): string;
  createEmptyGraphItems(pageDate: DateTime): GraphItem[];
  getMissingGraphItems(items: readonly GraphItem[], details: Details): GraphItem[];
  /** The band colour behind a bar, or none. */
  getBackgroundColorForDate(date: DateTime): string | null;
  /** Where each entry of a breakdown stands, in order: what `getXAxisValue` and the band give. */
  getPlacements(breakdown: PlainBreakdown): readonly BarPlacement[];
  readonly rodWidth: number;
  readonly xAxisInterval: number | null;
  trackDatePickerTapped(): void;
  trackGraphsDetailScreen(type: EnergyInsightsType): void;
  trackGraphsDetailScreenScrub(date: DateTime): void;
}

export const DayGranularityStrategyToken = token<GranularityStrategy>('DayGranularityStrategy');
export const MonthGranularityStrategyToken = token<GranularityStrategy>('MonthGranularityStrategy');
export const YearGranularityStrategyToken = token<GranularityStrategy>('YearGranularityStrategy');

/** The strategy of each granularity (the registered ones, one instance each). */
export interface GranularityStrategies {
  readonly day: GranularityStrategy;
  readonly month: GranularityStrategy;
  readonly year: GranularityStrategy;
}

export const GranularityStrategy = {
  forGranularity(granularity: Granularity, strategies: GranularityStrategies): GranularityStrategy {
    if (granularity === Granularity.day) return strategies.day;
    if (granularity === Granularity.year) return strategies.year;
    return strategies.month;
  },
};

/** The per-energy-type rules of the bars, the axes, the cards and the bar information. */
export interface EnergyInsightsStrategy {
  readonly kind: 'elecNoSolar' | 'elecSolar' | 'gas';
  /** The selected unit's background in the detail screen's unit filter. */
  readonly unitFilterColor: string;
  hasData(details: Details, unit: UnitStrategy, hasGasContract: boolean): boolean;
  hasBreakdownData(details: Details, unit: UnitStrategy, hasGasContract: boolean): boolean;
  getMaxYAxisValue(breakdown: readonly Details[], unit: UnitStrategy): number;
  getMinYAxisValue(breakdown: readonly Details[], unit: UnitStrategy): number;
  /** `placement` where the caller has it from `getPlacements`. */
  createGraphItem(
    entry: Details,
    unit: UnitStrategy,
    granularity: GranularityStrategy,
    useHighLow: boolean,
    placement?: BarPlacement,
  ): GraphItem;
  createGraphItems(
    details: Details,
    unit: UnitStrategy,
    granularity: GranularityStrategy,
    options?: { useHighLow?: boolean },
  ): GraphItem[];
  createGraphOverviewLoadingData(pageDate: DateTime, granularity: GranularityStrategy): GraphOverviewData;
  createGraphOverviewErrorData(pageDate: DateTime, granularity: GranularityStrategy): GraphOverviewData;
  createGraphOverviewInsightsData(
    details: Details,
    unit: UnitStrategy,
    granularity: GranularityStrategy,
  ): GraphOverviewInsightsData;
  createGraphDetailInsightsData(
    details: Details,
    unit: UnitStrategy,
    granularity: GranularityStrategy,
  ): GraphDetailData;
  createGraphBarLoadingInfo(barDate: DateTime, granularity: GranularityStrategy): GraphBarInfo;
  createGraphBarErrorInfo(barDate: DateTime, granularity: GranularityStrategy): GraphBarInfo;
  createGraphBarInsightsInfo(entry: Details, granularity: GranularityStrategy, unit: UnitStrategy): GraphBarInfo;
}

/** Electricity without solar injection. */
export const ElecNoSolarStrategyToken = token<EnergyInsightsStrategy>('ElecNoSolarStrategy');
/** Electricity with solar injection. */
export const ElecSolarStrategyToken = token<EnergyInsightsStrategy>('ElecSolarStrategy');
export const GasStrategyToken = token<EnergyInsightsStrategy>('GasStrategy');

/** The strategy of each energy type (the registered ones, one instance each). */
export interface EnergyInsightsStrategies {
  readonly elecNoSolar: EnergyInsightsStrategy;
  readonly elecSolar: EnergyInsightsStrategy;
  readonly gas: EnergyInsightsStrategy;
}

export const EnergyInsightsStrategy = {
  forType(type: EnergyInsightsType, hasSolar: boolean, strategies: EnergyInsightsStrategies): EnergyInsightsStrategy {
    if (type === EnergyInsightsType.gas) return strategies.gas;
    return hasSolar ? strategies.elecSolar : strategies.elecNoSolar;
  },
};

export interface GraphFlags {
  readonly hasSolar: boolean;
  readonly hasGasContract: boolean;
}

export interface CreateGraphBarInfoUseCase {
  call(
    state: EnergyInsightsDetailsState<Details>,
    barIndex: number,
    granularity: GranularityStrategy,
    unit: UnitFilterItemType,
    type: EnergyInsightsType,
    flags: GraphFlags,
  ): GraphBarInfo;
}
export const CreateGraphBarInfoUseCaseToken = token<CreateGraphBarInfoUseCase>('CreateGraphBarInfoUseCase');

export interface CreateGraphOverviewStateUseCase {
  call(
    state: EnergyInsightsDetailsState<Details>,
    granularity: GranularityStrategy,
    unit: UnitFilterItemType,
    flags: GraphFlags,
  ): BaseGraphState<GraphOverviewData>;
}
export const CreateGraphOverviewStateUseCaseToken = token<CreateGraphOverviewStateUseCase>(
  'CreateGraphOverviewStateUseCase',
);

export interface CreateNoDataGraphOverviewDataUseCase {
  /** The placeholder cards of the date's page. */
  call(
    date: DateTime,
    granularity: GranularityStrategy,
    options: { hasGasContract: boolean; isLoading?: boolean },
  ): GraphOverviewData[];
}
export const CreateNoDataGraphOverviewDataUseCaseToken = token<CreateNoDataGraphOverviewDataUseCase>(
  'CreateNoDataGraphOverviewDataUseCase',
);

export interface CreateGraphDetailStateUseCase {
  call(
    state: EnergyInsightsDetailsState<Details>,
    granularity: GranularityStrategy,
    unit: UnitFilterItemType,
    type: EnergyInsightsType,
    flags: GraphFlags,
  ): BaseGraphState<GraphDetailData>;
}
export const CreateGraphDetailStateUseCaseToken = token<CreateGraphDetailStateUseCase>('CreateGraphDetailStateUseCase');

export interface CreateNoDataGraphDetailDataUseCase {
  call(
    date: DateTime,
    type: EnergyInsightsType,
    granularity: GranularityStrategy,
    options: { hasSolar: boolean; isLoading?: boolean },
  ): GraphDetailData;
}
export const CreateNoDataGraphDetailDataUseCaseToken = token<CreateNoDataGraphDetailDataUseCase>(
  'CreateNoDataGraphDetailDataUseCase',
);

/** The graphs' cache of period details; a user-data singleton that the logout resets. */
export interface GraphsDataProvider {
  /** Loading, then data, no data or error; completes after its last state. */
  getEnergyDetailsState(date: DateTime, granularity: Granularity): Observable<EnergyInsightsDetailsState<Details>>;
}
export const GraphsDataProviderToken = token<GraphsDataProvider>('GraphsDataProvider');
