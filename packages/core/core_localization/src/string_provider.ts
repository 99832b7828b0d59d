import { token } from '@vemix/core_lang';
import { type TranslationLookup, translationRuntime } from './translation_runtime';

/** Texts of translation keys in the current language. */
export interface StringProvider {
  /** The text of the key; a key without a text yields the key itself. */
  getString(key: string): string;
}

export const StringProviderToken = token<StringProvider>('StringProvider');

/** Looks keys up in the table the translation runtime has loaded. */
export class StringProviderImpl implements StringProvider {
  constructor(private readonly runtime: TranslationLookup = translationRuntime) {}

  getString(key: string): string {
    return this.runtime.translate(key);
  }
}

/** For testers: shows every key instead of its text. */
export class DebugStringProvider implements StringProvider {
  getString(key: string): string {
    return key;
  }
}
