import { token } from '@vemix/core_lang';
import type { LanguageProvider } from './language_provider';
import { canonicalLanguageCode, type LocaleLike, localeName } from './locale';
import type { TranslationTable, TranslationTableLoader } from './translation_runtime';

/** The app's loader of translation tables, the one the translation runtime is configured with. */
export type LanguageOverrideAssetLoader = TranslationTableLoader;

export const LanguageOverrideAssetLoaderToken = token<LanguageOverrideAssetLoader>('LanguageOverrideAssetLoader');

/** Serves the tables compiled into the app, by locale name ("nl", "fr"). */
export class CodegenLoader implements TranslationTableLoader {
  /** A table, or a loader of a table that is fetched only when its locale loads. */
  constructor(
    private readonly tables: Readonly<Record<string, TranslationTable | (() => Promise<TranslationTable>)>>,
  ) {}

  async load(_path: string, locale: LocaleLike): Promise<TranslationTable> {
    const name = localeName(locale);
    const table = Object.keys(this.tables).includes(name) ? this.tables[name] : undefined;
    if (!table) throw new Error(`No translations for locale ${name}`);
    return typeof table === 'function' ? table() : table;
  }
}

/**
 * Records the language before the table is served, so formatters rebuilt by
 * the reset already see the new language.
 */
export class LanguageOverrideAssetLoaderImpl implements LanguageOverrideAssetLoader {
  constructor(
    private readonly languageProvider: LanguageProvider,
    private readonly codegenLoader: TranslationTableLoader,
    private readonly resetLocaleDependentDependencies: () => void,
  ) {}

  async load(path: string, locale: LocaleLike): Promise<TranslationTable> {
    this.languageProvider.currentLanguageCode = canonicalLanguageCode(locale.language);
    this.resetLocaleDependentDependencies();
    return this.codegenLoader.load(path, locale);
  }
}
