import { token, unawaited } from '@vemix/core_lang';

/** The language of the loaded translation table. */
export interface LanguageProvider {
  /** Reading it before the first table was loaded is a programming error. */
  currentLanguageCode: string;
}

export const LanguageProviderToken = token<LanguageProvider>('LanguageProvider');

/** What the language provider needs of the marketing-cloud service. */
export interface AppLanguageSink {
  setAppLanguage(code: string): Promise<unknown>;
}

export class LanguageProviderImpl implements LanguageProvider {
  private code: string | undefined;

  constructor(private readonly marketingCloudService: AppLanguageSink) {}

  get currentLanguageCode(): string {
    if (this.code === undefined) throw new Error('No language loaded yet');
    return this.code;
  }

  set currentLanguageCode(code: string) {
    this.code = code;
    // Nobody waits for the marketing cloud; its failures end in crash reporting.
    unawaited(() => this.marketingCloudService.setAppLanguage(code));
  }
}
