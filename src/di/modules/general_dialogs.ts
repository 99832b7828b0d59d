import type { ServiceLocator } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
import type { Origin } from '@vemix/core_models';
import { AppRouterToken, DialogServiceToken } from '@vemix/core_routing_interface';
import {
  NoConnectionViewModel,
  NoConnectionViewModelToken,
  TechnicalErrorViewModel,
  TechnicalErrorViewModelToken,
} from '@vemix/feature_general_dialogs';
import { TrackingProviderToken } from '@vemix/tracking';
import { type AppBarTracker, AppBarViewModel, AppBarViewModelToken } from '@vemix/ui_components';
import { baseServices } from '../base_services';

/** The view models of the technical-error and no-connection dialogs and of the app bar. */
export function registerGeneralDialogs(locator: ServiceLocator): void {
  const dialog = (origin: Origin | undefined) =>
    [baseServices(locator), origin, locator.get(DialogServiceToken), locator.get(TrackingProviderToken)] as const;
  locator.registerFactoryParam(
    TechnicalErrorViewModelToken,
    (origin: Origin | undefined) => new TechnicalErrorViewModel(...dialog(origin)),
  );
  locator.registerFactoryParam(
    NoConnectionViewModelToken,
    (origin: Origin | undefined) => new NoConnectionViewModel(...dialog(origin)),
  );
  locator.registerFactoryParam(
    AppBarViewModelToken,
    (isDialog: boolean | undefined) =>
      new AppBarViewModel(
        isDialog ?? false,
        locator.get(AppRouterToken),
        locator.get(LoggerToken),
        // The tracker answers only the app-bar events it knows.
        locator.get(TrackingProviderToken) as unknown as AppBarTracker,
      ),
  );
}
