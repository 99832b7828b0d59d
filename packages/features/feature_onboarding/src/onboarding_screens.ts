import { UrlLauncherProviderToken } from '@vemix/core_config_interface';
import { type ContractAccount, DataManagerToken } from '@vemix/core_data_interface';
import {
  baseServiceNeeds,
  baseServicesOf,
  EnablePushNotificationsUseCaseToken,
  IsPushNotificationsEnabledUseCaseToken,
} from '@vemix/core_general';
import type { Resolved } from '@vemix/core_lang';
import { DialogServiceToken, type GeneralDialogConfig } from '@vemix/core_routing_interface';
import { TrackingProviderToken } from '@vemix/tracking';
import { defineScreen } from '@vemix/ui_components';
import type { ReactNode } from 'react';
import { UpdateViewModel } from './loading/update/update_view_model';
import { RequestNotificationsViewModel } from './notifications/request_notifications_view_model';
import { PickPremiseViewModel } from './pick_premise/pick_premise_view_model';

/** Made with the route's contract accounts; the view model is not registered. */
export const pickPremiseScreen = /* @__PURE__ */ defineScreen({
  needs: {
    ...baseServiceNeeds,
    isPushEnabled: IsPushNotificationsEnabledUseCaseToken,
    data: DataManagerToken,
    tracking: TrackingProviderToken,
  },
  page: () => import('./pick_premise/pick_premise_screen').then((module) => module.PickPremiseScreenProvider),
  createViewModel: (services, args: { readonly premises: readonly ContractAccount[] }) =>
    new PickPremiseViewModel(
      baseServicesOf(services),
      services.isPushEnabled,
      args.premises,
      services.data,
      services.tracking,
    ),
});

export const requestNotificationsScreen = /* @__PURE__ */ defineScreen({
  needs: { ...baseServiceNeeds, enablePush: EnablePushNotificationsUseCaseToken, tracking: TrackingProviderToken },
  page: () =>
    import('./notifications/request_notifications_screen').then((module) => module.RequestNotificationsScreenProvider),
  createViewModel: (services) =>
    new RequestNotificationsViewModel(baseServicesOf(services), services.enablePush, services.tracking),
});

/** What the update page and dialog are made with. */
export interface UpdateArguments {
  readonly storeUri: string;
  readonly newVersion: string;
  readonly isRequired: boolean;
}

const updateNeeds = {
  ...baseServiceNeeds,
  urlLauncher: UrlLauncherProviderToken,
  tracking: TrackingProviderToken,
  dialogService: DialogServiceToken,
  data: DataManagerToken,
} as const;

/** The update page's or the recommended update dialog's view model; not registered. */
export function createUpdateViewModel(services: Resolved<typeof updateNeeds>, args: UpdateArguments): UpdateViewModel {
  return new UpdateViewModel(
    baseServicesOf(services),
    services.urlLauncher,
    services.tracking,
    services.dialogService,
    services.data,
    args.isRequired,
    args.storeUri,
    args.newVersion,
  );
}

/** The required update: the only page of the stack, with the store link; the app renders its dialogs. */
export const updateScreen = /* @__PURE__ */ defineScreen({
  needs: updateNeeds,
  page: () => import('./loading/update/update_screen').then((module) => module.UpdateScreenProvider),
  createViewModel: createUpdateViewModel,
  props: (_services, _args, app: { renderDialog(config: GeneralDialogConfig): ReactNode }) => ({
    renderDialog: (config: GeneralDialogConfig) => app.renderDialog(config),
  }),
});
