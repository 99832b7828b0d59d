import type { ServiceLocator } from '@vemix/core_lang';
import { UpdateScreenProvider } from '@vemix/feature_onboarding';
import { createElement, type ReactNode } from 'react';
import { GeneralDialogFactoryToken } from '../../dialogs/general_dialog_factory';
import { argsOf, type RouteData } from '../../navigation/auto_route_router';
import { UpdateRouteArgs } from '../../navigation/routes';
import { updateViewModel } from './update_view_model';

/** The required update: the only page of the stack, with the store link. */
export function updatePage(locator: ServiceLocator, data: RouteData): ReactNode {
  const { storeUri, newVersion, isRequired } = argsOf(data, UpdateRouteArgs);
  return createElement(UpdateScreenProvider, {
    create: () => updateViewModel(locator, storeUri, newVersion, isRequired),
    renderDialog: (config) => locator.get(GeneralDialogFactoryToken).createGeneralDialog(config),
  });
}
