import { BehaviorSubject, type Observable } from 'rxjs';
import { type LocaleLike, sameLocale } from './locale';

/** One language's texts: key → text. */
export type TranslationTable = Readonly<Record<string, string>>;

/** Loads the table of one locale; `path` is where the runtime keeps its tables. */
export interface TranslationTableLoader {
  load(path: string, locale: LocaleLike): Promise<TranslationTable>;
}

export interface TranslationLookup {
  translate(key: string): string;
}

export interface TranslationRuntimeConfig {
  readonly supportedLocales: readonly LocaleLike[];
  readonly fallbackLocale: LocaleLike;
  readonly startLocale: LocaleLike;
  readonly path: string;
  readonly loader: TranslationTableLoader;
}

/** The locale whose table is loaded, with that table. */
export interface LoadedTranslations {
  readonly locale: LocaleLike;
  readonly table: TranslationTable;
}

/**
 * Holds the table of the current locale and answers key lookups. Tables come
 * only through the configured loader; nothing is saved between runs and no
 * fallback table is merged in.
 */
export class TranslationRuntime implements TranslationLookup {
  private config: TranslationRuntimeConfig | undefined;
  private readonly loaded = new BehaviorSubject<LoadedTranslations | undefined>(undefined);
  private warn: (message: string) => void = () => {};

  /** Emits after every successful load. */
  get loaded$(): Observable<LoadedTranslations | undefined> {
    return this.loaded.asObservable();
  }

  get current(): LoadedTranslations | undefined {
    return this.loaded.value;
  }

  /** Where missing keys are reported; silent unless start-up points it somewhere. */
  setWarningSink(sink: (message: string) => void): void {
    this.warn = sink;
  }

  configure(config: TranslationRuntimeConfig): void {
    this.config = config;
  }

  /** The configured start locale if supported (language and country must match), else the fallback. */
  startLocale(): LocaleLike {
    const config = this.requireConfig();
    return this.supported(config.startLocale) ?? config.fallbackLocale;
  }

  /** Loads the table of a supported locale; on failure the previous table stays. */
  async load(locale: LocaleLike): Promise<LoadedTranslations> {
    const config = this.requireConfig();
    const target = this.supported(locale) ?? config.fallbackLocale;
    const table = await config.loader.load(config.path, target);
    const next = { locale: target, table };
    this.loaded.next(next);
    return next;
  }

  translate(key: string): string {
    const text = this.loaded.value?.table[key];
    if (text !== undefined) return text;
    this.warn(`Localization key [${key}] not found`);
    return key;
  }

  /** For tests: forget the configuration and the loaded table. */
  reset(): void {
    this.config = undefined;
    this.loaded.next(undefined);
    this.warn = () => {};
  }

  private supported(locale: LocaleLike): LocaleLike | undefined {
    return this.requireConfig().supportedLocales.find((candidate) => sameLocale(candidate, locale));
  }

  private requireConfig(): TranslationRuntimeConfig {
    if (!this.config) throw new Error('Translation runtime is not configured');
    return this.config;
  }
}

/** The runtime of the process, configured by the translation host. */
export const translationRuntime = new TranslationRuntime();
