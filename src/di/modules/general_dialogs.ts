import { RequestDataHelperToken } from '@vemix/core_data_interface';
import { ForceLogoutUseCaseToken } from '@vemix/core_general';
import type { ServiceLocator } from '@vemix/core_lang';
import { LifecycleServiceToken } from '@vemix/core_lifecycle_interface';
import { StringProviderToken } from '@vemix/core_localization';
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

/** The view models of the technical-error and no-connection dialogs and of the app bar. */
export function registerGeneralDialogs(locator: ServiceLocator): void {
  const dialogArguments = (origin: Origin | undefined) =>
    [
      origin,
      locator.get(StringProviderToken),
      locator.get(AppRouterToken),
      locator.get(ForceLogoutUseCaseToken),
      locator.get(LifecycleServiceToken),
      locator.get(RequestDataHelperToken),
      locator.get(DialogServiceToken),
      locator.get(TrackingProviderToken),
      locator.get(LoggerToken),
    ] as const;
  locator.registerFactoryParam(
    TechnicalErrorViewModelToken,
    (origin: Origin | undefined) => new TechnicalErrorViewModel(...dialogArguments(origin)),
  );
  locator.registerFactoryParam(
    NoConnectionViewModelToken,
    (origin: Origin | undefined) => new NoConnectionViewModel(...dialogArguments(origin)),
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
