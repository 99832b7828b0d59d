/*
 * Gives callers typed preferences by forwarding to an already loaded `PreferencesStore`. Reads
 * come from that store's memory, while writes change memory first and return a promise for the
 * queued persisting. The one rule added here is that an absent flag becomes a default instead of
 * null.
 */
import { token } from '@vemix/core_lang';
import type { PreferencesStore } from './preferences_store';

/** Typed access to the plain preferences; reads are synchronous, writes settle once persisted. */
export interface SharedPreferencesProvider {
  /**
   * Null means absent; a key holding another type makes the store throw a TypeError.
   */
  getString(key: string): string | null;
  getInt(key: string): number | null;
  /** The stored flag, or `defaultValue` (false unless given) when absent. */
  getBool(key: string, options?: { defaultValue?: boolean }): boolean;
  containsKey(key: string): boolean;
  /**
   * Resolves to true once persisted and rejects when the platform store fails; memory keeps the
   * new value even then.
   */
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Removes every key of the app's preferences. */
  clear(): Promise<boolean>;
}

export const SharedPreferencesProviderToken = token<SharedPreferencesProvider>('SharedPreferencesProvider');

export class SharedPreferencesProviderImpl implements SharedPreferencesProvider {
  constructor(private readonly preferences: PreferencesStore) {}

  getString(key: string): string | null {
    return this.preferences.getString(key);
  }

  getInt(key: string): number | null {
    return this.preferences.getInt(key);
  }

  /**
   * Only null falls through to the default: a stored false with `defaultValue` true still gives
   * false.
   */
  getBool(key: string, { defaultValue = false }: { defaultValue?: boolean } = {}): boolean {
    return this.preferences.getBool(key) ?? defaultValue;
  }

  containsKey(key: string): boolean {
    return this.preferences.containsKey(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.preferences.setString(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.preferences.setInt(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.preferences.setBool(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.preferences.remove(key);
  }

  clear(): Promise<boolean> {
    return this.preferences.clear();
  }
}
