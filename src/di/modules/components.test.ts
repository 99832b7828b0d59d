import { AuthenticationProviderToken } from '@vemix/core_auth_interface';
import { RequestDataHelperToken } from '@vemix/core_data_interface';
import { ForceLogoutUseCaseToken } from '@vemix/core_general';
import { ServiceLocator } from '@vemix/core_lang';
import { LifecycleServiceToken } from '@vemix/core_lifecycle_interface';
import { StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { Origin } from '@vemix/core_models';
import { AppRouterToken } from '@vemix/core_routing_interface';
import { RecordingLogger } from '@vemix/testing';
import { TrackingProviderToken } from '@vemix/tracking';
import { AppBarViewModelToken } from '@vemix/ui_components';
import { describe, expect, it, vi } from 'vitest';
import { registerComponents } from './components';

function setUp() {
  const locator = new ServiceLocator();
  const router = { removeLast: vi.fn(), popDialog: vi.fn() };
  const fakes: [unknown, unknown][] = [
    [StringProviderToken, { getString: (key: string) => key }],
    [AppRouterToken, router],
    [ForceLogoutUseCaseToken, { call: async () => {} }],
    [LifecycleServiceToken, { addListener: vi.fn(), removeListener: vi.fn() }],
    [RequestDataHelperToken, { requestData: (action: () => Promise<unknown>) => action() }],
    [AuthenticationProviderToken, { logout: vi.fn() }],
    [TrackingProviderToken, {}],
    [LoggerToken, new RecordingLogger()],
  ];
  for (const [type, fake] of fakes) locator.registerSingleton(type as never, fake as never);
  registerComponents(locator);
  return { locator, router };
}

describe('registerComponents', () => {
  it.each([
    [true, 'popDialog'],
    [false, 'removeLast'],
  ] as const)('makes a new app bar view model for a dialog flag of %s: close calls %s', (isDialog, call) => {
    const { locator, router } = setUp();
    const viewModel = locator.getWithParam(AppBarViewModelToken, isDialog);
    expect(locator.getWithParam(AppBarViewModelToken, isDialog)).not.toBe(viewModel);
    viewModel.onCloseTapped(Origin.profile);
    expect(router[call]).toHaveBeenCalledTimes(1);
  });
});
