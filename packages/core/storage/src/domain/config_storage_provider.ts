/*
 * Maps each of the app's own settings to a key in the shared preferences. Callers that must know a
 * write has landed use the methods that return a promise, which reject when the store does; the
 * others give no such signal. Apart from the environment, which is only written here, each setting
 * can also be read back.
 */
import { token, unawaited } from '@vemix/core_lang';
import type { Environment } from '@vemix/core_models';
import { PreferenceKey } from '../keys';
import type { SharedPreferencesProvider } from '../preferences/shared_preferences_provider';

/** The app's own flags. Reads are synchronous; the `save…` writes without a future are not awaited. */
export interface ConfigStorageProvider {
  isOnboardingCompleted(): boolean;
  saveOnboardingCompleted(): Promise<void>;
  /** Removes the flags that belong to the signed-in customer (onboarding done). */
  clearUserFlags(): Promise<void>;
  areTermsAndConditionsAccepted(): boolean;
  saveTermsAndConditionsAccepted(): Promise<void>;
  getMigrationVersion(): number | null;
  setMigrationVersion(version: number): Promise<void>;
  isVemixLiveEnabled(): boolean;
  saveVemixLiveEnabled(enabled: boolean): void;
  isVemixLiveUpsellEnabled(): boolean;
  saveVemixLiveUpsellEnabled(enabled: boolean): void;
  getLastShownRecommendedUpdateVersion(): string | null;
  saveShownRecommendedUpdateVersion(version: string): void;
  saveEnvironment(environment: Environment): void;
}

export const ConfigStorageProviderToken = token<ConfigStorageProvider>('ConfigStorageProvider');

export class ConfigStorageProviderImpl implements ConfigStorageProvider {
  constructor(private readonly preferences: SharedPreferencesProvider) {}

  isOnboardingCompleted(): boolean {
    return this.preferences.getBool(PreferenceKey.onboardingCompleted);
  }

  async saveOnboardingCompleted(): Promise<void> {
    await this.preferences.setBool(PreferenceKey.onboardingCompleted, true);
  }

  async clearUserFlags(): Promise<void> {
    // Accepted terms, the migration version and the feature flags stay, as they are stored under
    // other keys.
    await this.preferences.remove(PreferenceKey.onboardingCompleted);
  }

  areTermsAndConditionsAccepted(): boolean {
    return this.preferences.getBool(PreferenceKey.termsAndConditions);
  }

  async saveTermsAndConditionsAccepted(): Promise<void> {
    await this.preferences.setBool(PreferenceKey.termsAndConditions, true);
  }

  getMigrationVersion(): number | null {
    // Null means that no version has been stored yet, which callers must keep apart from a stored
    // 0.
    return this.preferences.getInt(PreferenceKey.migrationVersion);
  }

  async setMigrationVersion(version: number): Promise<void> {
    await this.preferences.setInt(PreferenceKey.migrationVersion, version);
  }

  isVemixLiveEnabled(): boolean {
    // Counts as enabled until a false has been saved, so an install without this key starts with
    // the feature on.
    return this.preferences.getBool(PreferenceKey.vemixLiveEnabled, { defaultValue: true });
  }

  saveVemixLiveEnabled(enabled: boolean): void {
    // The caller gets no promise and so cannot learn whether the write succeeded; a value that
    // must not be lost needs an awaited method.
    unawaited(this.preferences.setBool(PreferenceKey.vemixLiveEnabled, enabled));
  }

  isVemixLiveUpsellEnabled(): boolean {
    return this.preferences.getBool(PreferenceKey.vemixLiveUpsellEnabled, { defaultValue: true });
  }

  saveVemixLiveUpsellEnabled(enabled: boolean): void {
    unawaited(this.preferences.setBool(PreferenceKey.vemixLiveUpsellEnabled, enabled));
  }

  getLastShownRecommendedUpdateVersion(): string | null {
    // Stays null until a version has been saved as shown.
    return this.preferences.getString(PreferenceKey.lastShownRecommendedUpdateVersion);
  }

  saveShownRecommendedUpdateVersion(version: string): void {
    unawaited(this.preferences.setString(PreferenceKey.lastShownRecommendedUpdateVersion, version));
  }

  saveEnvironment(environment: Environment): void {
    // Stores the result of `toString()`, so changing that method on `Environment` also changes the
    // stored text.
    unawaited(this.preferences.setString(PreferenceKey.environment, environment.toString()));
  }
}
