import { RequestDataHelperToken } from '@vemix/core_data_interface';
import { ForceLogoutUseCaseToken } from '@vemix/core_general';
import { ServiceLocator } from '@vemix/core_lang';
import { LifecycleServiceToken } from '@vemix/core_lifecycle_interface';
import { StringProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { Origin } from '@vemix/core_models';
import { AppRouterToken, DialogServiceToken } from '@vemix/core_routing_interface';
import { NoConnectionViewModelToken, TechnicalErrorViewModelToken } from '@vemix/feature_general_dialogs';
import { RecordingLogger } from '@vemix/testing';
import { TrackingProviderToken } from '@vemix/tracking';
import { describe, expect, it, vi } from 'vitest';
import { registerGeneralDialogs } from './general_dialogs';

function setUp() {
  const locator = new ServiceLocator();
  const router = { removeLast: vi.fn(), popDialog: vi.fn() };
  const dialogService = { popDialog: vi.fn() };
  const tracking = { trackDashboardErrorDataEvent: vi.fn() };
  const fakes: [unknown, unknown][] = [
    [StringProviderToken, { getString: (key: string) => key }],
    [AppRouterToken, router],
    [ForceLogoutUseCaseToken, { call: async () => {} }],
    [LifecycleServiceToken, { addListener: vi.fn(), removeListener: vi.fn() }],
    [RequestDataHelperToken, { requestData: (action: () => Promise<unknown>) => action() }],
    [DialogServiceToken, dialogService],
    [TrackingProviderToken, tracking],
    [LoggerToken, new RecordingLogger()],
  ];
  for (const [type, fake] of fakes) locator.registerSingleton(type as never, fake as never);
  registerGeneralDialogs(locator);
  return { locator, router, dialogService, tracking };
}

describe('registerGeneralDialogs', () => {
  it('makes a new dialog view model per request, with the given origin and the registered services', () => {
    const { locator, dialogService, tracking } = setUp();
    const first = locator.getWithParam(TechnicalErrorViewModelToken, Origin.dashboard);
    expect(locator.getWithParam(TechnicalErrorViewModelToken, Origin.dashboard)).not.toBe(first);
    expect(locator.getWithParam(NoConnectionViewModelToken, Origin.graphs).origin).toBe(Origin.graphs);
    first.onTryAgainTapped();
    expect(dialogService.popDialog).toHaveBeenCalledWith({ result: true });
    expect(tracking.trackDashboardErrorDataEvent).toHaveBeenCalledTimes(1);
  });
});
