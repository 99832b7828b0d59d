import { EventBusToken } from '@vemix/core_event_bus';
import { baseServiceNeeds, baseServicesOf } from '@vemix/core_general';
import { TrackingProviderToken } from '@vemix/tracking';
import { defineViewModel } from '@vemix/ui_components';
import { DashboardDataProviderToken } from '../dashboard_data_provider';
import { DashboardViewModelToken } from '../dashboard_view_model_tokens';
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
