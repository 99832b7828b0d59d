import { token } from '@vemix/core_lang';
import type { ScreenConfiguration } from '@vemix/ui_components';

// The graphs' use cases, energy-type and granularity strategies and data
// provider; placeholders until the graphs are built. The strategies that lay
// out bars take the screen metrics, so they exist only after the root has
// registered them.

abstract class ScreenDependentStrategy {
  constructor(readonly screenConfiguration: ScreenConfiguration) {}
}

export class CreateGraphBarInfoUseCase {}
export const CreateGraphBarInfoUseCaseToken = token<CreateGraphBarInfoUseCase>('CreateGraphBarInfoUseCase');

export class CreateNoDataGraphDetailDataUseCase {}
export const CreateNoDataGraphDetailDataUseCaseToken = token<CreateNoDataGraphDetailDataUseCase>(
  'CreateNoDataGraphDetailDataUseCase',
);

export class CreateNoDataGraphOverviewDataUseCase {}
export const CreateNoDataGraphOverviewDataUseCaseToken = token<CreateNoDataGraphOverviewDataUseCase>(
  'CreateNoDataGraphOverviewDataUseCase',
);

export class CreateGraphDetailStateUseCase {}
export const CreateGraphDetailStateUseCaseToken = token<CreateGraphDetailStateUseCase>('CreateGraphDetailStateUseCase');

export class CreateGraphOverviewStateUseCase {}
export const CreateGraphOverviewStateUseCaseToken = token<CreateGraphOverviewStateUseCase>(
  'CreateGraphOverviewStateUseCase',
);

/** Electricity without solar injection. */
export class ElecNoSolarStrategy extends ScreenDependentStrategy {}
export const ElecNoSolarStrategyToken = token<ElecNoSolarStrategy>('ElecNoSolarStrategy');

/** Electricity with solar injection. */
export class ElecSolarStrategy extends ScreenDependentStrategy {}
export const ElecSolarStrategyToken = token<ElecSolarStrategy>('ElecSolarStrategy');

export class GasStrategy {}
export const GasStrategyToken = token<GasStrategy>('GasStrategy');

export class DayGranularityStrategy extends ScreenDependentStrategy {}
export const DayGranularityStrategyToken = token<DayGranularityStrategy>('DayGranularityStrategy');

export class MonthGranularityStrategy extends ScreenDependentStrategy {}
export const MonthGranularityStrategyToken = token<MonthGranularityStrategy>('MonthGranularityStrategy');

export class YearGranularityStrategy extends ScreenDependentStrategy {}
export const YearGranularityStrategyToken = token<YearGranularityStrategy>('YearGranularityStrategy');

export class GraphsDataProvider {}
export const GraphsDataProviderToken = token<GraphsDataProvider>('GraphsDataProvider');
