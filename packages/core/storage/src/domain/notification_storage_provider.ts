/*
 * Keeps a single customer id in the secure store: save, read and clear are each handed straight to
 * the secure storage provider under one key, with nothing cached here.
 */
import { token } from '@vemix/core_lang';
import { SecureKey } from '../keys';
import type { SecureStorageProvider } from '../secure/secure_storage_provider';

/** The customer id of the push opt-in; it outlives a logout. */
export interface NotificationStorageProvider {
  saveOptInCustomerId(customerId: string): Promise<void>;
  getOptInCustomerId(): Promise<string | null>;
  clearOptInCustomerId(): Promise<void>;
}

export const NotificationStorageProviderToken = token<NotificationStorageProvider>('NotificationStorageProvider');

export class NotificationStorageProviderImpl implements NotificationStorageProvider {
  constructor(private readonly secureStorage: SecureStorageProvider) {}

  saveOptInCustomerId(customerId: string): Promise<void> {
    return this.secureStorage.write(SecureKey.optInCustomerId, customerId);
  }

  getOptInCustomerId(): Promise<string | null> {
    return this.secureStorage.read(SecureKey.optInCustomerId);
  }

  /**
   * The profile provider's clearUserPreferences does not remove this key, so the id stays until
   * this call or a clear of the whole secure store.
   */
  clearOptInCustomerId(): Promise<void> {
    return this.secureStorage.remove(SecureKey.optInCustomerId);
  }
}
