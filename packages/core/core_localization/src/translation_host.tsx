import { di } from '@vemix/core_lang';
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type AccessibleName, accessibleName } from './accessible_names';
import { LanguageOverrideAssetLoaderToken } from './loaders';
import type { LocaleLike } from './locale';
import { type StringProvider, StringProviderToken } from './string_provider';
import { type TranslationRuntime, type TranslationTableLoader, translationRuntime } from './translation_runtime';

export const TRANSLATIONS_PATH = 'assets/translations';
const DUTCH: LocaleLike = Object.freeze({ language: 'nl' });
const ONLY_DUTCH: readonly LocaleLike[] = Object.freeze([DUTCH]);

export interface TranslationHostProps {
  /** The device locale resolved against the supported locales. */
  readonly startLocale: LocaleLike;
  readonly children: ReactNode;
  readonly supportedLocales?: readonly LocaleLike[];
  readonly fallbackLocale?: LocaleLike;
  /** Defaults to the registered `LanguageOverrideAssetLoader`. */
  readonly loader?: TranslationTableLoader;
  readonly runtime?: TranslationRuntime;
  /** Shown until the start locale's table is there. */
  readonly fallback?: ReactNode;
}

export interface TranslationHostValue {
  readonly locale: LocaleLike;
  readonly supportedLocales: readonly LocaleLike[];
}

const TranslationHostContext = createContext<TranslationHostValue | undefined>(undefined);

/** A string provider placed above a screen by its host; the registered one otherwise. */
export const StringProviderContext = createContext<StringProvider | undefined>(undefined);

/**
 * The root of the component tree: configures the translation runtime, loads
 * the start locale's table and shows its children once that table is there,
 * so nothing asks for a text or a formatter before the language is known.
 */
export function TranslationHost(props: TranslationHostProps): ReactNode {
  const runtime = props.runtime ?? translationRuntime;
  const supportedLocales = props.supportedLocales ?? ONLY_DUTCH;
  const [failure, setFailure] = useState<{ error: unknown }>();
  const started = useRef(false);

  const loaded = useSyncExternalStore(
    (onChange) => {
      const subscription = runtime.loaded$.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => runtime.current,
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    runtime.configure({
      supportedLocales,
      fallbackLocale: props.fallbackLocale ?? DUTCH,
      startLocale: props.startLocale,
      path: TRANSLATIONS_PATH,
      loader: props.loader ?? di.get(LanguageOverrideAssetLoaderToken),
    });
    runtime.load(runtime.startLocale()).catch((error: unknown) => setFailure({ error }));
  });

  // A new value per load, so every consumer re-renders with the new texts.
  const value = useMemo(
    () => (loaded ? { locale: loaded.locale, supportedLocales } : undefined),
    [loaded, supportedLocales],
  );

  // The page's language follows the loaded table, for screen readers and hyphenation.
  useEffect(() => {
    if (loaded) document.documentElement.lang = loaded.locale.language;
  }, [loaded]);

  // Rethrown while rendering so the root error boundary reports it.
  if (failure) throw failure.error;
  if (!value) return props.fallback ?? null;
  return <TranslationHostContext.Provider value={value}>{props.children}</TranslationHostContext.Provider>;
}

/** The current locale and the supported ones, as the root component passes them on. */
export function useTranslationHost(): TranslationHostValue {
  const value = useContext(TranslationHostContext);
  if (!value) throw new Error('useTranslationHost() needs a TranslationHost above it');
  return value;
}

/** The string provider for a component; it re-renders when another table is loaded. */
export function useStringProvider(): StringProvider {
  useContext(TranslationHostContext);
  return useContext(StringProviderContext) ?? di.get(StringProviderToken);
}

/** A screen-reader name in the current language (Dutch outside a translation host). */
export function useAccessibleName(name: AccessibleName): string {
  const host = useContext(TranslationHostContext);
  return accessibleName(name, host?.locale.language ?? 'nl');
}
