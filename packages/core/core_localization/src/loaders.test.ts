import { setUnawaitedErrorSink } from '@vemix/core_lang';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageProviderImpl } from './language_provider';
import { CodegenLoader, LanguageOverrideAssetLoaderImpl } from './loaders';

const tables = { nl: { app_name: 'Lumra Vemix' }, fr: { app_name: 'Lumra Vemix (fr)' } };

function setUp(setAppLanguage = vi.fn(async (_code: string) => true)) {
  const languageProvider = new LanguageProviderImpl({ setAppLanguage });
  const seenByReset: string[] = [];
  const reset = vi.fn(() => {
    seenByReset.push(languageProvider.currentLanguageCode);
  });
  const loader = new LanguageOverrideAssetLoaderImpl(languageProvider, new CodegenLoader(tables), reset);
  return { languageProvider, loader, reset, seenByReset, setAppLanguage };
}

describe('LanguageOverrideAssetLoaderImpl', () => {
  afterEach(() => setUnawaitedErrorSink(() => {}));

  it('sets the language before the formatters are reset, tells the marketing cloud, then serves the table', async () => {
    const { languageProvider, loader, reset, seenByReset, setAppLanguage } = setUp();

    await expect(loader.load('assets/translations', { language: 'nl' })).resolves.toBe(tables.nl);
    expect(seenByReset).toEqual(['nl']);
    expect(reset).toHaveBeenCalledOnce();
    expect(setAppLanguage).toHaveBeenCalledExactlyOnceWith('nl');

    await loader.load('assets/translations', { language: 'fr' });
    expect(languageProvider.currentLanguageCode).toBe('fr');
    expect(seenByReset).toEqual(['nl', 'fr']);
  });

  it('records the current code of a deprecated language subtag', async () => {
    const { languageProvider, loader } = setUp();
    await expect(loader.load('', { language: 'iw' })).rejects.toThrow('No translations for locale iw');
    expect(languageProvider.currentLanguageCode).toBe('he');
  });

  it('fails the load of a locale without a table, country part included', async () => {
    await expect(new CodegenLoader(tables).load('', { language: 'nl', country: 'BE' })).rejects.toThrow(
      'No translations for locale nl_BE',
    );
    await expect(new CodegenLoader(tables).load('', { language: 'constructor' })).rejects.toThrow();
  });
});

describe('LanguageProviderImpl', () => {
  afterEach(() => setUnawaitedErrorSink(() => {}));

  it('has no language before the first load', () => {
    expect(() => setUp().languageProvider.currentLanguageCode).toThrow('No language loaded yet');
  });

  it('keeps the code when the marketing cloud fails; the failure goes to the unawaited sink', async () => {
    const sink = vi.fn();
    setUnawaitedErrorSink(sink);
    const failure = new Error('no handler for the channel');
    const { languageProvider } = setUp(vi.fn(async () => Promise.reject(failure)));

    languageProvider.currentLanguageCode = 'nl';
    expect(languageProvider.currentLanguageCode).toBe('nl');
    await vi.waitFor(() => expect(sink).toHaveBeenCalledWith(failure));
  });
});
