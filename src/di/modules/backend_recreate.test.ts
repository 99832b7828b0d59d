import { AuthRestClientFactoryToken } from '@vemix/core_auth_interface';
import {
  type AuthDioFactory,
  AuthRestClientFactoryImpl,
  BLL_DIO,
  type HttpClient,
  HttpClientToken,
  MAGNOLIA_DIO,
} from '@vemix/core_bll_impl';
import { BllRestClientToken, ProfileApiProviderToken } from '@vemix/core_bll_interface';
import { ApiHelper, ApiHelperToken } from '@vemix/core_general';
import { ServiceLocator } from '@vemix/core_lang';
import { MagnoliaApiProviderToken } from '@vemix/magnolia';
import { describe, expect, it } from 'vitest';
import { recreateHttpClients, registerBackend } from './backend';

describe('recreating the HTTP clients after an environment switch', () => {
  it('gives new named clients and new holders of them, so nothing keeps the old environment', () => {
    const locator = new ServiceLocator();
    let environment = 'production';
    const clientFor = () => ({ environment, request: async () => ({ data: [] }) }) as unknown as HttpClient;
    locator.registerLazySingleton(HttpClientToken, clientFor, { instanceName: BLL_DIO });
    locator.registerLazySingleton(HttpClientToken, clientFor, { instanceName: MAGNOLIA_DIO });
    locator.registerSingleton(ApiHelperToken, new ApiHelper({ isConnected: async () => true }));
    registerBackend(locator);

    const before = {
      bll: locator.get(HttpClientToken, BLL_DIO),
      magnolia: locator.get(HttpClientToken, MAGNOLIA_DIO),
      rest: locator.get(BllRestClientToken),
      profile: locator.get(ProfileApiProviderToken),
      cms: locator.get(MagnoliaApiProviderToken),
    };
    environment = 'acceptance';
    recreateHttpClients(locator);

    const bll = locator.get(HttpClientToken, BLL_DIO) as unknown as { environment: string };
    const magnolia = locator.get(HttpClientToken, MAGNOLIA_DIO) as unknown as { environment: string };
    expect([bll.environment, magnolia.environment]).toEqual(['acceptance', 'acceptance']);
    expect(locator.get(BllRestClientToken)).not.toBe(before.rest);
    expect(locator.get(ProfileApiProviderToken)).not.toBe(before.profile);
    expect(locator.get(MagnoliaApiProviderToken)).not.toBe(before.cms);
  });

  it('makes the identity client anew, so a logout goes to the current environment', async () => {
    const locator = new ServiceLocator();
    let environment = 'production';
    const posted: string[] = [];
    const authDioFactory = {
      createDioInstance: () => {
        const madeFor = environment;
        return {
          request: async () => {
            posted.push(madeFor);
            return { status: 204, statusText: 'No Content', data: '' };
          },
        } as unknown as HttpClient;
      },
    } as unknown as AuthDioFactory;
    const identity = new AuthRestClientFactoryImpl(authDioFactory);
    locator.registerSingleton(AuthRestClientFactoryToken, identity);
    locator.registerLazySingleton(HttpClientToken, () => ({}) as HttpClient, { instanceName: BLL_DIO });
    locator.registerLazySingleton(HttpClientToken, () => ({}) as HttpClient, { instanceName: MAGNOLIA_DIO });
    locator.registerSingleton(ApiHelperToken, new ApiHelper({ isConnected: async () => true }));
    registerBackend(locator);

    await identity.getRestClient().logout('refresh', 'mobile-app', 'be-lumra-vemix://login-callback/nl');
    environment = 'acceptance';
    recreateHttpClients(locator);
    await identity.getRestClient().logout('refresh', 'mobile-app', 'be-lumra-vemix://login-callback/nl');
    expect(posted).toEqual(['production', 'acceptance']);
  });
});
