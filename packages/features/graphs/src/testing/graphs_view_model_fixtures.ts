/*
 * Assembles the graphs overview and detail view models with their use cases and strategies, while
 * the data they ask for is answered from Options. dependencies builds the part both screens share,
 * and each fixture adds the use cases of its own screen. What the view model does can be read back
 * through the returned arrays and `tracked`. The fixtures only construct the view model, so
 * starting it is up to the test.
 */
import type { TimeProvider } from '@vemix/core_config_interface';
import type { BaseServices } from '@vemix/core_general';
import { NumberFormatterImpl } from '@vemix/core_general';
import type { StringProvider } from '@vemix/core_localization';
import { EnergyInsightsDetailsState, EnergyInsightsScreenParameters } from '@vemix/core_models';
import type { DateTime } from 'luxon';
import { type Observable, of } from 'rxjs';
import {
  CreateGraphBarInfoUseCaseImpl,
  CreateGraphDetailStateUseCaseImpl,
  CreateNoDataGraphDetailDataUseCaseImpl,
} from '../graphs_detail/graphs_detail_use_cases';
import { GraphsDetailViewModel } from '../graphs_detail/graphs_detail_view_model';
import {
  CreateGraphOverviewStateUseCaseImpl,
  CreateNoDataGraphOverviewDataUseCaseImpl,
} from '../graphs_overview/graphs_overview_use_cases';
import { GraphsOverviewViewModel } from '../graphs_overview/graphs_overview_view_model';
import type { Details, GraphsDataProvider } from '../graphs_services';
import { at, makeGraphStrategies } from './graphs_test_support';

/** The fakes a test makes with the test kit: base services and a clock. */
export interface Fakes<Time extends TimeProvider> {
  base: { services: BaseServices; strings: StringProvider };
  time: Time;
}

/**
 * Left out, these options mean a gas contract, no solar panels, a refresh that succeeds at once
 * and details that stay in the loading state.
 */
export interface Options {
  parameters?: Partial<ConstructorParameters<typeof EnergyInsightsScreenParameters>[0]>;
  mostRecent?: DateTime | null;
  refresh?: () => Promise<void>;
  gas?: boolean;
  solar?: boolean;
  details?: (date: DateTime) => Observable<EnergyInsightsDetailsState<Details>>;
}

function dependencies<F extends Fakes<TimeProvider>>(fakes: F, options: Options = {}) {
  const { time } = fakes;
  // The strategies get the same clock as the view model, so moving the fake time moves both.
  const kit = makeGraphStrategies(time);
  const fetched: string[] = [];
  const graphsDataProvider: GraphsDataProvider = {
    getEnergyDetailsState: (date) => {
      // Noted before the answer is made, as a day such as '2024-05-14'. Asking twice for one date
      // gives two entries, which lets a test detect repeated requests.
      fetched.push(date.toISODate() ?? '');
      // Without `details` the stream emits one loading state and completes, so no figures ever
      // arrive.
      return options.details?.(date) ?? of(EnergyInsightsDetailsState.loading(date));
    },
  };
  const traces: string[] = [];
  const listeners: unknown[] = [];
  const deps = {
    parameters: new EnergyInsightsScreenParameters({ isStandalone: false, ...options.parameters }),
    dataManager: {
      refreshServicePointsIfNecessary: options.refresh ?? (async () => {}),
      hasGasContract: async () => options.gas ?? true,
      hasSolarPanels: async () => options.solar ?? false,
    },
    graphsDataProvider,
    getMostRecentDateWithDataUseCase: {
      // Compared with undefined instead of using `??`, because null is an answer of its own: there
      // is no date with data. Only an omitted option falls back to 14 May 2024.
      call: async () => (options.mostRecent === undefined ? at('2024-05-14') : options.mostRecent),
    },
    eventBus: { addListener: (l: unknown) => listeners.push(l), removeListener: () => {} },
    trackingProvider: kit.tracking,
    timeProvider: time,
    numberFormatter: new NumberFormatterImpl({ currentLanguageCode: 'nl' }),
    granularities: kit,
  };
  // A function and not a list, so each call also sees the operations recorded since the fixture
  // was made.
  const tracked = () => kit.tracking.recorded.map((call) => call.operation);
  return { ...fakes, kit, deps, fetched, traces, listeners, tracked };
}

export function overviewFixture<F extends Fakes<TimeProvider>>(fakes: F, options: Options = {}) {
  const d = dependencies(fakes, options);
  const { kit } = d;
  // The same instance goes into the state use case and into the view model, so both draw their
  // empty graph from one source.
  const noData = new CreateNoDataGraphOverviewDataUseCaseImpl(kit.elec, kit.gas);
  const viewModel = new GraphsOverviewViewModel(d.base.services, {
    ...d.deps,
    createGraphOverviewStateUseCase: new CreateGraphOverviewStateUseCaseImpl(
      noData,
      kit.elec,
      kit.solar,
      kit.gas,
      d.base.strings,
      kit,
    ),
    createNoDataGraphOverviewDataUseCase: noData,
    performanceService: {
      // Start and stop share one array, so a test can check their order as well as their keys.
      // `void` drops the number that push returns, which keeps the result a Promise<void>.
      startTrace: async (key) => void d.traces.push(`start ${key}`),
      stopTrace: async (key) => void d.traces.push(`stop ${key}`),
    },
  });
  return { ...d, viewModel };
}

export function detailFixture<F extends Fakes<TimeProvider>>(fakes: F, options: Options = {}) {
  // The detail screen defaults to standalone, overriding the `false` in dependencies. The test's
  // own parameters are spread last, so they still win over this default.
  const d = dependencies(fakes, { ...options, parameters: { isStandalone: true, ...options.parameters } });
  const { kit } = d;
  // One map serves the use cases and the view model, so a strategy picked by either is the same
  // object.
  const energy = { elecNoSolar: kit.elec, elecSolar: kit.solar, gas: kit.gas };
  const noData = new CreateNoDataGraphDetailDataUseCaseImpl(energy);
  const viewModel = new GraphsDetailViewModel(d.base.services, {
    ...d.deps,
    createGraphDetailStateUseCase: new CreateGraphDetailStateUseCaseImpl(noData, d.base.strings, energy, kit),
    createNoDataGraphDetailDataUseCase: noData,
    createGraphBarInfoUseCase: new CreateGraphBarInfoUseCaseImpl(energy, kit),
    energyStrategies: energy,
  });
  return { ...d, viewModel };
}
