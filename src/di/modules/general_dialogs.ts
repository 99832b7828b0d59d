import type { ServiceLocator } from '@vemix/core_lang';
import type { Origin } from '@vemix/core_models';
import { DialogServiceToken } from '@vemix/core_routing_interface';
import {
  NoConnectionViewModel,
  NoConnectionViewModelToken,
  TechnicalErrorViewModel,
  TechnicalErrorViewModelToken,
} from '@vemix/feature_general_dialogs';
import { TrackingProviderToken } from '@vemix/tracking';
import { baseServices } from '../base_services';

/** The view models of the technical-error and no-connection dialogs. */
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
}
