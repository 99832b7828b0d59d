import type { PreferencesBackend } from './preferences_store';

/** The key prefix the preferences plug-in uses in a browser's local storage. */
const PREFIX = 'CapacitorStorage.';

/**
 * The browser's preferences without the plug-in's late-loaded web code: the same
 * local-storage entries the plug-in writes, so values survive either way.
 */
export class WebPreferencesBackend implements PreferencesBackend {
  constructor(private readonly storage: Storage) {}

  async keys(): Promise<{ keys: string[] }> {
    return { keys: this.rawKeys().map((key) => key.slice(PREFIX.length)) };
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: this.storage.getItem(PREFIX + key) };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.storage.setItem(PREFIX + key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    for (const key of this.rawKeys()) this.storage.removeItem(key);
  }

  private rawKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    return keys;
  }
}
