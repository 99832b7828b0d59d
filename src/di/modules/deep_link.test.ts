import { DataManagerToken } from '@vemix/core_data_interface';
import { DateFormatterImpl, DateFormatterToken } from '@vemix/core_general';
import { ServiceLocator } from '@vemix/core_lang';
import { LanguageProviderToken } from '@vemix/core_localization';
import { LoggerToken } from '@vemix/core_logger_interface';
import { AppRouterToken } from '@vemix/core_routing_interface';
import { DeepLinkServiceToken } from '@vemix/deep_link';
import { DongleFlowStarterToken } from '@vemix/feature_dongle';
import { ConfigStorageProviderToken } from '@vemix/storage';
import { DeepLinkProviderToken, PackageInfoToken } from '@vemix/wrappers';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { registerDeepLinkHandlers, registerDeepLinkService } from './deep_link';
import { registerUrlProviders } from './url_providers';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function locatorWithFakes() {
  const locator = new ServiceLocator();
  const links = new Subject<string>();
  const router = {
    showHome: vi.fn(),
    closeInAppBrowser: vi.fn(async () => {}),
    dongleFlowActive: () => false,
    resetDongleFlowActive: () => false,
    mandateFlowActive: () => false,
    budgetOptimiserActive: () => false,
  };
  const dongle = { startDongleFlow: vi.fn(), startDonglePairing: vi.fn() };
  const silent = () => {};
  locator.registerSingleton(AppRouterToken, router as never);
  locator.registerSingleton(LoggerToken, {
    verbose: silent,
    debug: silent,
    info: silent,
    warning: silent,
    error: silent,
  });
  locator.registerSingleton(DeepLinkProviderToken, {
    getInitialDeepLink: async () => undefined,
    getDeepLinksStream: () => links,
  });
  locator.registerSingleton(DataManagerToken, { getContractAccountId: () => '1001' } as never);
  locator.registerSingleton(ConfigStorageProviderToken, { isOnboardingCompleted: () => true } as never);
  locator.registerSingleton(DongleFlowStarterToken, dongle);
  locator.registerSingleton(DateFormatterToken, new DateFormatterImpl({ currentLanguageCode: 'nl' }));
  locator.registerSingleton(LanguageProviderToken, { currentLanguageCode: 'nl' });
  locator.registerSingleton(PackageInfoToken, {
    appName: 'Lumra Vemix',
    packageName: 'be.lumra.vemix.inhouse',
    version: '1.0.0',
    buildNumber: '1',
  });
  registerDeepLinkService(locator);
  registerDeepLinkHandlers(locator);
  registerUrlProviders(locator, { webOrigin: () => undefined, urlScheme: () => 'be-lumra-vemix-inhouse' });
  return { locator, links, router, dongle };
}

describe('deep-link registration', () => {
  it('wires the service to the handlers of the build scheme and stops listening on reset', async () => {
    const { locator, links, router, dongle } = locatorWithFakes();

    locator.get(DeepLinkServiceToken);
    links.next('be-lumra-vemix-inhouse://dongle/start');
    links.next('be-lumra-vemix-inhouse://home');
    links.next('be-lumra-vemix://home');
    await flush();

    expect(dongle.startDonglePairing).toHaveBeenCalledOnce();
    expect(router.showHome).toHaveBeenCalledOnce();

    locator.resetLazySingleton(DeepLinkServiceToken);
    expect(links.observed).toBe(false);
  });
});
