import { di } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import {
  ConsumptionMonthTileViewModelToken,
  ConsumptionTodayTileViewModelToken,
  ConsumptionYesterdayTileViewModelToken,
} from '../dashboard_view_model_tokens';
import { ConsumptionTile, ConsumptionTileDataProvider, MonthTileFooter } from './consumption_tile';
import { useTileViewModel } from './tile_host';

export function ConsumptionTodayTileProvider() {
  const viewModel = useTileViewModel(() => di.get(ConsumptionTodayTileViewModelToken));
  return (
    <ConsumptionTileDataProvider
      data={{
        stateStream: viewModel.dashboardTileStateStream,
        unitStream: viewModel.selectedUnitFilterType,
        onToggleUnit: () => viewModel.onUnitFilterToggled(),
        onTileTap: () => viewModel.onConsumptionTodayTileTapped(),
        onSubdivisionTap: (type) => viewModel.onSubdivisionTapped(type),
        testId: 'consumption-today-tile',
      }}
    >
      <ConsumptionTile />
    </ConsumptionTileDataProvider>
  );
}

export function ConsumptionYesterdayTileProvider() {
  const viewModel = useTileViewModel(() => di.get(ConsumptionYesterdayTileViewModelToken));
  return (
    <ConsumptionTileDataProvider
      data={{
        stateStream: viewModel.dashboardTileStateStream,
        unitStream: viewModel.selectedUnitFilterType,
        onToggleUnit: () => viewModel.onUnitFilterToggled(),
        onTileTap: () => viewModel.onConsumptionYesterdayTileTapped(),
        onSubdivisionTap: (type) => viewModel.onSubdivisionTapped(type),
        testId: 'consumption-yesterday-tile',
      }}
    >
      <ConsumptionTile />
    </ConsumptionTileDataProvider>
  );
}

export function ConsumptionMonthTileProvider() {
  const viewModel = useTileViewModel(() => di.get(ConsumptionMonthTileViewModelToken));
  const strings = useStringProvider();
  return (
    <ConsumptionTileDataProvider
      data={{
        stateStream: viewModel.dashboardTileStateStream,
        unitStream: viewModel.selectedUnitFilterType,
        onToggleUnit: () => viewModel.onUnitFilterToggled(),
        onTileTap: () => viewModel.onConsumptionMonthTileTapped(),
        onSubdivisionTap: (type) => viewModel.onSubdivisionTapped(type),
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
