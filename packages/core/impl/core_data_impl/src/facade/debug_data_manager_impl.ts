/*
 * Forwards each tester setting to the debug storage: getters return the stored answer
 * synchronously, and updates return a promise that settles with the storage write. The class keeps
 * no copy of a setting, so a getter asks the storage again on every call. Nothing is checked,
 * defaulted or caught on the way, so a rejected write reaches the caller, who has to await or
 * handle it.
 */
import type { DebugDataManager, MockFeatureFlagStatus, P4MeteringSourceStatus } from '@vemix/core_data_interface';
import type { DebugStorageProvider } from '@vemix/storage';

/** The testers' switches, straight from the store (which reads defaults unless the debug switch is on). */
export class DebugDataManagerImpl implements DebugDataManager {
  constructor(private readonly debugStorage: DebugStorageProvider) {}

  shouldUseMockMandate(): boolean {
    return this.debugStorage.shouldUseMockMandate();
  }
  updateUseMockMandate(enabled: boolean): Promise<void> {
    return this.debugStorage.updateUseMockMandate(enabled);
  }
  /**
   * The status is returned without looking at shouldUseMockMandate, so a caller that should
   * respect the switch has to ask for it separately.
   */
  mockMandateStatus(): P4MeteringSourceStatus {
    return this.debugStorage.mockMandateStatus();
  }
  updateMockMandateStatus(status: P4MeteringSourceStatus): Promise<void> {
    return this.debugStorage.updateMockMandateStatus(status);
  }
  shouldUseMockDongle(): boolean {
    return this.debugStorage.shouldUseMockDongle();
  }
  updateUseMockDongle(enabled: boolean): Promise<void> {
    return this.debugStorage.updateUseMockDongle(enabled);
  }
  shouldUseFakeRealtimePower(): boolean {
    return this.debugStorage.shouldUseFakeRealtimePower();
  }
  /**
   * As the method is async, even a synchronous throw from the storage reaches the caller as a
   * rejected promise.
   */
  async updateUseFakeRealtimePower(enabled: boolean): Promise<void> {
    await this.debugStorage.updateUseFakeRealtimePower(enabled);
  }
  /**
   * Reading gives a pair while writing takes an object with named bounds, so a range that was read
   * has to be reshaped before it is passed to the update.
   */
  fakeOfftakeRange(): [number, number] {
    return this.debugStorage.fakeOfftakeRange();
  }
  updateFakeOfftakeRange(range: { minimum: number; maximum: number }): Promise<void> {
    return this.debugStorage.updateFakeOfftakeRange(range);
  }
  fakeInjectionRange(): [number, number] {
    return this.debugStorage.fakeInjectionRange();
  }
  updateFakeInjectionRange(range: { minimum: number; maximum: number }): Promise<void> {
    return this.debugStorage.updateFakeInjectionRange(range);
  }
  fakeInjectionEnabled(): boolean {
    return this.debugStorage.fakeInjectionEnabled();
  }
  async updateEnableFakeInjection(enabled: boolean): Promise<void> {
    await this.debugStorage.updateEnableFakeInjection(enabled);
  }
  isMaintenanceServiceEnabled(): boolean {
    return this.debugStorage.isMaintenanceServiceEnabled();
  }
  updateMaintenanceServiceEnabled(enabled: boolean): Promise<void> {
    return this.debugStorage.updateMaintenanceServiceEnabled(enabled);
  }
  /**
   * Callers must handle null as well as a status; the matching update accepts no null, so it
   * cannot put that state back.
   */
  mockUpsellFeatureFlagStatus(): MockFeatureFlagStatus | null {
    return this.debugStorage.mockUpsellFeatureFlagStatus();
  }
  updateUpsellFeatureFlagStatus(status: MockFeatureFlagStatus): Promise<void> {
    return this.debugStorage.updateUpsellFeatureFlagStatus(status);
  }
  mockDongleFeatureFlagStatus(): MockFeatureFlagStatus | null {
    return this.debugStorage.mockDongleFeatureFlagStatus();
  }
  updateDongleFeatureFlagStatus(status: MockFeatureFlagStatus): Promise<void> {
    return this.debugStorage.updateDongleFeatureFlagStatus(status);
  }
  showLocalizationKeys(): boolean {
    return this.debugStorage.showLocalizationKeys();
  }
  updateShowLocalizationKeys(enabled: boolean): Promise<void> {
    return this.debugStorage.updateShowLocalizationKeys(enabled);
  }
}
