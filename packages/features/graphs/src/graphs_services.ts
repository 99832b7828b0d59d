import type { EnergyInsightsUsageDetails } from '@vemix/core_data_interface';
import { token } from '@vemix/core_lang';
import type {
  EnergyInsightsDetailsState,
  EnergyInsightsType,
  Granularity,
  UnitFilterItemType,
} from '@vemix/core_models';
import type { UnitStrategy } from '@vemix/ui_components';
import type { DateTime } from 'luxon';
import type { Observable } from 'rxjs';

declare const graphRecord: unique symbol;
/** A record of the graphs whose fields arrive with the graph screens; named so that operations are typed. */
export interface GraphRecord<Name extends string> {
  readonly [graphRecord]?: Name;
}
/** One bar of a chart. */
export type GraphItem = GraphRecord<'GraphItem'>;
/** A stacked rod of peak and off-peak values. */
export type GraphItemRod = GraphRecord<'GraphItemRod'>;
/** One card of the overview. */
export type GraphOverviewData = GraphRecord<'GraphOverviewData'>;
export type GraphOverviewInsightsData = GraphRecord<'GraphOverviewInsightsData'>;
export type GraphDetailInsightsData = GraphRecord<'GraphDetailInsightsData'>;
export type GraphDetailData = GraphRecord<'GraphDetailData'>;
/** The panel under the detail chart that spells out the selected bar. */
export type GraphBarInfo = GraphRecord<'GraphBarInfo'>;
/** A page's state: loading, data, no data or error around `T`. */
export type BaseGraphState<T> = GraphRecord<'BaseGraphState'> & { readonly graphData?: T };

/** The per-granularity rules of the pager, the bars and their labels. */
export interface GranularityStrategy {
  readonly granularity: Granularity;
  getIndexForDate(boundaryDate: DateTime, date: DateTime): number;
  /** The first moment of the page's period, in Brussels. */
  getDateForIndex(boundaryDate: DateTime, index: number): DateTime;
  /** The bar's plain date, without a zone (ISO date text). */
  getDateOfItemAtIndex(pageDate: DateTime, barIndex: number): string;
  getXAxisValue(entry: EnergyInsightsUsageDetails): number;
  getFormattedXAxisValue(value: number): string;
  getFormattedDate(pageDate: DateTime): string;
  getGraphBarInfoTitle(barDate: DateTime): string;
  createEmptyGraphItems(pageDate: DateTime): GraphItem[];
  getMissingGraphItems(items: readonly GraphItem[], details: EnergyInsightsUsageDetails): GraphItem[];
  /** The band colour behind a bar (ARGB), or none. */
  getBackgroundColorForDate(date: DateTime): number | undefined;
  readonly rodWidth: number;
  readonly xAxisInterval: number | undefined;
  trackDatePickerTapped(): void;
  trackGraphsDetailScreen(type: EnergyInsightsType): void;
  trackGraphsDetailScreenScrub(date: DateTime): void;
}

export const DayGranularityStrategyToken = token<GranularityStrategy>('DayGranularityStrategy');
export const MonthGranularityStrategyToken = token<GranularityStrategy>('MonthGranularityStrategy');
export const YearGranularityStrategyToken = token<GranularityStrategy>('YearGranularityStrategy');

/** The per-energy-type rules of the bars, the axes and the cards. */
export interface EnergyInsightsStrategy {
  hasData(details: EnergyInsightsUsageDetails, unit: UnitStrategy, hasGasContract: boolean): boolean;
  hasBreakdownData(details: EnergyInsightsUsageDetails, unit: UnitStrategy, hasGasContract: boolean): boolean;
  getMaxYAxisValue(breakdown: readonly EnergyInsightsUsageDetails[], unit: UnitStrategy): number;
  getMinYAxisValue(breakdown: readonly EnergyInsightsUsageDetails[], unit: UnitStrategy): number;
  createGraphItem(
    entry: EnergyInsightsUsageDetails,
    unit: UnitStrategy,
    granularity: GranularityStrategy,
    useHighLow: boolean,
  ): GraphItem;
  createGraphItems(
    details: EnergyInsightsUsageDetails,
    unit: UnitStrategy,
    granularity: GranularityStrategy,
    options?: { useHighLow?: boolean },
  ): GraphItem[];
  createGraphOverviewLoadingData(pageDate: DateTime, granularity: GranularityStrategy): GraphOverviewData;
  createGraphOverviewErrorData(pageDate: DateTime, granularity: GranularityStrategy): GraphOverviewData;
  createGraphOverviewInsightsData(
    details: EnergyInsightsUsageDetails,
    unit: UnitStrategy,
    granularity: GranularityStrategy,
  ): GraphOverviewInsightsData;
  createGraphDetailInsightsData(
    details: EnergyInsightsUsageDetails,
    unit: UnitStrategy,
    granularity: GranularityStrategy,
  ): GraphDetailInsightsData;
  createGraphBarLoadingInfo(barDate: DateTime, granularity: GranularityStrategy): GraphBarInfo;
  createGraphBarErrorInfo(barDate: DateTime, granularity: GranularityStrategy): GraphBarInfo;
  createGraphBarInsightsInfo(
    entry: EnergyInsightsUsageDetails,
    granularity: GranularityStrategy,
    unit: UnitStrategy,
  ): GraphBarInfo;
}

/** Electricity without solar injection. */
export const ElecNoSolarStrategyToken = token<EnergyInsightsStrategy>('ElecNoSolarStrategy');
/** Electricity with solar injection. */
export const ElecSolarStrategyToken = token<EnergyInsightsStrategy>('ElecSolarStrategy');
export const GasStrategyToken = token<EnergyInsightsStrategy>('GasStrategy');

export interface GraphFlags {
  readonly hasSolar: boolean;
  readonly hasGasContract: boolean;
}

export interface CreateGraphBarInfoUseCase {
  call(
    state: EnergyInsightsDetailsState,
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
    state: EnergyInsightsDetailsState,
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
    state: EnergyInsightsDetailsState,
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
  getEnergyDetailsState(date: DateTime, granularity: Granularity): Observable<EnergyInsightsDetailsState>;
}
export const GraphsDataProviderToken = token<GraphsDataProvider>('GraphsDataProvider');
