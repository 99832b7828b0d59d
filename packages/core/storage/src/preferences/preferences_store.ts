import { token } from '@vemix/core_lang';

/** The part of the platform preferences plug-in that the store uses; values are texts there. */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

export type PreferenceValue = string | number | boolean;

type PreferenceKind = 'string' | 'number' | 'boolean';

/**
 * The process-wide preferences: loaded once before the UI starts, read from
 * memory synchronously. Writes change memory at once and are persisted in the
 * order they were made, so a later write never lands before an earlier one.
 */
export class PreferencesStore {
  private readonly values: Map<string, PreferenceValue>;
  private pending: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly backend: PreferencesBackend,
    values: Map<string, PreferenceValue>,
  ) {
    this.values = values;
  }

  /** Reads every stored key into memory. */
  static async load(backend: PreferencesBackend): Promise<PreferencesStore> {
    const { keys } = await backend.keys();
    const values = new Map<string, PreferenceValue>();
    for (const key of keys) {
      const { value } = await backend.get({ key });
      if (value !== null) values.set(key, decode(value));
    }
    return new PreferencesStore(backend, values);
  }

  getString(key: string): string | null {
    return this.read(key, 'string') as string | null;
  }

  getInt(key: string): number | null {
    return this.read(key, 'number') as number | null;
  }

  getBool(key: string): boolean | null {
    return this.read(key, 'boolean') as boolean | null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(() => this.backend.remove({ key }));
  }

  clear(): Promise<boolean> {
    this.values.clear();
    return this.persist(() => this.backend.clear());
  }

  /** Settles once every write made so far has been persisted (or failed). */
  async flush(): Promise<void> {
    await this.pending;
  }

  private read(key: string, kind: PreferenceKind): PreferenceValue | null {
    const value = this.values.get(key);
    if (value === undefined) return null;
    if (typeof value !== kind) throw new TypeError(`Preference "${key}" holds a ${typeof value}, not a ${kind}`);
    return value;
  }

  private write(key: string, value: PreferenceValue): Promise<boolean> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    return this.persist(() => this.backend.set({ key, value: text }));
  }

  private persist(operation: () => Promise<void>): Promise<boolean> {
    const run = this.pending.then(operation);
    this.pending = run.catch(() => undefined);
    return run.then(() => true);
  }
}

/** Values are kept as JSON so their type survives; a text written by someone else stays a text. */
function decode(text: string): PreferenceValue {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'string' || typeof parsed === 'number' || typeof parsed === 'boolean') return parsed;
  } catch {
    // not ours: keep the raw text
  }
  return text;
}

/** The pre-resolved preferences instance. */
export const PreferencesStoreToken = token<PreferencesStore>('PreferencesStore');

/** An in-memory preferences plug-in, for tests and builds without a platform store. */
export class InMemoryPreferencesBackend implements PreferencesBackend {
  readonly entries = new Map<string, string>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async keys(): Promise<{ keys: string[] }> {
    return { keys: [...this.entries.keys()] };
  }

  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: this.entries.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.entries.set(key, value);
  }

  async remove({ key }: { key: string }): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
