import { DelayProviderImpl, TimeProviderImpl } from '@vemix/core_config_impl';
import { DelayProviderToken, TimeProviderToken } from '@vemix/core_config_interface';
import {
  DateFormatterImpl,
  DateFormatterToken,
  type LanguageCodeSource,
  NumberFormatterImpl,
  NumberFormatterToken,
  UnitFormatterImpl,
  UnitFormatterToken,
} from '@vemix/core_general';
import { di, type ServiceLocator } from '@vemix/core_lang';

/** `DelayProvider` (step 1) and `TimeProvider` (step 3), both lazy and without dependencies. */
export function registerTimeProviders(locator: ServiceLocator): void {
  locator.registerLazySingleton(DelayProviderToken, () => new DelayProviderImpl());
  locator.registerLazySingleton(TimeProviderToken, () => new TimeProviderImpl());
}

/**
 * The three formatters, lazy singletons built for the language current at their
 * first lookup; `languageProvider` looks up the `LanguageProvider`.
 */
export function registerFormatters(locator: ServiceLocator, languageProvider: () => LanguageCodeSource): void {
  locator.registerLazySingleton(UnitFormatterToken, () => new UnitFormatterImpl(locator.get(NumberFormatterToken)));
  locator.registerLazySingleton(NumberFormatterToken, () => new NumberFormatterImpl(languageProvider()));
  locator.registerLazySingleton(DateFormatterToken, () => new DateFormatterImpl(languageProvider()));
}

/** After a language change the next lookup of each formatter builds it anew; holders keep theirs. */
export function resetLocaleDependentDependencies(locator: ServiceLocator = di): void {
  locator.resetLazySingleton(NumberFormatterToken);
  locator.resetLazySingleton(UnitFormatterToken);
  locator.resetLazySingleton(DateFormatterToken);
}
