import { TimeProviderImpl } from '@vemix/core_config_impl';
import { AppConfig, AppConfigToken, TimeProviderToken } from '@vemix/core_config_interface';
import { ServiceLocator, type Token } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
import {
  ConfigStorageProviderToken,
  ContractAccountStorageProviderToken,
  DebugStorageProviderToken,
  InMemoryPreferencesBackend,
  MemoryCacheProviderToken,
  NotificationStorageProviderToken,
  ProfileStorageProviderToken,
  ProxyStorageProviderToken,
  provideSharedPreferences,
  SecureStorageProviderToken,
  SharedPreferencesProviderToken,
  StorageProviderToken,
} from '@vemix/storage';
import { RecordingLogger } from '@vemix/testing';
import { describe, expect, it } from 'vitest';
import { registerPreferencesStore, registerStorage } from './storage';

const silentLogger = new RecordingLogger();

async function buildLocator(debugSwitch: boolean): Promise<ServiceLocator> {
  const locator = new ServiceLocator();
  const release = AppConfig.release();
  const config = new AppConfig(release.buildType, false, ['nl'], debugSwitch);
  config.environmentConfig = release.environmentConfig;
  locator.registerSingleton(AppConfigToken, config);
  locator.registerLazySingleton(TimeProviderToken, () => new TimeProviderImpl());
  locator.registerLazySingleton(LoggerToken, () => silentLogger);
  const backend = new InMemoryPreferencesBackend({ showLocalizationsKeys: 'true', onboardingCompleted: 'true' });
  await registerPreferencesStore(locator, () => provideSharedPreferences(backend));
  registerStorage(locator);
  return locator;
}

const LAZY_TOKENS: readonly Token<unknown>[] = [
  SecureStorageProviderToken,
  SharedPreferencesProviderToken,
  StorageProviderToken,
  ConfigStorageProviderToken,
  DebugStorageProviderToken,
  MemoryCacheProviderToken,
  NotificationStorageProviderToken,
  ProfileStorageProviderToken,
  ProxyStorageProviderToken,
  ContractAccountStorageProviderToken,
];

describe('storage registration', () => {
  it('pre-resolves the preferences and registers every store as a lazy singleton', async () => {
    const locator = await buildLocator(true);
    const kinds = Object.fromEntries(locator.describe().map(({ key, kind }) => [key, kind]));
    expect(kinds.PreferencesStore).toBe('instance');
    for (const type of LAZY_TOKENS) {
      expect(kinds[type.name]).toBe('lazy');
      expect(locator.get(type)).toBe(locator.get(type));
    }
    // the stored values are there synchronously after start-up
    expect(locator.get(ConfigStorageProviderToken).isOnboardingCompleted()).toBe(true);
    expect(locator.get(DebugStorageProviderToken).showLocalizationKeys()).toBe(true);
  });

  it('with the debug switch off the stored debug settings read as their defaults', async () => {
    const locator = await buildLocator(false);
    expect(locator.get(DebugStorageProviderToken).showLocalizationKeys()).toBe(false);
    expect(locator.get(ConfigStorageProviderToken).isOnboardingCompleted()).toBe(true);
  });
});
