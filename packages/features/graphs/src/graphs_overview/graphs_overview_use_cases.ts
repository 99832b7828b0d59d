import type { StringProvider } from '@vemix/core_localization';
import {
  type EnergyInsightsDetailsState,
  NoDataInsightsError,
  TechnicalInsightsError,
  UnitFilterItemType,
} from '@vemix/core_models';
import { type UnitStrategies, UnitStrategy } from '@vemix/ui_components';
import type { DateTime } from 'luxon';
import type {
  CreateGraphOverviewStateUseCase,
  CreateNoDataGraphOverviewDataUseCase,
  Details,
  EnergyInsightsStrategy,
  GranularityStrategy,
  GraphFlags,
} from '../graphs_services';
import type { BaseGraphState } from '../shared/graph_states';
import {
  type GraphOverviewData,
  GraphOverviewDataState,
  GraphOverviewErrorData,
  GraphOverviewErrorState,
  GraphOverviewLoadingState,
} from './graph_overview_data';

/** The placeholder cards of a page: electricity, then gas with a gas contract. */
export class CreateNoDataGraphOverviewDataUseCaseImpl implements CreateNoDataGraphOverviewDataUseCase {
  constructor(
    private readonly elecNoSolarStrategy: EnergyInsightsStrategy,
    private readonly gasStrategy: EnergyInsightsStrategy,
  ) {}

  call(
    date: DateTime,
    granularity: GranularityStrategy,
    options: { hasGasContract: boolean; isLoading?: boolean },
  ): GraphOverviewData[] {
    const make = (strategy: EnergyInsightsStrategy) =>
      options.isLoading
        ? strategy.createGraphOverviewLoadingData(date, granularity)
        : strategy.createGraphOverviewErrorData(date, granularity);
    const cards = [make(this.elecNoSolarStrategy)];
    if (options.hasGasContract) cards.push(make(this.gasStrategy));
    return cards;
  }
}

/** The cards of one overview page from its period's state. */
export class CreateGraphOverviewStateUseCaseImpl implements CreateGraphOverviewStateUseCase {
  constructor(
    private readonly noDataUseCase: CreateNoDataGraphOverviewDataUseCase,
    private readonly elecNoSolarStrategy: EnergyInsightsStrategy,
    private readonly elecSolarStrategy: EnergyInsightsStrategy,
    private readonly gasStrategy: EnergyInsightsStrategy,
    private readonly strings: Pick<StringProvider, 'getString'>,
    private readonly units: UnitStrategies,
  ) {}

  call(
    state: EnergyInsightsDetailsState<Details>,
    granularity: GranularityStrategy,
    unit: UnitFilterItemType,
    flags: GraphFlags,
  ): BaseGraphState<GraphOverviewData> {
    const title = (date: DateTime) => granularity.getFormattedDate(date);
    const placeholders = (date: DateTime, isLoading: boolean) =>
      this.noDataUseCase.call(date, granularity, { hasGasContract: flags.hasGasContract, isLoading });
    return state.when<BaseGraphState<GraphOverviewData>>({
      loading: (date) => new GraphOverviewLoadingState(title(date), placeholders(date, true)),
      error: (date, retry) =>
        new GraphOverviewErrorState(
          title(date),
          placeholders(date, false),
          new TechnicalInsightsError(this.strings, retry),
        ),
      noData: (date) =>
        new GraphOverviewErrorState(
          title(date),
          placeholders(date, false),
          new NoDataInsightsError(this.strings, granularity.granularity),
        ),
      data: (details) => {
        const unitStrategy = UnitStrategy.forType(unit ?? UnitFilterItemType.currency, this.units);
        const elec = flags.hasSolar ? this.elecSolarStrategy : this.elecNoSolarStrategy;
        const cards: GraphOverviewData[] = [
          elec.hasBreakdownData(details, unitStrategy, flags.hasGasContract)
            ? elec.createGraphOverviewInsightsData(details, unitStrategy, granularity)
            : GraphOverviewErrorData.electricity({
                date: details.start,
                items: granularity.createEmptyGraphItems(details.start),
                rodWidth: granularity.rodWidth,
                xAxisInterval: granularity.xAxisInterval,
              }),
        ];
        if (flags.hasGasContract)
          cards.push(
            this.gasStrategy.hasBreakdownData(details, unitStrategy, flags.hasGasContract)
              ? this.gasStrategy.createGraphOverviewInsightsData(details, unitStrategy, granularity)
              : this.gasStrategy.createGraphOverviewErrorData(details.start, granularity),
          );
        return new GraphOverviewDataState(title(details.start), cards);
      },
    });
  }
}
