import { token } from '@vemix/core_lang';
import type { SecureKeyValueStore, SecureStoreOptions } from './secure_key_value_store';

/** The encrypted store of the login tokens, the nickname and the push customer id. */
export interface SecureStorageProvider {
  read(key: string): Promise<string | null>;
  /** Stores the text; null removes the key. */
  write(key: string, value: string | null): Promise<void>;
  remove(key: string): Promise<void>;
  /** True when `read` of the key gives a value, the empty text included. */
  containsKey(key: string): Promise<boolean>;
  clear(): Promise<void>;
}

export const SecureStorageProviderToken = token<SecureStorageProvider>('SecureStorageProvider');

// Writes stay readable after the first unlock, so background work can read them.
const IOS_WRITE: SecureStoreOptions = Object.freeze({ iosAccessibility: 'first_unlock' });
const IOS_DEFAULT: SecureStoreOptions = Object.freeze({ iosAccessibility: 'unlocked' });

export class SecureStorageProviderImpl implements SecureStorageProvider {
  private readonly writeOptions: SecureStoreOptions | undefined;
  private readonly defaultOptions: SecureStoreOptions | undefined;

  constructor(
    private readonly store: SecureKeyValueStore,
    isIOS: boolean,
  ) {
    this.writeOptions = isIOS ? IOS_WRITE : undefined;
    this.defaultOptions = isIOS ? IOS_DEFAULT : undefined;
  }

  read(key: string): Promise<string | null> {
    return this.store.read(key, this.defaultOptions);
  }

  write(key: string, value: string | null): Promise<void> {
    if (value === null) return this.remove(key);
    return this.store.write(key, value, this.writeOptions);
  }

  remove(key: string): Promise<void> {
    return this.store.delete(key, this.defaultOptions);
  }

  async containsKey(key: string): Promise<boolean> {
    return (await this.read(key)) !== null;
  }

  clear(): Promise<void> {
    return this.store.deleteAll(this.defaultOptions);
  }
}
