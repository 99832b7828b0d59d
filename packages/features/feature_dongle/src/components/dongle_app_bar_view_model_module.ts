import { StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { AppRouterToken } from '@vemix/core_routing_interface';
import { defineViewModel } from '@vemix/ui_components';
import { DongleCoordinatorToken } from '../dongle_services';
import { DongleAppBarViewModelToken } from '../dongle_view_model_tokens';
import { DongleAppBarViewModel } from './dongle_app_bar_view_model';

/** The wizard's app bar, which each step's scope makes. */
export const dongleAppBarViewModel = /* @__PURE__ */ defineViewModel({
  viewModel: DongleAppBarViewModelToken,
  needs: {
    coordinator: DongleCoordinatorToken,
    router: AppRouterToken,
    strings: StringProviderToken,
    logger: LoggerToken,
  },
  createViewModel: (services) =>
    new DongleAppBarViewModel(services.coordinator, services.router, services.strings, services.logger),
});
