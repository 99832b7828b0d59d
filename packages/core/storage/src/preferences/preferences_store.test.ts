/*
 * Checks that preferences are loaded once into memory, answered from there with their types, and
 * written through to the platform store in call order. The cases build a store over an in-memory
 * backend, act through the store or its provider, and compare what memory answers with what the
 * backend holds. The ordering and failure cases keep the backend's writes behind a gate, so the
 * state before and after persisting can be checked separately.
 */
import { describe, expect, it } from 'vitest';
import { provideSharedPreferences } from '../platform_stores';
import { InMemoryPreferencesBackend, PreferencesStore } from './preferences_store';
import { SharedPreferencesProviderImpl } from './shared_preferences_provider';

/** A backend whose calls settle only when released, to see what the app reads meanwhile. */
class GatedBackend extends InMemoryPreferencesBackend {
  private release: () => void = () => {};
  /**
   * The promise executor runs during construction and replaces the no-op above with the real
   * resolver. Fields initialise from top to bottom, so `release` must be declared first; declared
   * after the gate, its no-op would overwrite the resolver and the gate would stay shut.
   */
  private gate = new Promise<void>((resolve) => {
    this.release = resolve;
  });
  failNextSet = false;

  open(): void {
    this.release();
  }

  /**
   * Only `set` and `remove` wait for the gate. `keys` and `get` are inherited ungated, so
   * `PreferencesStore.load` can finish before `open` is called.
   */
  override async set(options: { key: string; value: string }): Promise<void> {
    await this.gate;
    // slower than a removal, so an unordered store would let a removal overtake it
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (this.failNextSet) {
      // Cleared before throwing, so one failure is used up by one call and the next write goes
      // through.
      this.failNextSet = false;
      throw new Error('disk full');
    }
    await super.set(options);
  }

  override async remove(options: { key: string }): Promise<void> {
    await this.gate;
    await super.remove(options);
  }
}

describe('PreferencesStore', () => {
  it('loads every stored key once and answers typed reads synchronously', async () => {
    const backend = new InMemoryPreferencesBackend({
      flag: 'true',
      count: '3',
      text: '"hello"',
      numericText: '"42"',
      locale: 'nl',
    });
    const preferences = new SharedPreferencesProviderImpl(await provideSharedPreferences(backend));
    // Emptying the backend after the load proves that the reads below come from memory.
    backend.entries.clear();

    expect(preferences.getBool('flag')).toBe(true);
    expect(preferences.getInt('count')).toBe(3);
    expect(preferences.getString('text')).toBe('hello');
    // The stored text is "42" with its quotes, which parses as a JSON string, so it stays a text
    // and does not become the number 42.
    expect(preferences.getString('numericText')).toBe('42');
    // written by someone else as a raw text
    expect(preferences.getString('locale')).toBe('nl');
    expect(preferences.containsKey('flag')).toBe(true);
    expect(preferences.getString('absent')).toBeNull();
    expect(preferences.getInt('absent')).toBeNull();
  });

  it('round-trips each type through the platform store', async () => {
    const backend = new InMemoryPreferencesBackend();
    const first = await PreferencesStore.load(backend);
    // The text 'true' is stored with JSON quotes, which is what keeps it apart from a boolean true
    // on reload.
    await Promise.all([first.setBool('b', false), first.setInt('i', 2000), first.setString('s', 'true')]);

    const reloaded = await PreferencesStore.load(backend);
    expect([reloaded.getBool('b'), reloaded.getInt('i'), reloaded.getString('s')]).toEqual([false, 2000, 'true']);
  });

  it.each([
    ['absent, no default', undefined, undefined, false],
    ['absent, default true', undefined, true, true],
    ['stored false, default true', 'false', true, false],
    ['stored true', 'true', undefined, true],
  ])('getBool: %s', async (_case, stored, defaultValue, expected) => {
    const backend = new InMemoryPreferencesBackend(stored === undefined ? {} : { key: stored });
    const preferences = new SharedPreferencesProviderImpl(await PreferencesStore.load(backend));
    // Passing undefined rather than an empty object also exercises the provider's own default for
    // the whole options argument.
    const options = defaultValue === undefined ? undefined : { defaultValue };
    expect(preferences.getBool('key', options)).toBe(expected);
  });

  it('shows a write at once and persists writes in the order they were made', async () => {
    const backend = new GatedBackend();
    const store = await PreferencesStore.load(backend);

    // Not awaited: the gate is still shut, so waiting here would never end.
    const set = store.setString('contractAccountId', '123');
    expect(store.getString('contractAccountId')).toBe('123');
    const removed = store.remove('contractAccountId');
    expect(store.containsKey('contractAccountId')).toBe(false);
    expect(backend.entries.size).toBe(0);

    backend.open();
    await expect(Promise.all([set, removed])).resolves.toEqual([true, true]);
    // With the gate open a removal finishes at once while a set takes 5 ms more; started together,
    // the set would land last and leave '123' behind.
    expect(backend.entries.has('contractAccountId')).toBe(false);
  });

  it('reports a failed write to its caller and still persists the later ones', async () => {
    const backend = new GatedBackend();
    const store = await PreferencesStore.load(backend);
    backend.failNextSet = true;

    const failing = store.setBool('a', true);
    const later = store.setBool('b', true);
    backend.open();

    // The store swallows the error only on its internal queue, so this promise still rejects while
    // the write of 'b' runs after it.
    await expect(failing).rejects.toThrow('disk full');
    await expect(later).resolves.toBe(true);
    expect(backend.entries.get('b')).toBe('true');
  });

  it('clear empties memory at once and the platform store after', async () => {
    const backend = new InMemoryPreferencesBackend({ a: 'true', b: '"x"' });
    const store = await PreferencesStore.load(backend);
    const cleared = store.clear();
    // Checked before awaiting, because memory must already be empty when `clear` returns its
    // promise.
    expect(store.containsKey('a')).toBe(false);
    await cleared;
    expect(backend.entries.size).toBe(0);
  });

  it('treats reading another type than the stored one as a programming error', async () => {
    const store = await PreferencesStore.load(new InMemoryPreferencesBackend({ onboardingCompleted: 'true' }));
    // The stored text decodes to a boolean, and the read throws synchronously, hence the wrapping
    // function instead of a rejected promise.
    expect(() => store.getString('onboardingCompleted')).toThrow(TypeError);
  });

  it('fails the load when the platform store cannot be read', async () => {
    const backend = new InMemoryPreferencesBackend();
    backend.keys = () => Promise.reject(new Error('unreadable'));
    await expect(provideSharedPreferences(backend)).rejects.toThrow('unreadable');
  });
});
