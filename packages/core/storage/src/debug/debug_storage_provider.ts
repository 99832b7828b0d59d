/*
 * Keeps the testers' settings in the shared preferences and decides how a flag override changes a
 * configured value. The getters go through three private readers, for booleans, numbers and text,
 * and the debug switch is applied there and nowhere else. Updates ignore that switch, so a value
 * stored while it is off appears once a provider with the switch on reads the same store. For a
 * feature flag, the caller passes the overwrite answer, the status and the configured value to
 * `applyFeatureFlagOverride`.
 */
import { MockFeatureFlagStatus, P4MeteringSourceStatus } from '@vemix/core_data_interface';
import { token } from '@vemix/core_lang';
import { PreferenceKey } from '../keys';
import type { SharedPreferencesProvider } from '../preferences/shared_preferences_provider';

/** The testers' switches. Reads are synchronous; every update settles once stored. */
export interface DebugStorageProvider {
  shouldUseMockMandate(): boolean;
  updateUseMockMandate(enabled: boolean): Promise<void>;
  mockMandateStatus(): P4MeteringSourceStatus;
  updateMockMandateStatus(status: P4MeteringSourceStatus): Promise<void>;
  shouldUseMockDongle(): boolean;
  updateUseMockDongle(enabled: boolean): Promise<void>;
  shouldUseFakeRealtimePower(): boolean;
  /**
   * Passes on the boolean that the preferences store answers with; the `void` updates drop it.
   */
  updateUseFakeRealtimePower(enabled: boolean): Promise<boolean>;
  fakeInjectionEnabled(): boolean;
  updateEnableFakeInjection(enabled: boolean): Promise<boolean>;
  /** [minimum, maximum] in watts. */
  fakeOfftakeRange(): [number, number];
  updateFakeOfftakeRange(range: { minimum: number; maximum: number }): Promise<void>;
  fakeInjectionRange(): [number, number];
  updateFakeInjectionRange(range: { minimum: number; maximum: number }): Promise<void>;
  /**
   * Null has two causes besides the debug switch being off: nothing is stored, or the stored name
   * matches no status. The matching overwrite getter tells them apart.
   */
  mockUpsellFeatureFlagStatus(): MockFeatureFlagStatus | null;
  updateUpsellFeatureFlagStatus(status: MockFeatureFlagStatus): Promise<void>;
  /** True once any status was stored, configImplementation included. */
  shouldOverwriteFeatureFlagUpsell(): boolean;
  mockDongleFeatureFlagStatus(): MockFeatureFlagStatus | null;
  updateDongleFeatureFlagStatus(status: MockFeatureFlagStatus): Promise<void>;
  shouldOverwriteFeatureFlagDongle(): boolean;
  isMaintenanceServiceEnabled(): boolean;
  updateMaintenanceServiceEnabled(enabled: boolean): Promise<void>;
  showLocalizationKeys(): boolean;
  updateShowLocalizationKeys(enabled: boolean): Promise<void>;
}

export const DebugStorageProviderToken = token<DebugStorageProvider>('DebugStorageProvider');

/**
 * These defaults serve both ranges and apply to each end separately: with only a minimum of 100
 * stored, the range reads [100, 2000].
 */
const DEFAULT_POWER_MINIMUM = 500;
const DEFAULT_POWER_MAXIMUM = 2000;

/**
 * Forced on, forced off, or the configured value: how a stored feature-flag
 * override applies to the remote-configuration flag it guards.
 */
export function applyFeatureFlagOverride(
  shouldOverwrite: boolean,
  status: MockFeatureFlagStatus | null,
  configuredValue: boolean,
): boolean {
  if (!shouldOverwrite) return configuredValue;
  if (status?.name === 'overwriteEnabled') return true;
  if (status?.name === 'overwriteDisabled') return false;
  // Reached for configImplementation and for a null status, which fails both comparisons through
  // `?.`. An override is then stored, but the configured value stands.
  return configuredValue;
}

export class DebugStorageProviderImpl implements DebugStorageProvider {
  /** With `debugSwitch` off every switch reads as its default, whatever is stored. */
  constructor(
    private readonly preferences: SharedPreferencesProvider,
    private readonly debugSwitch: boolean,
  ) {}

  shouldUseMockMandate(): boolean {
    return this.flag(PreferenceKey.useMockMandate, false);
  }

  async updateUseMockMandate(enabled: boolean): Promise<void> {
    await this.preferences.setBool(PreferenceKey.useMockMandate, enabled);
  }

  mockMandateStatus(): P4MeteringSourceStatus {
    // An absent or unknown name ends up as notConfigured, so callers have no null to handle.
    return (
      P4MeteringSourceStatus.byName(this.text(PreferenceKey.mockMandateStatus)) ?? P4MeteringSourceStatus.notConfigured
    );
  }

  async updateMockMandateStatus(status: P4MeteringSourceStatus): Promise<void> {
    // The member name is stored, not the longer text form with the type in front, because `byName`
    // looks up by member name.
    await this.preferences.setString(PreferenceKey.mockMandateStatus, status.name);
  }

  shouldUseMockDongle(): boolean {
    return this.flag(PreferenceKey.useMockDongle, false);
  }

  async updateUseMockDongle(enabled: boolean): Promise<void> {
    await this.preferences.setBool(PreferenceKey.useMockDongle, enabled);
  }

  shouldUseFakeRealtimePower(): boolean {
    return this.flag(PreferenceKey.fakeRealtimePowerEnabled, false);
  }

  updateUseFakeRealtimePower(enabled: boolean): Promise<boolean> {
    return this.preferences.setBool(PreferenceKey.fakeRealtimePowerEnabled, enabled);
  }

  fakeInjectionEnabled(): boolean {
    return this.flag(PreferenceKey.fakeInjectionEnabled, false);
  }

  updateEnableFakeInjection(enabled: boolean): Promise<boolean> {
    return this.preferences.setBool(PreferenceKey.fakeInjectionEnabled, enabled);
  }

  fakeOfftakeRange(): [number, number] {
    return [
      this.number(PreferenceKey.fakeOfftakeMinimum, DEFAULT_POWER_MINIMUM),
      this.number(PreferenceKey.fakeOfftakeMaximum, DEFAULT_POWER_MAXIMUM),
    ];
  }

  async updateFakeOfftakeRange({ minimum, maximum }: { minimum: number; maximum: number }): Promise<void> {
    // The ends are written one after the other under separate keys. Going from [500, 2000] to
    // [100, 200], a read in between can give [100, 2000], and a rejected first write means the
    // second is not tried.
    await this.preferences.setInt(PreferenceKey.fakeOfftakeMinimum, minimum);
    await this.preferences.setInt(PreferenceKey.fakeOfftakeMaximum, maximum);
  }

  fakeInjectionRange(): [number, number] {
    return [
      this.number(PreferenceKey.fakeInjectionMinimum, DEFAULT_POWER_MINIMUM),
      this.number(PreferenceKey.fakeInjectionMaximum, DEFAULT_POWER_MAXIMUM),
    ];
  }

  async updateFakeInjectionRange({ minimum, maximum }: { minimum: number; maximum: number }): Promise<void> {
    await this.preferences.setInt(PreferenceKey.fakeInjectionMinimum, minimum);
    await this.preferences.setInt(PreferenceKey.fakeInjectionMaximum, maximum);
  }

  mockUpsellFeatureFlagStatus(): MockFeatureFlagStatus | null {
    // `?? null` turns a lookup without result into the null that the interface promises.
    return MockFeatureFlagStatus.byName(this.text(PreferenceKey.mockUpsellFeatureFlagStatus)) ?? null;
  }

  async updateUpsellFeatureFlagStatus(status: MockFeatureFlagStatus): Promise<void> {
    await this.preferences.setString(PreferenceKey.mockUpsellFeatureFlagStatus, status.name);
  }

  shouldOverwriteFeatureFlagUpsell(): boolean {
    // Tests for presence, not for a known name: a stored 'later' gives true here while the status
    // reads null. No method of this class removes the key, so a tester returns to the configured
    // value by storing configImplementation.
    return this.text(PreferenceKey.mockUpsellFeatureFlagStatus) !== null;
  }

  mockDongleFeatureFlagStatus(): MockFeatureFlagStatus | null {
    return MockFeatureFlagStatus.byName(this.text(PreferenceKey.mockDongleFeatureFlagStatus)) ?? null;
  }

  async updateDongleFeatureFlagStatus(status: MockFeatureFlagStatus): Promise<void> {
    await this.preferences.setString(PreferenceKey.mockDongleFeatureFlagStatus, status.name);
  }

  shouldOverwriteFeatureFlagDongle(): boolean {
    // Uses its own key, so the dongle flag can be overridden while the upsell flag follows the
    // configuration.
    return this.text(PreferenceKey.mockDongleFeatureFlagStatus) !== null;
  }

  isMaintenanceServiceEnabled(): boolean {
    // The only switch here that defaults to true: the service counts as enabled unless a stored
    // false is read with the debug switch on.
    return this.flag(PreferenceKey.maintenanceServiceEnabled, true);
  }

  async updateMaintenanceServiceEnabled(enabled: boolean): Promise<void> {
    await this.preferences.setBool(PreferenceKey.maintenanceServiceEnabled, enabled);
  }

  showLocalizationKeys(): boolean {
    return this.flag(PreferenceKey.showLocalizationsKeys, false);
  }

  async updateShowLocalizationKeys(enabled: boolean): Promise<void> {
    await this.preferences.setBool(PreferenceKey.showLocalizationsKeys, enabled);
  }

  private flag(key: string, defaultValue: boolean): boolean {
    // The default serves twice: for an absent key, and in place of any read while debugging is
    // off.
    return this.debugSwitch ? this.preferences.getBool(key, { defaultValue }) : defaultValue;
  }

  private number(key: string, defaultValue: number): number {
    // `??` replaces null alone, so a stored 0 remains a real value; `||` would turn it into the
    // default.
    return (this.debugSwitch ? this.preferences.getInt(key) : null) ?? defaultValue;
  }

  private text(key: string): string | null {
    // Null also stands for the debug switch being off, which is how the overwrite getters become
    // false even with a status stored.
    return this.debugSwitch ? this.preferences.getString(key) : null;
  }
}
