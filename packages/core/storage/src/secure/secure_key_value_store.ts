import { token } from '@vemix/core_lang';

/** iOS keychain accessibility: "first_unlock" keeps an item readable after the first unlock. */
export type KeychainAccessibility = 'first_unlock' | 'unlocked';

/** Per-call options; only iOS takes any. */
export interface SecureStoreOptions {
  readonly iosAccessibility?: KeychainAccessibility;
}

/** The platform's encrypted key-value store (keychain, keystore); values are texts. */
export interface SecureKeyValueStore {
  read(key: string, options?: SecureStoreOptions): Promise<string | null>;
  write(key: string, value: string, options?: SecureStoreOptions): Promise<void>;
  delete(key: string, options?: SecureStoreOptions): Promise<void>;
  /** Deletes every key of the app's secure store. */
  deleteAll(options?: SecureStoreOptions): Promise<void>;
}

export const SecureKeyValueStoreToken = token<SecureKeyValueStore>('SecureKeyValueStore');

/** Keeps the values in this process only; for tests and browsers without session storage. */
export class InMemorySecureKeyValueStore implements SecureKeyValueStore {
  readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.entries.clear();
  }
}

/** The part of the Web Storage API this store uses. */
export type SessionStorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

const SESSION_PREFIX = 'vemix.secure.';

/**
 * The browser build's stand-in: the tab's session storage, gone when the tab
 * closes. A browser has no keychain, so this is not encrypted at rest; it is
 * never local storage, so secrets do not outlive the session.
 */
export class SessionSecureKeyValueStore implements SecureKeyValueStore {
  constructor(private readonly storage: SessionStorageLike) {}

  async read(key: string): Promise<string | null> {
    return this.storage.getItem(SESSION_PREFIX + key);
  }

  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(SESSION_PREFIX + key, value);
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(SESSION_PREFIX + key);
  }

  async deleteAll(): Promise<void> {
    const ours: string[] = [];
    for (let index = 0; index < this.storage.length; index++) {
      const key = this.storage.key(index);
      if (key?.startsWith(SESSION_PREFIX)) ours.push(key);
    }
    for (const key of ours) this.storage.removeItem(key);
  }
}
