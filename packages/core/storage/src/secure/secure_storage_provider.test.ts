/*
 * Checks the layers of secure storage separately: the provider's rules for null, empty texts and
 * iOS options, the session store's key prefix, and the mapping of calls onto the keychain plug-in.
 * Each layer runs over a fake of the one below it, which either holds values in a map or records
 * the arguments it receives. Comparing recorded calls also fixes their order and number.
 */
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { describe, expect, it } from 'vitest';
import { PluginSecureKeyValueStore } from '../platform_stores';
import {
  InMemorySecureKeyValueStore,
  type SecureStoreOptions,
  SessionSecureKeyValueStore,
  type SessionStorageLike,
} from './secure_key_value_store';
import { SecureStorageProviderImpl } from './secure_storage_provider';

/**
 * Notes the options of each call before delegating; the in-memory base class takes no options, so
 * they would otherwise go unseen.
 */
class RecordingSecureStore extends InMemorySecureKeyValueStore {
  readonly calls: [string, SecureStoreOptions | undefined][] = [];

  override async read(key: string, options?: SecureStoreOptions): Promise<string | null> {
    this.calls.push(['read', options]);
    return super.read(key);
  }

  override async write(key: string, value: string, options?: SecureStoreOptions): Promise<void> {
    this.calls.push(['write', options]);
    return super.write(key, value);
  }

  override async delete(key: string, options?: SecureStoreOptions): Promise<void> {
    this.calls.push(['delete', options]);
    return super.delete(key);
  }

  override async deleteAll(options?: SecureStoreOptions): Promise<void> {
    this.calls.push(['deleteAll', options]);
    return super.deleteAll();
  }
}

function sessionStorageFake(): SessionStorageLike & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    // Must be a getter: a plain property would stay at 0, and `deleteAll`, which loops up to the
    // length, would find nothing to delete.
    get length() {
      return map.size;
    },
    key: (index) => [...map.keys()][index] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

describe('SecureStorageProviderImpl', () => {
  it('write of null removes the key; an empty text still counts as stored', async () => {
    const secure = new SecureStorageProviderImpl(new InMemorySecureKeyValueStore(), false);
    // The empty text is falsy but not null, so it must be written and not treated as a removal.
    await secure.write('nickname', '');
    expect(await secure.containsKey('nickname')).toBe(true);
    expect(await secure.read('nickname')).toBe('');

    // Null goes through the provider's `remove`, so the key disappears from the store and no text
    // is written for it.
    await secure.write('nickname', null);
    expect(await secure.containsKey('nickname')).toBe(false);
    expect(await secure.read('nickname')).toBeNull();
  });

  // On iOS only writes ask for 'first_unlock'; reads, deletes and the clearing pass 'unlocked'.
  // Elsewhere undefined is passed, not an empty object.
  it.each([
    [true, { iosAccessibility: 'first_unlock' }, { iosAccessibility: 'unlocked' }],
    [false, undefined, undefined],
  ])('on iOS=%s writes ask for %o and the other calls pass %o', async (isIOS, writeOptions, otherOptions) => {
    const store = new RecordingSecureStore();
    const secure = new SecureStorageProviderImpl(store, isIOS);
    await secure.write('accessToken', 'a');
    await secure.read('accessToken');
    await secure.remove('accessToken');
    await secure.clear();
    expect(store.calls).toEqual([
      ['write', writeOptions],
      ['read', otherOptions],
      ['delete', otherOptions],
      ['deleteAll', otherOptions],
    ]);
  });

  it('passes a failing platform store to the caller', async () => {
    const store = new InMemorySecureKeyValueStore();
    // Replaces the method on this one instance; `containsKey` is built on `read`, so the rejection
    // has to come through it rather than turn into false.
    store.read = () => Promise.reject(new Error('keychain locked'));
    await expect(new SecureStorageProviderImpl(store, true).containsKey('idToken')).rejects.toThrow('keychain locked');
  });
});

describe('SessionSecureKeyValueStore', () => {
  it('keeps its keys apart and clears only its own', async () => {
    const session = sessionStorageFake();
    session.setItem('other', 'kept');
    const store = new SessionSecureKeyValueStore(session);
    await store.write('accessToken', 'token');
    await store.write('idToken', 'id');
    expect(await store.read('accessToken')).toBe('token');

    await store.deleteAll();
    // Both written keys are gone while the unprefixed entry stays, so the deletion goes by prefix.
    expect([...session.map]).toEqual([['other', 'kept']]);
  });
});

describe('PluginSecureKeyValueStore', () => {
  it('stores raw texts and maps the first-unlock accessibility to the keychain option', async () => {
    const calls: unknown[][] = [];
    // Records each call as its name followed by the exact arguments, so a changed position or an
    // extra argument fails the comparison below.
    const plugin = {
      get: async (...args: unknown[]) => {
        calls.push(['get', ...args]);
        // A text shaped like a date, so that any conversion on the way back would show up as a
        // different value.
        return '2024-01-01T10:00:00.000Z';
      },
      set: async (...args: unknown[]) => void calls.push(['set', ...args]),
      remove: async (...args: unknown[]) => {
        calls.push(['remove', ...args]);
        return true;
      },
      clear: async () => void calls.push(['clear']),
    };
    const store = new PluginSecureKeyValueStore(plugin);
    await store.write('accessTokenExpirationDate', 'x', { iosAccessibility: 'first_unlock' });
    await store.write('nickname', 'y');
    // no date conversion: the text comes back as stored
    expect(await store.read('accessTokenExpirationDate')).toBe('2024-01-01T10:00:00.000Z');
    // A write without an accessibility passes undefined as the last argument, leaving that choice
    // to the plug-in.
    expect(calls).toEqual([
      ['set', 'accessTokenExpirationDate', 'x', false, undefined, KeychainAccess.afterFirstUnlock],
      ['set', 'nickname', 'y', false, undefined, undefined],
      ['get', 'accessTokenExpirationDate', false],
    ]);
  });
});
