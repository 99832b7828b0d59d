import { KeychainAccess, SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { type PreferencesBackend, PreferencesStore } from './preferences/preferences_store';
import { WebPreferencesBackend } from './preferences/web_preferences_backend';
import {
  InMemorySecureKeyValueStore,
  type SecureKeyValueStore,
  type SecureStoreOptions,
  SessionSecureKeyValueStore,
} from './secure/secure_key_value_store';

/** The process-wide preferences, loaded into memory; awaited once before the UI starts. */
export function provideSharedPreferences(
  backend: PreferencesBackend = platformPreferences(),
): Promise<PreferencesStore> {
  return PreferencesStore.load(backend);
}

/** The plug-in on a device; in a browser its local-storage entries read directly, with no late chunk. */
function platformPreferences(): PreferencesBackend {
  return Capacitor.isNativePlatform() ? Preferences : new WebPreferencesBackend(globalThis.localStorage);
}

/** The keychain or keystore on a device; in the browser the tab's session storage. */
export function provideSecureStorage(): SecureKeyValueStore {
  if (Capacitor.isNativePlatform()) return new PluginSecureKeyValueStore(SecureStorage);
  const session = sessionStorageOrNone();
  return session ? new SessionSecureKeyValueStore(session) : new InMemorySecureKeyValueStore();
}

function sessionStorageOrNone(): Storage | undefined {
  try {
    return globalThis.sessionStorage ?? undefined;
  } catch {
    // blocked by the browser's privacy settings
    return undefined;
  }
}

export function isIOSPlatform(): boolean {
  return Capacitor.getPlatform() === 'ios';
}

/** Over the native secure-storage plug-in, with its default options. */
export class PluginSecureKeyValueStore implements SecureKeyValueStore {
  constructor(private readonly plugin: Pick<SecureStoragePlugin, 'get' | 'set' | 'remove' | 'clear'>) {}

  async read(key: string): Promise<string | null> {
    // Raw texts: no date conversion, so an ISO date stays the text it was.
    const value = await this.plugin.get(key, false);
    if (value === null || value === undefined) return null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }

  async write(key: string, value: string, options?: SecureStoreOptions): Promise<void> {
    const access = options?.iosAccessibility === 'first_unlock' ? KeychainAccess.afterFirstUnlock : undefined;
    await this.plugin.set(key, value, false, undefined, access);
  }

  async delete(key: string): Promise<void> {
    await this.plugin.remove(key);
  }

  async deleteAll(): Promise<void> {
    await this.plugin.clear();
  }
}
