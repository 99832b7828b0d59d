import { DataManagerToken } from '@vemix/core_data_interface';
import { EventBusToken } from '@vemix/core_event_bus';
import { baseServiceNeeds, baseServicesOf } from '@vemix/core_general';
import { AssetsProviderToken, LanguageProviderToken } from '@vemix/core_localization';
import { TrackingProviderToken } from '@vemix/tracking';
import { defineViewModel } from '@vemix/ui_components';
import { DashboardDataProviderToken } from '../dashboard_data_provider';
import { ChangeNicknameViewModel } from '../dashboard_tiles/greeting_tiles';
import {
  ChangeNicknameViewModelToken,
  DashboardViewModelToken,
  MonthConsumptionViewModelToken,
} from '../dashboard_view_model_tokens';
import { MonthConsumptionViewModel } from '../month_consumption_info/month_consumption_view_model';
import { DashboardViewModel } from './dashboard_view_model';

/** The dashboard tab's view model, a new one for every page; the page is built by the app. */
export const dashboardViewModel = /* @__PURE__ */ defineViewModel({
  viewModel: DashboardViewModelToken,
  needs: {
    ...baseServiceNeeds,
    dataProvider: DashboardDataProviderToken,
    eventBus: EventBusToken,
    tracking: TrackingProviderToken,
  },
  createViewModel: (services) =>
    new DashboardViewModel(baseServicesOf(services), services.dataProvider, services.eventBus, services.tracking),
});

/** The month tile's information sheet. */
export const monthConsumptionViewModel = /* @__PURE__ */ defineViewModel({
  viewModel: MonthConsumptionViewModelToken,
  needs: {
    ...baseServiceNeeds,
    tracking: TrackingProviderToken,
    assets: AssetsProviderToken,
    language: LanguageProviderToken,
  },
  createViewModel: (services) =>
    new MonthConsumptionViewModel(baseServicesOf(services), services.tracking, services.assets, services.language),
});

/** The nickname sheet. */
export const changeNicknameViewModel = /* @__PURE__ */ defineViewModel({
  viewModel: ChangeNicknameViewModelToken,
  needs: { ...baseServiceNeeds, data: DataManagerToken, tracking: TrackingProviderToken },
  createViewModel: (services) =>
    new ChangeNicknameViewModel(baseServicesOf(services), services.data, services.tracking),
});
