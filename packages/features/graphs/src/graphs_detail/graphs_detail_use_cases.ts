import { breakdownEntryAt } from '@vemix/core_data_interface';
import type { StringProvider } from '@vemix/core_localization';
import {
  type EnergyInsightsDetailsState,
  type EnergyInsightsType,
  NoDataInsightsError,
  TechnicalInsightsError,
  type UnitFilterItemType,
} from '@vemix/core_models';
import { type UnitStrategies, UnitStrategy } from '@vemix/ui_components';
import type { DateTime } from 'luxon';
import {
  type CreateGraphBarInfoUseCase,
  type CreateGraphDetailStateUseCase,
  type CreateNoDataGraphDetailDataUseCase,
  type Details,
  type EnergyInsightsStrategies,
  EnergyInsightsStrategy,
  type GranularityStrategy,
  type GraphFlags,
} from '../graphs_services';
import type { BaseGraphState } from '../shared/graph_states';
import {
  type GraphBarInfo,
  GraphDetailData,
  GraphDetailDataState,
  GraphDetailErrorState,
  GraphDetailLoadingState,
} from './graph_detail_data';

const emptyGraph = (date: DateTime, granularity: GranularityStrategy) => ({
  items: granularity.createEmptyGraphItems(date),
  rodWidth: granularity.rodWidth,
  xAxisInterval: granularity.xAxisInterval,
});

/** The flat placeholder graph of a detail page, loading or without data. */
export class CreateNoDataGraphDetailDataUseCaseImpl implements CreateNoDataGraphDetailDataUseCase {
  constructor(private readonly energy: EnergyInsightsStrategies) {}

  call(
    date: DateTime,
    type: EnergyInsightsType,
    granularity: GranularityStrategy,
    options: { hasSolar: boolean; isLoading?: boolean },
  ): GraphDetailData {
    const kinds = options.isLoading ? GraphDetailData.loading : GraphDetailData.error;
    return kinds[EnergyInsightsStrategy.forType(type, options.hasSolar, this.energy).kind](
      emptyGraph(date, granularity),
    );
  }
}

/** The graph of one detail page from its period's state. */
export class CreateGraphDetailStateUseCaseImpl implements CreateGraphDetailStateUseCase {
  constructor(
    private readonly noDataUseCase: CreateNoDataGraphDetailDataUseCase,
    private readonly strings: Pick<StringProvider, 'getString'>,
    private readonly energy: EnergyInsightsStrategies,
    private readonly units: UnitStrategies,
  ) {}

  call(
    state: EnergyInsightsDetailsState<Details>,
    granularity: GranularityStrategy,
    unit: UnitFilterItemType,
    type: EnergyInsightsType,
    flags: GraphFlags,
  ): BaseGraphState<GraphDetailData> {
    const title = (date: DateTime) => granularity.getFormattedDate(date);
    const placeholder = (date: DateTime, isLoading: boolean) =>
      this.noDataUseCase.call(date, type, granularity, { hasSolar: flags.hasSolar, isLoading });
    return state.when<BaseGraphState<GraphDetailData>>({
      loading: (date) => new GraphDetailLoadingState(title(date), [placeholder(date, true)]),
      error: (date, retry) =>
        new GraphDetailErrorState(
          title(date),
          [placeholder(date, false)],
          new TechnicalInsightsError(this.strings, retry),
        ),
      noData: (date) =>
        new GraphDetailErrorState(
          title(date),
          [placeholder(date, false)],
          new NoDataInsightsError(this.strings, granularity.granularity),
        ),
      data: (details) => {
        const strategy = EnergyInsightsStrategy.forType(type, flags.hasSolar, this.energy);
        const unitStrategy = UnitStrategy.forType(unit, this.units);
        const item = strategy.hasBreakdownData(details, unitStrategy, flags.hasGasContract)
          ? strategy.createGraphDetailInsightsData(details, unitStrategy, granularity)
          : GraphDetailData.error[strategy.kind](emptyGraph(details.start, granularity));
        return new GraphDetailDataState(title(details.start), [item]);
      },
    });
  }
}

/** The bar information of one bar of a page. */
export class CreateGraphBarInfoUseCaseImpl implements CreateGraphBarInfoUseCase {
  constructor(
    private readonly energy: EnergyInsightsStrategies,
    private readonly units: UnitStrategies,
  ) {}

  call(
    state: EnergyInsightsDetailsState<Details>,
    barIndex: number,
    granularity: GranularityStrategy,
    unit: UnitFilterItemType,
    type: EnergyInsightsType,
    flags: GraphFlags,
  ): GraphBarInfo {
    const strategy = EnergyInsightsStrategy.forType(type, flags.hasSolar, this.energy);
    return state.when({
      loading: (date) => strategy.createGraphBarLoadingInfo(date, granularity),
      error: (date) => strategy.createGraphBarErrorInfo(date, granularity),
      noData: (date) => strategy.createGraphBarErrorInfo(date, granularity),
      data: (details) => {
        const entry = breakdownEntryAt(details, barIndex);
        if (!entry)
          return strategy.createGraphBarErrorInfo(
            granularity.getDateOfItemAtIndex(details.start, Math.max(0, barIndex)),
            granularity,
          );
        const unitStrategy = UnitStrategy.forType(unit, this.units);
        return strategy.hasData(entry, unitStrategy, flags.hasGasContract)
          ? strategy.createGraphBarInsightsInfo(entry, granularity, unitStrategy)
          : strategy.createGraphBarErrorInfo(entry.start, granularity);
      },
    });
  }
}
