// Stand-ins for the graphs until they are built. Every operation refuses:
// a made-up bar or card would show the customer energy they did not use.
import type { EnergyInsightsUsageDetails } from '@vemix/core_data_interface';
import type { Logger } from '@vemix/core_logger_interface';
import { type EnergyInsightsDetailsState, type EnergyInsightsType, Granularity } from '@vemix/core_models';
import type { ScreenConfiguration, UnitStrategy } from '@vemix/ui_components';
import type { DateTime } from 'luxon';
import { type Observable, throwError } from 'rxjs';
import type {
  BaseGraphState,
  CreateGraphBarInfoUseCase,
  CreateGraphDetailStateUseCase,
  CreateGraphOverviewStateUseCase,
  CreateNoDataGraphDetailDataUseCase,
  CreateNoDataGraphOverviewDataUseCase,
  EnergyInsightsStrategy,
  GranularityStrategy,
  GraphBarInfo,
  GraphDetailData,
  GraphDetailInsightsData,
  GraphItem,
  GraphOverviewData,
  GraphOverviewInsightsData,
  GraphsDataProvider,
} from './graphs_services';

abstract class Unavailable {
  constructor(protected readonly logger: Logger) {}

  protected abstract get tag(): string;

  protected refuse(operation: string): never {
    this.logger.verbose(this.tag, `${operation}()`);
    throw new Error(`${this.tag}.${operation}: the graphs are not available in this build`);
  }
}

abstract class UnavailableGranularityStrategy extends Unavailable implements GranularityStrategy {
  abstract readonly granularity: Granularity;

  constructor(
    logger: Logger,
    readonly screenConfiguration: ScreenConfiguration,
  ) {
    super(logger);
  }

  get rodWidth(): number {
    return this.refuse('rodWidth');
  }
  get xAxisInterval(): number | undefined {
    return this.refuse('xAxisInterval');
  }
  getIndexForDate(_boundaryDate: DateTime, _date: DateTime): number {
    return this.refuse('getIndexForDate');
  }
  getDateForIndex(_boundaryDate: DateTime, _index: number): DateTime {
    return this.refuse('getDateForIndex');
  }
  getDateOfItemAtIndex(_pageDate: DateTime, _barIndex: number): string {
    return this.refuse('getDateOfItemAtIndex');
  }
  getXAxisValue(_entry: EnergyInsightsUsageDetails): number {
    return this.refuse('getXAxisValue');
  }
  getFormattedXAxisValue(_value: number): string {
    return this.refuse('getFormattedXAxisValue');
  }
  getFormattedDate(_pageDate: DateTime): string {
    return this.refuse('getFormattedDate');
  }
  getGraphBarInfoTitle(_barDate: DateTime): string {
    return this.refuse('getGraphBarInfoTitle');
  }
  createEmptyGraphItems(_pageDate: DateTime): GraphItem[] {
    return this.refuse('createEmptyGraphItems');
  }
  getMissingGraphItems(_items: readonly GraphItem[], _details: EnergyInsightsUsageDetails): GraphItem[] {
    return this.refuse('getMissingGraphItems');
  }
  getBackgroundColorForDate(_date: DateTime): number | undefined {
    return this.refuse('getBackgroundColorForDate');
  }
  trackDatePickerTapped(): void {
    this.logger.verbose(this.tag, 'trackDatePickerTapped()');
  }
  trackGraphsDetailScreen(_type: EnergyInsightsType): void {
    this.logger.verbose(this.tag, 'trackGraphsDetailScreen()');
  }
  trackGraphsDetailScreenScrub(_date: DateTime): void {
    this.logger.verbose(this.tag, 'trackGraphsDetailScreenScrub()');
  }
}

export class DayGranularityStrategy extends UnavailableGranularityStrategy {
  readonly granularity = Granularity.day;
  protected get tag(): string {
    return 'DayGranularityStrategy';
  }
}

export class MonthGranularityStrategy extends UnavailableGranularityStrategy {
  readonly granularity = Granularity.month;
  protected get tag(): string {
    return 'MonthGranularityStrategy';
  }
}

export class YearGranularityStrategy extends UnavailableGranularityStrategy {
  readonly granularity = Granularity.year;
  protected get tag(): string {
    return 'YearGranularityStrategy';
  }
}

type Details = EnergyInsightsUsageDetails;

abstract class UnavailableEnergyInsightsStrategy extends Unavailable implements EnergyInsightsStrategy {
  hasData(_details: Details, _unit: UnitStrategy, _hasGasContract: boolean): boolean {
    return this.refuse('hasData');
  }
  hasBreakdownData(_details: Details, _unit: UnitStrategy, _hasGasContract: boolean): boolean {
    return this.refuse('hasBreakdownData');
  }
  getMaxYAxisValue(_breakdown: readonly Details[], _unit: UnitStrategy): number {
    return this.refuse('getMaxYAxisValue');
  }
  getMinYAxisValue(_breakdown: readonly Details[], _unit: UnitStrategy): number {
    return this.refuse('getMinYAxisValue');
  }
  createGraphItem(_entry: Details, _unit: UnitStrategy, _granularity: GranularityStrategy, _high: boolean): GraphItem {
    return this.refuse('createGraphItem');
  }
  createGraphItems(_details: Details, _unit: UnitStrategy, _granularity: GranularityStrategy): GraphItem[] {
    return this.refuse('createGraphItems');
  }
  createGraphOverviewLoadingData(_pageDate: DateTime, _granularity: GranularityStrategy): GraphOverviewData {
    return this.refuse('createGraphOverviewLoadingData');
  }
  createGraphOverviewErrorData(_pageDate: DateTime, _granularity: GranularityStrategy): GraphOverviewData {
    return this.refuse('createGraphOverviewErrorData');
  }
  createGraphOverviewInsightsData(
    _details: Details,
    _unit: UnitStrategy,
    _granularity: GranularityStrategy,
  ): GraphOverviewInsightsData {
    return this.refuse('createGraphOverviewInsightsData');
  }
  createGraphDetailInsightsData(
    _details: Details,
    _unit: UnitStrategy,
    _granularity: GranularityStrategy,
  ): GraphDetailInsightsData {
    return this.refuse('createGraphDetailInsightsData');
  }
  createGraphBarLoadingInfo(_barDate: DateTime, _granularity: GranularityStrategy): GraphBarInfo {
    return this.refuse('createGraphBarLoadingInfo');
  }
  createGraphBarErrorInfo(_barDate: DateTime, _granularity: GranularityStrategy): GraphBarInfo {
    return this.refuse('createGraphBarErrorInfo');
  }
  createGraphBarInsightsInfo(_entry: Details, _granularity: GranularityStrategy, _unit: UnitStrategy): GraphBarInfo {
    return this.refuse('createGraphBarInsightsInfo');
  }
}

/** Electricity without solar injection. */
export class ElecNoSolarStrategy extends UnavailableEnergyInsightsStrategy {
  constructor(
    logger: Logger,
    readonly screenConfiguration: ScreenConfiguration,
  ) {
    super(logger);
  }
  protected get tag(): string {
    return 'ElecNoSolarStrategy';
  }
}

/** Electricity with solar injection. */
export class ElecSolarStrategy extends UnavailableEnergyInsightsStrategy {
  constructor(
    logger: Logger,
    readonly screenConfiguration: ScreenConfiguration,
  ) {
    super(logger);
  }
  protected get tag(): string {
    return 'ElecSolarStrategy';
  }
}

export class GasStrategy extends UnavailableEnergyInsightsStrategy {
  protected get tag(): string {
    return 'GasStrategy';
  }
}

export class CreateGraphBarInfoUseCasePlaceholder extends Unavailable implements CreateGraphBarInfoUseCase {
  protected get tag(): string {
    return 'CreateGraphBarInfoUseCase';
  }
  call(): GraphBarInfo {
    return this.refuse('call');
  }
}

export class CreateGraphOverviewStateUseCasePlaceholder extends Unavailable implements CreateGraphOverviewStateUseCase {
  protected get tag(): string {
    return 'CreateGraphOverviewStateUseCase';
  }
  call(): BaseGraphState<GraphOverviewData> {
    return this.refuse('call');
  }
}

export class CreateNoDataGraphOverviewDataUseCasePlaceholder
  extends Unavailable
  implements CreateNoDataGraphOverviewDataUseCase
{
  protected get tag(): string {
    return 'CreateNoDataGraphOverviewDataUseCase';
  }
  call(): GraphOverviewData[] {
    return this.refuse('call');
  }
}

export class CreateGraphDetailStateUseCasePlaceholder extends Unavailable implements CreateGraphDetailStateUseCase {
  protected get tag(): string {
    return 'CreateGraphDetailStateUseCase';
  }
  call(): BaseGraphState<GraphDetailData> {
    return this.refuse('call');
  }
}

export class CreateNoDataGraphDetailDataUseCasePlaceholder
  extends Unavailable
  implements CreateNoDataGraphDetailDataUseCase
{
  protected get tag(): string {
    return 'CreateNoDataGraphDetailDataUseCase';
  }
  call(): GraphDetailData {
    return this.refuse('call');
  }
}

export class GraphsDataProviderPlaceholder extends Unavailable implements GraphsDataProvider {
  protected get tag(): string {
    return 'GraphsDataProvider';
  }
  getEnergyDetailsState(_date: DateTime, granularity: Granularity): Observable<EnergyInsightsDetailsState> {
    this.logger.verbose(this.tag, `getEnergyDetailsState(granularity: ${granularity})`);
    return throwError(() => new Error('GraphsDataProvider: the graphs are not available in this build'));
  }
}
