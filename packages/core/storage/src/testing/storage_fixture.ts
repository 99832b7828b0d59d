// Every store of the package over in-memory plug-ins, for the package's tests.
import type { Logger } from '@vemix/core_logger_interface';
import { DateTime } from 'luxon';
import { DebugStorageProviderImpl } from '../debug/debug_storage_provider';
import { ConfigStorageProviderImpl } from '../domain/config_storage_provider';
import { ContractAccountStorageProviderImpl } from '../domain/contract_account_storage_provider';
import { NotificationStorageProviderImpl } from '../domain/notification_storage_provider';
import { ProfileStorageProviderImpl } from '../domain/profile_storage_provider';
import { ProxyStorageProviderImpl } from '../domain/proxy_storage_provider';
import { MemoryCacheProvider } from '../memory_cache_provider';
import { InMemoryPreferencesBackend, PreferencesStore } from '../preferences/preferences_store';
import { SharedPreferencesProviderImpl } from '../preferences/shared_preferences_provider';
import { InMemorySecureKeyValueStore } from '../secure/secure_key_value_store';
import { SecureStorageProviderImpl } from '../secure/secure_storage_provider';
import { StorageProviderImpl } from '../storage_provider';

export interface LoggedError {
  readonly tag: string;
  readonly message: string;
  readonly error: unknown;
}

/**
 * Keeps log calls in memory for assertions. Every level adds a "tag: message" line, in call order
 * across levels; only `error` also adds to `errors`, which is where the thrown value itself can be
 * inspected.
 */
export class RecordingLogger implements Logger {
  readonly errors: LoggedError[] = [];
  readonly lines: string[] = [];

  verbose(tag: string, message: string): void {
    this.lines.push(`${tag}: ${message}`);
  }

  debug(tag: string, message: string): void {
    this.lines.push(`${tag}: ${message}`);
  }

  info(tag: string, message: string): void {
    this.lines.push(`${tag}: ${message}`);
  }

  warning(tag: string, message: string): void {
    this.lines.push(`${tag}: ${message}`);
  }

  error(tag: string, message: string, error: unknown): void {
    this.lines.push(`${tag}: ${message}`);
    this.errors.push({ tag, message, error });
  }
}

/** A clock that moves only when told. */
export class ManualClock {
  /**
   * The start is fixed in both time and zone, so results do not depend on the machine that runs
   * the tests.
   */
  constructor(private now: DateTime = DateTime.fromISO('2024-03-05T14:07:00', { zone: 'Europe/Brussels' })) {}

  currentTime(): DateTime {
    return this.now;
  }

  advance(seconds: number): void {
    // Luxon's DateTime is immutable, so `plus` returns a new value that must be assigned back.
    // From the default start, `advance(60)` makes the clock read 14:08:00, while a time handed out
    // earlier keeps its value.
    this.now = this.now.plus({ seconds });
  }
}

/**
 * Builds a fresh, independent set of stores on each call, so tests share no state through it.
 */
export async function createStorageFixture(
  options: { preferences?: Record<string, string>; debugSwitch?: boolean } = {},
) {
  // Initial preferences are raw stored texts: 'true' loads as a boolean and '"x"' as the text x.
  const preferencesBackend = new InMemoryPreferencesBackend(options.preferences);
  // The backend is read only here, so entries put into it directly afterwards are not seen by the
  // providers; seed them through the options or write through a provider.
  const preferencesStore = await PreferencesStore.load(preferencesBackend);
  const secureStore = new InMemorySecureKeyValueStore();
  const preferences = new SharedPreferencesProviderImpl(preferencesStore);
  // Passing false for iOS means the secure store receives no accessibility options.
  const secureStorage = new SecureStorageProviderImpl(secureStore, false);
  const clock = new ManualClock();
  const logger = new RecordingLogger();
  // Shares the clock returned below, so a test that advances it moves the time this cache is
  // given.
  const memoryCache = new MemoryCacheProvider(clock);
  // On unless a test passes false, which `??` keeps.
  const debugSwitch = options.debugSwitch ?? true;
  // The raw backends are returned beside the providers built over them, so a test can act through
  // a provider and inspect what was really stored.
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
 * Derived from the function's result, so a store added there appears here without a second
 * declaration.
 */
export type StorageFixture = Awaited<ReturnType<typeof createStorageFixture>>;
