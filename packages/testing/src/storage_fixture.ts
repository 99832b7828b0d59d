// Every store of the storage package over in-memory plug-ins.
import {
  ConfigStorageProviderImpl,
  ContractAccountStorageProviderImpl,
  DebugStorageProviderImpl,
  InMemoryPreferencesBackend,
  InMemorySecureKeyValueStore,
  MemoryCacheProvider,
  NotificationStorageProviderImpl,
  PreferencesStore,
  ProfileStorageProviderImpl,
  ProxyStorageProviderImpl,
  SecureStorageProviderImpl,
  SharedPreferencesProviderImpl,
  StorageProviderImpl,
} from '@vemix/storage';
import { FakeTimeProvider } from './clock';
import { RecordingLogger } from './recording_logger';

/**
 * Builds the stores over one shared preferences provider and one shared secure storage, and
 * returns the layers beneath as well, so a test can write through a store and look at what lies
 * under it. Each call builds its own set of objects.
 */
export async function createStorageFixture(
  options: { preferences?: Record<string, string>; debugSwitch?: boolean } = {},
) {
  // Seeded before the load below, so the given preferences are in the backend when the store reads
  // it.
  const preferencesBackend = new InMemoryPreferencesBackend(options.preferences);
  const preferencesStore = await PreferencesStore.load(preferencesBackend);
  const secureStore = new InMemorySecureKeyValueStore();
  const preferences = new SharedPreferencesProviderImpl(preferencesStore);
  const secureStorage = new SecureStorageProviderImpl(secureStore, false);
  const clock = new FakeTimeProvider();
  const logger = new RecordingLogger();
  // Runs on the returned clock, so the test and the cache share one time.
  const memoryCache = new MemoryCacheProvider(clock);
  // On unless a test passes false, which `??` keeps. The proxy and debug stores get the same
  // value.
  const debugSwitch = options.debugSwitch ?? true;
  return {
    preferencesBackend,
    preferencesStore,
    secureStore,
    preferences,
    secureStorage,
    clock,
    logger,
    memoryCache,
    storage: new StorageProviderImpl(preferences),
    config: new ConfigStorageProviderImpl(preferences),
    profile: new ProfileStorageProviderImpl(secureStorage, preferences, logger),
    contractAccount: new ContractAccountStorageProviderImpl(preferences, memoryCache),
    proxy: new ProxyStorageProviderImpl(preferences, debugSwitch),
    notification: new NotificationStorageProviderImpl(secureStorage),
    debug: new DebugStorageProviderImpl(preferences, debugSwitch),
  };
}

/**
 * Derived from the function, so a store added there appears in this type by itself.
 */
export type StorageFixture = Awaited<ReturnType<typeof createStorageFixture>>;
