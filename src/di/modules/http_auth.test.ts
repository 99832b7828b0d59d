// @vitest-environment jsdom
import { AuthenticationProviderToken } from '@vemix/core_auth_interface';
import {
  BLL_DIO,
  ClientHeaderInterceptor,
  HttpClientToken,
  MAGNOLIA_DIO,
  TokenInterceptor,
} from '@vemix/core_bll_impl';
import { TimeProviderImpl } from '@vemix/core_config_impl';
import { AppConfig, AppConfigToken, getBuildSettings, TimeProviderToken } from '@vemix/core_config_interface';
import { ServiceLocator, type Token } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
import { MarketingCloudServiceToken } from '@vemix/core_marketing_cloud';
import {
  ConfigStorageProviderToken,
  ContractAccountStorageProviderToken,
  ProfileStorageProviderToken,
  ProxyModel,
  ProxyStorageProviderToken,
} from '@vemix/storage';
import { RecordingLogger } from '@vemix/testing';
import { TrackingProviderToken } from '@vemix/tracking';
import { ConnectivityProviderToken, PlatformProviderToken } from '@vemix/wrappers';
import { describe, expect, it } from 'vitest';
import { registerHttpAndAuth } from './http_auth';

function locatorWithNeighbours(): ServiceLocator {
  const locator = new ServiceLocator();
  const given = <T>(type: Token<T>, value: unknown) => locator.registerSingleton(type, value as T);
  const appConfig = AppConfig.release(getBuildSettings());
  given(AppConfigToken, appConfig);
  given(LoggerToken, new RecordingLogger());
  given(TimeProviderToken, new TimeProviderImpl());
  given(ProfileStorageProviderToken, {});
  given(ContractAccountStorageProviderToken, {});
  given(ConfigStorageProviderToken, {});
  given(ProxyStorageProviderToken, { getProxy: () => new ProxyModel(false, '', '') });
  given(ConnectivityProviderToken, { isConnected: async () => true });
  given(PlatformProviderToken, { isAndroid: false, isIOS: false });
  given(MarketingCloudServiceToken, {});
  given(TrackingProviderToken, {});
  return locator;
}

describe('HTTP and session registration', () => {
  it('builds each named client once, the gateway one with its two interceptors in order', () => {
    const locator = locatorWithNeighbours();
    registerHttpAndAuth(locator, {
      deepLinkUrlProvider: () => ({ getAuthenticationCallbackUrl: () => 'be.lumra.vemix://login-callback/nl' }),
      staticUrlProvider: () => ({ getAppSchemeParam: () => ({ app_scheme: 'be-lumra-vemix' }) }),
      resetSingletonsWithUserData: () => {},
    });
    const appConfig = locator.get(AppConfigToken).environmentConfig;

    const gateway = locator.get(HttpClientToken, BLL_DIO);
    expect(locator.get(HttpClientToken, BLL_DIO)).toBe(gateway);
    expect(gateway.defaults.baseURL).toBe(appConfig.apiBaseUrl);
    expect(gateway.httpInterceptors.map((interceptor) => interceptor.constructor)).toEqual([
      ClientHeaderInterceptor,
      TokenInterceptor,
    ]);

    const cms = locator.get(HttpClientToken, MAGNOLIA_DIO);
    expect(cms).not.toBe(gateway);
    expect(cms.defaults.baseURL).toBe(appConfig.cmsBaseUrl);
    expect(cms.httpInterceptors).toEqual([]);
    expect(locator.get(AuthenticationProviderToken)).toBe(locator.get(AuthenticationProviderToken));
  });
});
