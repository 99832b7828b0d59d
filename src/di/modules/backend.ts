import { AuthRestClientFactoryToken } from '@vemix/core_auth_interface';
import {
  BillingApiProviderImpl,
  BLL_DIO,
  ContractAccountApiProviderImpl,
  DongleApiProviderImpl,
  EnergyInsightsApiProviderImpl,
  HttpClientToken,
  MAGNOLIA_DIO,
  MarketingCloudApiProviderImpl,
  ProfileApiProviderImpl,
  provideBllRestClient,
} from '@vemix/core_bll_impl';
import {
  BillingApiProviderToken,
  BllRestClientToken,
  ContractAccountApiProviderToken,
  DongleApiProviderToken,
  EnergyInsightsApiProviderToken,
  MarketingCloudApiProviderToken,
  ProfileApiProviderToken,
} from '@vemix/core_bll_interface';
import { ApiHelperToken } from '@vemix/core_general';
import type { ServiceLocator, Token } from '@vemix/core_lang';
import {
  MagnoliaApiProviderImpl,
  MagnoliaApiProviderToken,
  MagnoliaRestClientToken,
  provideMagnoliaRestClient,
} from '@vemix/magnolia';

/**
 * The two REST clients over the named HTTP clients "magnolia_dio" and "bll_dio",
 * and the seven API providers; all lazy singletons of step 3.
 */
export function registerBackend(locator: ServiceLocator): void {
  locator.registerLazySingleton(MagnoliaRestClientToken, () =>
    provideMagnoliaRestClient(locator.get(HttpClientToken, MAGNOLIA_DIO)),
  );
  locator.registerLazySingleton(BllRestClientToken, () => provideBllRestClient(locator.get(HttpClientToken, BLL_DIO)));
  locator.registerLazySingleton(
    MagnoliaApiProviderToken,
    () => new MagnoliaApiProviderImpl(locator.get(MagnoliaRestClientToken)),
  );
  const api = () => [locator.get(ApiHelperToken), locator.get(BllRestClientToken)] as const;
  locator.registerLazySingleton(ContractAccountApiProviderToken, () => new ContractAccountApiProviderImpl(...api()));
  locator.registerLazySingleton(DongleApiProviderToken, () => new DongleApiProviderImpl(...api()));
  locator.registerLazySingleton(EnergyInsightsApiProviderToken, () => new EnergyInsightsApiProviderImpl(...api()));
  locator.registerLazySingleton(MarketingCloudApiProviderToken, () => new MarketingCloudApiProviderImpl(...api()));
  locator.registerLazySingleton(ProfileApiProviderToken, () => new ProfileApiProviderImpl(...api()));
  locator.registerLazySingleton(BillingApiProviderToken, () => new BillingApiProviderImpl(...api()));
}

/**
 * After an environment switch: new named HTTP clients (they read their base
 * address when created) and new holders of them, so no request or token goes
 * to the previous environment.
 */
export function recreateHttpClients(locator: ServiceLocator): void {
  for (const instanceName of [BLL_DIO, MAGNOLIA_DIO]) locator.resetLazySingleton(HttpClientToken, { instanceName });
  const holders: Token<unknown>[] = [
    MagnoliaRestClientToken,
    BllRestClientToken,
    MagnoliaApiProviderToken,
    ContractAccountApiProviderToken,
    DongleApiProviderToken,
    EnergyInsightsApiProviderToken,
    MarketingCloudApiProviderToken,
    ProfileApiProviderToken,
    BillingApiProviderToken,
  ];
  for (const holder of holders) locator.resetLazySingleton(holder);
  // The session keeps its factory; the factory drops the identity client it made.
  if (locator.isRegistered(AuthRestClientFactoryToken)) locator.get(AuthRestClientFactoryToken).recreateRestClient();
}
