import { DelayProviderToken, TimeProviderToken } from '@vemix/core_config_interface';
import { DataManagerToken } from '@vemix/core_data_interface';
import { EventBusToken } from '@vemix/core_event_bus';
import { baseServiceNeeds, baseServicesOf, IsPushNotificationsEnabledUseCaseToken } from '@vemix/core_general';
import { MaintenanceServiceToken } from '@vemix/core_maintenance';
import { TrackingProviderToken } from '@vemix/tracking';
import { copyTextFieldNeeds, copyTextFieldViewModels, defineScreen } from '@vemix/ui_components';
import type { MandateScreenParameters } from './mandate_screen_parameters';
import { CreateMandateInfoUseCaseToken } from './mandate_services';
import { MandateViewModel } from './mandate_view_model';

export const mandateScreen = /* @__PURE__ */ defineScreen({
  needs: {
    ...baseServiceNeeds,
    data: DataManagerToken,
    createMandateInfo: CreateMandateInfoUseCaseToken,
    isPushEnabled: IsPushNotificationsEnabledUseCaseToken,
    eventBus: EventBusToken,
    maintenance: MaintenanceServiceToken,
    time: TimeProviderToken,
    tracking: TrackingProviderToken,
    delays: DelayProviderToken,
    ...copyTextFieldNeeds,
  },
  page: () => import('./mandate_screen').then((module) => module.MandateScreenProvider),
  createViewModel: (services, args: { readonly mandateScreenParameters: MandateScreenParameters }) =>
    new MandateViewModel(
      baseServicesOf(services),
      args.mandateScreenParameters,
      services.data,
      services.createMandateInfo,
      services.isPushEnabled,
      services.eventBus,
      services.maintenance,
      services.time,
      services.tracking,
      services.delays,
    ),
  props: (services) => ({ createCopyTextFieldViewModel: copyTextFieldViewModels(services) }),
});
