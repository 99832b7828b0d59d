// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { di } from '@vemix/core_lang';
import { Component, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DebugStringProvider, StringProviderImpl, StringProviderToken } from './string_provider';
import {
  StringProviderContext,
  TranslationHost,
  useAccessibleName,
  useStringProvider,
  useTranslationHost,
} from './translation_host';
import { TranslationRuntime, type TranslationTableLoader } from './translation_runtime';

/**
 * Both languages share app_name but differ in greeting_morning, so that text tells which table is
 * in use.
 */
const tables: Record<string, Record<string, string>> = {
  nl: { app_name: 'Lumra Vemix', greeting_morning: 'Goedemorgen' },
  fr: { app_name: 'Lumra Vemix', greeting_morning: 'Bonjour' },
};

/**
 * Shows the host's locale and a text from the provider side by side, so one rendered string such
 * as "fr: Bonjour" proves that both moved together.
 */
function Greeting() {
  const provider = useStringProvider();
  const { locale } = useTranslationHost();
  return <p>{`${locale.language}: ${provider.getString('greeting_morning')}`}</p>;
}

function SpinnerName() {
  return <span>{useAccessibleName('loading')}</span>;
}

const NL = { language: 'nl' };
const FR = { language: 'fr' };
const SUPPORTED = [NL, FR];

/**
 * Builds a host around Greeting with its own runtime, so that no test touches the shared one. With
 * 'own' a provider bound to that runtime sits in the context; with 'registered' there is none, so
 * useStringProvider() has to ask the service locator.
 */
function setUp(
  loader: TranslationTableLoader = { load: async (_path, locale) => tables[locale.language] ?? {} },
  placed: 'own' | 'registered' = 'own',
) {
  const runtime = new TranslationRuntime();
  const strings = new StringProviderImpl(runtime);
  // The spy still calls the real loader, so it only records the path and locale of each load.
  const load = vi.spyOn(loader, 'load');
  const ui = (
    <TranslationHost startLocale={NL} supportedLocales={SUPPORTED} loader={loader} runtime={runtime}>
      {placed === 'own' ? (
        <StringProviderContext.Provider value={strings}>
          <Greeting />
        </StringProviderContext.Provider>
      ) : (
        <Greeting />
      )}
    </TranslationHost>
  );
  return { runtime, load, ui };
}

/**
 * Stands in for the root error boundary. TranslationHost rethrows a load failure while rendering,
 * and React passes only errors thrown that way to a boundary.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>{`failed: ${String(this.state.error)}`}</p> : this.props.children;
  }
}

describe('TranslationHost', () => {
  afterEach(cleanup);

  it('shows its children only once the start table is loaded, from "assets/translations"', async () => {
    const { load, ui } = setUp();
    const { container } = render(ui);
    // The load is asynchronous, so the first render has no table yet and the host shows its
    // fallback, which is null here.
    expect(container.textContent).toBe('');

    expect(await screen.findByText('nl: Goedemorgen')).toBeTruthy();
    expect(load).toHaveBeenCalledExactlyOnceWith('assets/translations', NL);
  });

  it('renders the new texts after a later load, with the page language following; an unsupported locale falls back to Dutch', async () => {
    // The page's language is global to the test document, so it is emptied first; otherwise a
    // value left by an earlier test could satisfy the check below.
    document.documentElement.lang = '';
    const { runtime, ui } = setUp();
    render(ui);
    await screen.findByText('nl: Goedemorgen');
    expect(document.documentElement.lang).toBe('nl');

    // act() waits for the load and for the re-render it triggers, so the new text can be read
    // directly afterwards.
    await act(() => runtime.load(FR));
    expect(screen.getByText('fr: Bonjour')).toBeTruthy();
    expect(document.documentElement.lang).toBe('fr');
    // German is not in SUPPORTED, so load() picks the fallback locale. The host was given none and
    // configured Dutch, hence the return to the nl texts.
    await act(() => runtime.load({ language: 'de' }));
    expect(screen.getByText('nl: Goedemorgen')).toBeTruthy();
    expect(document.documentElement.lang).toBe('nl');
  });

  // The loader answers an empty table, which still counts as loaded, so the children appear. The
  // names therefore cannot come from the table; they depend only on the language of the host's
  // locale.
  it('gives the screen-reader names of the current language, Dutch outside a host', async () => {
    const runtime = new TranslationRuntime();
    render(
      <TranslationHost
        startLocale={FR}
        supportedLocales={SUPPORTED}
        loader={{ load: async () => ({}) }}
        runtime={runtime}
      >
        <SpinnerName />
      </TranslationHost>,
    );
    expect(await screen.findByText('Chargement en cours')).toBeTruthy();
    // Removes the French tree, so the second render stands without any host and
    // useAccessibleName() takes its default 'nl'.
    cleanup();
    render(<SpinnerName />);
    expect(screen.getByText('Bezig met laden')).toBeTruthy();
  });

  it('hands a failed load to the error boundary above it', async () => {
    // React also writes errors caught by a boundary to the console; the empty implementation keeps
    // that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { ui } = setUp({ load: async () => Promise.reject(new Error('No translations for locale nl')) });
    render(<Boundary>{ui}</Boundary>);
    expect(await screen.findByText('failed: Error: No translations for locale nl')).toBeTruthy();
  });

  it('answers with the registered string provider where no screen host placed one', async () => {
    // The debug provider returns the key, so "nl: greeting_morning" can only come from the
    // registered provider and not from the loaded table.
    di.registerSingleton(StringProviderToken, new DebugStringProvider());
    try {
      render(setUp(undefined, 'registered').ui);
      expect(await screen.findByText('nl: greeting_morning')).toBeTruthy();
    } finally {
      // The locator is shared by the process, so the registration has to go even when the
      // expectation fails.
      di.unregister(StringProviderToken);
    }
  });
});
