import { BLL_DIO, type HttpClient, HttpClientToken, MAGNOLIA_DIO } from '@vemix/core_bll_impl';
import {
  BillingApiProviderToken,
  BllRestClientToken,
  ContractAccountApiProviderToken,
  DongleApiProviderToken,
  EnergyInsightsApiProviderToken,
  MarketingCloudApiProviderToken,
  ProfileApiProviderToken,
} from '@vemix/core_bll_interface';
import { ApiHelper, ApiHelperToken } from '@vemix/core_general';
import { ServiceLocator, type Token } from '@vemix/core_lang';
import { NoConnectionException } from '@vemix/core_models';
import { MagnoliaApiProviderToken } from '@vemix/magnolia';
import { describe, expect, it, vi } from 'vitest';
import { registerBackend } from './backend';

describe('backend registration', () => {
  it('makes lazy singletons that take the HTTP clients only when first needed', async () => {
    const locator = new ServiceLocator();
    const request = vi.fn(async () => ({ data: [] }));
    const http = { request } as unknown as HttpClient;
    const bll = vi.fn(() => http);
    locator.registerLazySingleton(HttpClientToken, bll, { instanceName: BLL_DIO });
    locator.registerLazySingleton(HttpClientToken, () => http, { instanceName: MAGNOLIA_DIO });
    locator.registerSingleton(ApiHelperToken, new ApiHelper({ isConnected: async () => false }));
    registerBackend(locator);
    expect(bll).not.toHaveBeenCalled();

    const kinds = Object.fromEntries(locator.describe().map(({ key, kind }) => [key, kind]));
    const types: Token<unknown>[] = [
      BllRestClientToken,
      MagnoliaApiProviderToken,
      ContractAccountApiProviderToken,
      BillingApiProviderToken,
      ProfileApiProviderToken,
      MarketingCloudApiProviderToken,
      EnergyInsightsApiProviderToken,
      DongleApiProviderToken,
    ];
    for (const type of types) {
      expect(kinds[type.name]).toBe('lazy');
      expect(locator.get(type)).toBe(locator.get(type));
    }
    await expect(locator.get(MagnoliaApiProviderToken).getTipsAndTricks('nl')).resolves.toEqual([]);
    // the gateway providers go through the registered remote-call helper
    await expect(locator.get(ProfileApiProviderToken).getUser()).rejects.toBeInstanceOf(NoConnectionException);
    expect(bll).toHaveBeenCalledOnce();
    expect(request).toHaveBeenCalledOnce();
  });
});
