/*
 * Binds the today, yesterday and month view models to one shared ConsumptionTile. A provider
 * component packs the view model's streams, formatter and tap handlers into a data object for
 * ConsumptionTileDataProvider, and the tile inside it gets no props of its own. State flows from
 * the view model's streams towards the tile, and taps flow back through the handlers. The month
 * adds a warning handler and a footer to that common set.
 */
import { useStringProvider } from '@vemix/core_localization';
import { ConsumptionTile, ConsumptionTileDataProvider, MonthTileFooter } from './consumption_tile';
import type {
  ConsumptionMonthTileViewModel,
  ConsumptionTodayTileViewModel,
  ConsumptionYesterdayTileViewModel,
} from './consumption_tiles';

export function ConsumptionTodayTileProvider({ viewModel }: { viewModel: ConsumptionTodayTileViewModel }) {
  return (
    <ConsumptionTileDataProvider
      data={{
        stateStream: viewModel.dashboardTileStateStream,
        unitStream: viewModel.selectedUnitFilterType,
        // The arrow keeps the view model as the receiver; handing over the bare method would lose
        // its this, which the toggle needs to reach the logger and the data provider.
        onToggleUnit: () => viewModel.onUnitFilterToggled(),
        numberFormatter: viewModel.numberFormatter,
        onTileTap: () => viewModel.onConsumptionTodayTileTapped(),
        onSubdivisionTap: (type) => viewModel.onSubdivisionTapped(type),
        testId: 'consumption-today-tile',
      }}
    >
      <ConsumptionTile />
    </ConsumptionTileDataProvider>
  );
}

export function ConsumptionYesterdayTileProvider({ viewModel }: { viewModel: ConsumptionYesterdayTileViewModel }) {
  return (
    <ConsumptionTileDataProvider
      data={{
        stateStream: viewModel.dashboardTileStateStream,
        unitStream: viewModel.selectedUnitFilterType,
        onToggleUnit: () => viewModel.onUnitFilterToggled(),
        numberFormatter: viewModel.numberFormatter,
        onTileTap: () => viewModel.onConsumptionYesterdayTileTapped(),
        onSubdivisionTap: (type) => viewModel.onSubdivisionTapped(type),
        testId: 'consumption-yesterday-tile',
      }}
    >
      <ConsumptionTile />
    </ConsumptionTileDataProvider>
  );
}

export function ConsumptionMonthTileProvider({ viewModel }: { viewModel: ConsumptionMonthTileViewModel }) {
  const strings = useStringProvider();
  return (
    <ConsumptionTileDataProvider
      data={{
        stateStream: viewModel.dashboardTileStateStream,
        unitStream: viewModel.selectedUnitFilterType,
        onToggleUnit: () => viewModel.onUnitFilterToggled(),
        numberFormatter: viewModel.numberFormatter,
        onTileTap: () => viewModel.onConsumptionMonthTileTapped(),
        onSubdivisionTap: (type) => viewModel.onSubdivisionTapped(type),
        // The view model returns a promise here; void drops it, so the tile neither waits for it
        // nor sees its result. The today and yesterday tiles pass no such handler.
        onSubdivisionWarningTap: (paddingTop) => void viewModel.onSubdivisionWarningTapped(paddingTop),
        footer: (
          <MonthTileFooter
            text={strings.getString('dashboard_consumption_month_learn_more')}
            onTap={(paddingTop) => void viewModel.onLearnMoreTapped(paddingTop)}
          />
        ),
        testId: 'consumption-month-tile',
      }}
    >
      <ConsumptionTile />
    </ConsumptionTileDataProvider>
  );
}
