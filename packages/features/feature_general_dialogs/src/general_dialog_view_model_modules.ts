import { baseServiceNeeds, baseServicesOf } from '@vemix/core_general';
import type { Origin } from '@vemix/core_models';
import { DialogServiceToken } from '@vemix/core_routing_interface';
import { TrackingProviderToken } from '@vemix/tracking';
import { defineViewModel } from '@vemix/ui_components';
import {
  NoConnectionViewModel,
  NoConnectionViewModelToken,
  TechnicalErrorViewModel,
  TechnicalErrorViewModelToken,
} from './general_dialog_view_models';

const dialogNeeds = {
  ...baseServiceNeeds,
  dialogService: DialogServiceToken,
  tracking: TrackingProviderToken,
} as const;

// The screen that opens the dialog is the parameter.
export const technicalErrorViewModel = /* @__PURE__ */ defineViewModel({
  viewModel: TechnicalErrorViewModelToken,
  kind: 'withParam',
  needs: dialogNeeds,
  createViewModel: (services, origin: Origin | undefined) =>
    new TechnicalErrorViewModel(baseServicesOf(services), origin, services.dialogService, services.tracking),
});

export const noConnectionViewModel = /* @__PURE__ */ defineViewModel({
  viewModel: NoConnectionViewModelToken,
  kind: 'withParam',
  needs: dialogNeeds,
  createViewModel: (services, origin: Origin | undefined) =>
    new NoConnectionViewModel(baseServicesOf(services), origin, services.dialogService, services.tracking),
});
