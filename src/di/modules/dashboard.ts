import { DelayProviderToken, TimeProviderToken } from '@vemix/core_config_interface';
import { GetLastAvailableDayWithP4DataUseCaseToken } from '@vemix/core_data_impl';
import {
  CalculateBudgetProposalUseCaseToken,
  DataManagerToken,
  GetRealtimeConsumptionUseCaseToken,
  GetUserTipsUseCaseToken,
  RequestDataHelperToken,
  TodayEnergyInsightsProviderToken,
} from '@vemix/core_data_interface';
import { EventBusToken } from '@vemix/core_event_bus';
import type { ServiceLocator } from '@vemix/core_lang';
import { AssetsProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import {
  CalculateAnimationValueUseCaseImpl,
  CalculateAnimationValueUseCaseToken,
  CreateSubdivisionsUseCaseImpl,
  CreateSubdivisionsUseCaseToken,
  changeNicknameViewModel,
  DashboardDataProviderImpl,
  DashboardDataProviderToken,
  dashboardViewModel,
  HourChangeNotifierImpl,
  HourChangeNotifierToken,
  monthConsumptionViewModel,
} from '@vemix/feature_home';
import { CurrencyUnitStrategyToken, KwhUnitStrategyToken } from '@vemix/ui_components';
import { ConnectivityProviderToken } from '@vemix/wrappers';
import { createElement, lazy, Suspense } from 'react';
import type { RoutePages } from '../../navigation/auto_route_router';
import type { FeatureDialogContents } from '../../navigation/collaborators';
import { chunkPage } from '../../navigation/lazy_page';
import { registerViewModels } from '../registered_view_models';
import { dashboardPageChunk, mainPageChunk } from './start_page_chunks';

/**
 * The dashboard: its data provider (a user-data singleton that the logout
 * resets), its hour tick and the tiles' use cases.
 */
export function registerDashboard(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    DashboardDataProviderToken,
    () =>
      new DashboardDataProviderImpl(
        locator.get(DataManagerToken),
        locator.get(ConnectivityProviderToken),
        locator.get(RequestDataHelperToken),
        locator.get(GetLastAvailableDayWithP4DataUseCaseToken),
        locator.get(CalculateBudgetProposalUseCaseToken),
        locator.get(GetRealtimeConsumptionUseCaseToken),
        locator.get(GetUserTipsUseCaseToken),
        locator.get(TodayEnergyInsightsProviderToken),
        locator.get(DelayProviderToken),
        locator.get(EventBusToken),
        locator.get(HourChangeNotifierToken),
        locator.get(LoggerToken),
      ),
  );
  locator.registerLazySingleton(
    HourChangeNotifierToken,
    () =>
      new HourChangeNotifierImpl(
        locator.get(TimeProviderToken),
        locator.get(DelayProviderToken),
        locator.get(LoggerToken),
      ),
  );
  locator.registerLazySingleton(CalculateAnimationValueUseCaseToken, () => new CalculateAnimationValueUseCaseImpl());
  locator.registerLazySingleton(
    CreateSubdivisionsUseCaseToken,
    () =>
      new CreateSubdivisionsUseCaseImpl(locator.get(AssetsProviderToken), {
        kwh: locator.get(KwhUnitStrategyToken),
        currency: locator.get(CurrencyUnitStrategyToken),
      }),
  );

  registerViewModels(locator, [dashboardViewModel, monthConsumptionViewModel, changeNicknameViewModel]);
  // The tiles' view models come with the dashboard's page (`dashboardTilesArea`).
}

/** The dashboard tab's page, a chunk of its own. */
export function dashboardPages(locator: ServiceLocator): RoutePages {
  return {
    DashboardTab: chunkPage(dashboardPageChunk, (module) => () => module.dashboardPage(locator)),
  };
}

/** The dashboard's sheets; each is fetched with its chunk when it first opens. */
export function dashboardDialogs(
  locator: ServiceLocator,
): Pick<FeatureDialogContents, 'monthConsumptionModal' | 'changeNicknameModal'> {
  const MonthConsumptionModal = lazy(() =>
    import('./dashboard_sheets_page').then((module) => ({ default: () => module.monthConsumptionModal(locator) })),
  );
  const ChangeNicknameModal = lazy(() =>
    import('./dashboard_sheets_page').then((module) => ({ default: () => module.changeNicknameModal(locator) })),
  );
  return {
    monthConsumptionModal: () => createElement(Suspense, { fallback: null }, createElement(MonthConsumptionModal)),
    changeNicknameModal: () => createElement(Suspense, { fallback: null }, createElement(ChangeNicknameModal)),
  };
}

/** Fetches the main screen's and the dashboard's code ahead of their first showing (a returning customer lands on them). */
export function prefetchDashboard(): void {
  for (const chunk of [mainPageChunk, dashboardPageChunk])
    chunk.load().catch(() => {
      // The page fetches it again when shown, and reports a failure there.
    });
}
