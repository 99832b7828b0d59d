import { AppConfigToken, TimeProviderToken } from '@vemix/core_config_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
import {
  ConfigStorageProviderImpl,
  ConfigStorageProviderToken,
  ContractAccountStorageProviderImpl,
  ContractAccountStorageProviderToken,
  DebugStorageProviderImpl,
  DebugStorageProviderToken,
  isIOSPlatform,
  MemoryCacheProvider,
  MemoryCacheProviderToken,
  NotificationStorageProviderImpl,
  NotificationStorageProviderToken,
  type PreferencesStore,
  PreferencesStoreToken,
  ProfileStorageProviderImpl,
  ProfileStorageProviderToken,
  ProxyStorageProviderImpl,
  ProxyStorageProviderToken,
  provideSecureStorage,
  provideSharedPreferences,
  SecureKeyValueStoreToken,
  SecureStorageProviderImpl,
  SecureStorageProviderToken,
  SharedPreferencesProviderImpl,
  SharedPreferencesProviderToken,
  StorageProviderImpl,
  StorageProviderToken,
} from '@vemix/storage';

/**
 * The preferences store, loaded before the UI starts so every later read is
 * synchronous (the pre-resolved entry of step 2).
 */
export function registerPreferencesStore(
  locator: ServiceLocator,
  provide: () => Promise<PreferencesStore> = () => provideSharedPreferences(),
): Promise<void> {
  return locator.registerSingletonAsync(PreferencesStoreToken, provide);
}

/** The secure store (step 1), its provider (step 2) and the stores of step 3, all lazy. */
export function registerStorage(locator: ServiceLocator): void {
  locator.registerLazySingleton(SecureKeyValueStoreToken, () => provideSecureStorage());
  locator.registerLazySingleton(
    SecureStorageProviderToken,
    () => new SecureStorageProviderImpl(locator.get(SecureKeyValueStoreToken), isIOSPlatform()),
  );
  locator.registerLazySingleton(
    SharedPreferencesProviderToken,
    () => new SharedPreferencesProviderImpl(locator.get(PreferencesStoreToken)),
  );
  locator.registerLazySingleton(
    StorageProviderToken,
    () => new StorageProviderImpl(locator.get(SharedPreferencesProviderToken)),
  );
  locator.registerLazySingleton(
    ConfigStorageProviderToken,
    () => new ConfigStorageProviderImpl(locator.get(SharedPreferencesProviderToken)),
  );
  locator.registerLazySingleton(
    DebugStorageProviderToken,
    () =>
      new DebugStorageProviderImpl(
        locator.get(SharedPreferencesProviderToken),
        locator.get(AppConfigToken).debugSwitch,
      ),
  );
  locator.registerLazySingleton(
    MemoryCacheProviderToken,
    () => new MemoryCacheProvider(locator.get(TimeProviderToken)),
  );
  locator.registerLazySingleton(
    NotificationStorageProviderToken,
    () => new NotificationStorageProviderImpl(locator.get(SecureStorageProviderToken)),
  );
  locator.registerLazySingleton(
    ProfileStorageProviderToken,
    () =>
      new ProfileStorageProviderImpl(
        locator.get(SecureStorageProviderToken),
        locator.get(SharedPreferencesProviderToken),
        locator.get(LoggerToken),
      ),
  );
  locator.registerLazySingleton(
    ProxyStorageProviderToken,
    () =>
      new ProxyStorageProviderImpl(
        locator.get(SharedPreferencesProviderToken),
        locator.get(AppConfigToken).debugSwitch,
      ),
  );
  locator.registerLazySingleton(
    ContractAccountStorageProviderToken,
    () =>
      new ContractAccountStorageProviderImpl(
        locator.get(SharedPreferencesProviderToken),
        locator.get(MemoryCacheProviderToken),
      ),
  );
}
