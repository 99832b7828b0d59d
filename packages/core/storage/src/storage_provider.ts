import { token } from '@vemix/core_lang';
import type { SharedPreferencesProvider } from './preferences/shared_preferences_provider';

/** Wipes the plain preferences; the secure store is left to the caller. */
export interface StorageProvider {
  clearData(): Promise<void>;
}

export const StorageProviderToken = token<StorageProvider>('StorageProvider');

export class StorageProviderImpl implements StorageProvider {
  constructor(private readonly preferences: SharedPreferencesProvider) {}

  async clearData(): Promise<void> {
    await this.preferences.clear();
  }
}
