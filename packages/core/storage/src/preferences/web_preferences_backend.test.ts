/*
 * Checks that the browser backend touches only entries under its own key prefix. One storage is
 * seeded with a prefixed and a foreign entry, then taken through reading, writing, listing,
 * removing and clearing.
 */
import { describe, expect, it } from 'vitest';
import { WebPreferencesBackend } from './web_preferences_backend';

/** A Storage over a map, as a browser's local storage behaves. */
function memoryStorage(entries: Record<string, string> = {}): Storage {
  const map = new Map(Object.entries(entries));
  return {
    get length() {
      return map.size;
    },
    // An index past the end gives null, as the Web Storage API does.
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
    clear: () => map.clear(),
  };
}

describe('WebPreferencesBackend', () => {
  it("reads and writes the plug-in's own entries and leaves other entries of the storage alone", async () => {
    const storage = memoryStorage({ 'CapacitorStorage.language': 'nl', other: 'kept' });
    const backend = new WebPreferencesBackend(storage);
    expect(await backend.get({ key: 'language' })).toEqual({ value: 'nl' });
    await backend.set({ key: 'onboarded', value: 'true' });
    expect(storage.getItem('CapacitorStorage.onboarded')).toBe('true');
    // Keys come back without the prefix; sorting keeps the check independent of the storage's
    // order.
    expect((await backend.keys()).keys.sort()).toEqual(['language', 'onboarded']);
    await backend.remove({ key: 'language' });
    expect(await backend.get({ key: 'language' })).toEqual({ value: null });
    await backend.clear();
    expect((await backend.keys()).keys).toEqual([]);
    // The foreign entry survives because `clear` removes the prefixed keys one by one instead of
    // clearing the whole storage.
    expect(storage.getItem('other')).toBe('kept');
  });
});
