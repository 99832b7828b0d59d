import { di, type ServiceLocator, token } from '@vemix/core_lang';
import { DebugStringProvider, StringProviderImpl, StringProviderToken } from './string_provider';

/** Chooses the string provider once, at start-up. */
export interface LocalizationProvider {
  registerLocalizations(): void;
}

export const LocalizationProviderToken = token<LocalizationProvider>('LocalizationProvider');

/** What the choice needs of the debug data manager. */
export interface LocalizationKeysSwitch {
  showLocalizationKeys(): boolean;
}

export class LocalizationProviderImpl implements LocalizationProvider {
  constructor(
    private readonly debugDataManager: LocalizationKeysSwitch,
    private readonly locator: ServiceLocator = di,
  ) {}

  registerLocalizations(): void {
    // Read once: testers restart the app for a changed switch to take effect.
    const showKeys = this.debugDataManager.showLocalizationKeys();
    this.locator.registerLazySingleton(StringProviderToken, () =>
      showKeys ? new DebugStringProvider() : new StringProviderImpl(),
    );
  }
}
