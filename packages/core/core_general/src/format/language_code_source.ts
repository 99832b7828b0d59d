/** What the formatters need of the language provider. */
export interface LanguageCodeSource {
  readonly currentLanguageCode: string;
}
