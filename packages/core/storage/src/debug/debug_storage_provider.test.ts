/*
 * Checks what the debug switches read from the preferences and how a flag override combines with
 * the configured value. Fixtures start from preferences given as JSON text per key, and `snapshot`
 * gathers the getters' answers into one object, so a whole set can be compared at once. Reading
 * the same stored set with the debug switch on and off shows that the switch alone decides whether
 * the store counts.
 */
import { MockFeatureFlagStatus, P4MeteringSourceStatus } from '@vemix/core_data_interface';
import { createStorageFixture } from '@vemix/testing';
import { describe, expect, it } from 'vitest';
import { applyFeatureFlagOverride, type DebugStorageProvider } from './debug_storage_provider';

/**
 * The mandate status is compared by its text form, such as 'P4MeteringSourceStatus.pending', while
 * the two flag statuses are compared as values.
 */
function snapshot(debug: DebugStorageProvider) {
  return {
    mockMandate: debug.shouldUseMockMandate(),
    mockMandateStatus: String(debug.mockMandateStatus()),
    mockDongle: debug.shouldUseMockDongle(),
    fakePower: debug.shouldUseFakeRealtimePower(),
    fakeInjection: debug.fakeInjectionEnabled(),
    offtake: debug.fakeOfftakeRange(),
    injection: debug.fakeInjectionRange(),
    upsell: debug.mockUpsellFeatureFlagStatus(),
    overwriteUpsell: debug.shouldOverwriteFeatureFlagUpsell(),
    dongleFlag: debug.mockDongleFeatureFlagStatus(),
    overwriteDongle: debug.shouldOverwriteFeatureFlagDongle(),
    maintenance: debug.isMaintenanceServiceEnabled(),
    keys: debug.showLocalizationKeys(),
  };
}

/**
 * Maintenance is the one switch that is on by default. A null flag status goes with an overwrite
 * of false, since nothing is stored.
 */
const DEFAULTS = {
  mockMandate: false,
  mockMandateStatus: 'P4MeteringSourceStatus.notConfigured',
  mockDongle: false,
  fakePower: false,
  fakeInjection: false,
  offtake: [500, 2000],
  injection: [500, 2000],
  upsell: null,
  overwriteUpsell: false,
  dongleFlag: null,
  overwriteDongle: false,
  maintenance: true,
  keys: false,
};

/**
 * Values are in stored form, as JSON text: strings carry their own quotes, booleans and numbers do
 * not. Each one differs from its default, so a getter that ignored the store would be noticed, and
 * the four range ends differ from each other, so mixed-up keys would be too.
 */
const EVERY_SWITCH_CHANGED = {
  useMockMandate: 'true',
  mockMandateStatus: '"pending"',
  useMockDongle: 'true',
  fakeRealtimePowerEnabled: 'true',
  fakeInjectionEnabled: 'true',
  fakeOfftakeMinimum: '100',
  fakeOfftakeMaximum: '200',
  fakeInjectionMinimum: '300',
  fakeInjectionMaximum: '400',
  mockUpsellFeatureFlagStatus: '"overwriteDisabled"',
  mockDongleFeatureFlagStatus: '"overwriteEnabled"',
  maintenanceServiceEnabled: 'false',
  showLocalizationsKeys: 'true',
};

describe('DebugStorageProvider', () => {
  it('reads every switch as its default on a fresh install', async () => {
    const { debug } = await createStorageFixture();
    expect(snapshot(debug)).toEqual(DEFAULTS);
  });

  it('reads the stored switches with the debug switch on, and only the defaults with it off', async () => {
    const on = await createStorageFixture({ preferences: EVERY_SWITCH_CHANGED });
    expect(snapshot(on.debug)).toEqual({
      mockMandate: true,
      mockMandateStatus: 'P4MeteringSourceStatus.pending',
      mockDongle: true,
      fakePower: true,
      fakeInjection: true,
      offtake: [100, 200],
      injection: [300, 400],
      upsell: MockFeatureFlagStatus.overwriteDisabled,
      overwriteUpsell: true,
      dongleFlag: MockFeatureFlagStatus.overwriteEnabled,
      overwriteDongle: true,
      maintenance: false,
      keys: true,
    });

    const off = await createStorageFixture({ preferences: EVERY_SWITCH_CHANGED, debugSwitch: false });
    expect(snapshot(off.debug)).toEqual(DEFAULTS);
  });

  // Names match whatever their case, and an unknown one such as 'gone' falls back to
  // notConfigured. As 'NOTCONFIGURED' would give the same result through the fallback, 'Pending'
  // is the row that proves the case rule.
  it.each([
    ['NOTCONFIGURED', P4MeteringSourceStatus.notConfigured],
    ['Pending', P4MeteringSourceStatus.pending],
    ['revoked', P4MeteringSourceStatus.revoked],
    ['gone', P4MeteringSourceStatus.notConfigured],
  ])('reads the stored mock mandate status %s as %s', async (stored, expected) => {
    const { debug } = await createStorageFixture({ preferences: { mockMandateStatus: JSON.stringify(stored) } });
    expect(debug.mockMandateStatus()).toBe(expected);
  });

  it('stores enumerations by member name and ranges minimum first', async () => {
    const { debug, preferences } = await createStorageFixture();
    await debug.updateMockMandateStatus(P4MeteringSourceStatus.revoked);
    await debug.updateDongleFeatureFlagStatus(MockFeatureFlagStatus.configImplementation);
    await debug.updateFakeOfftakeRange({ minimum: 100, maximum: 200 });

    // Reads the raw strings past the provider, which pins the stored spelling and not just a round
    // trip.
    expect(preferences.getString('mockMandateStatus')).toBe('revoked');
    expect(preferences.getString('mockDongleFeatureFlagStatus')).toBe('configImplementation');
    expect(debug.fakeOfftakeRange()).toEqual([100, 200]);
    // The injection range keeps its defaults, so the two ranges do not share keys.
    expect(debug.fakeInjectionRange()).toEqual([500, 2000]);
  });

  // The override is judged by the presence of text, the status by looking the name up, so the two
  // answers can differ.
  it('an unknown stored flag status still counts as an override but names no status', async () => {
    const { debug } = await createStorageFixture({ preferences: { mockUpsellFeatureFlagStatus: '"later"' } });
    expect(debug.shouldOverwriteFeatureFlagUpsell()).toBe(true);
    expect(debug.mockUpsellFeatureFlagStatus()).toBeNull();
  });
});

describe('applyFeatureFlagOverride', () => {
  // Only the third and fourth rows change the configured value; the others pass it through,
  // including an override whose status is null.
  it.each([
    [false, null, true, true],
    [false, null, false, false],
    [true, MockFeatureFlagStatus.overwriteEnabled, false, true],
    [true, MockFeatureFlagStatus.overwriteDisabled, true, false],
    [true, MockFeatureFlagStatus.configImplementation, false, false],
    [true, MockFeatureFlagStatus.configImplementation, true, true],
    [true, null, true, true],
  ])('overwrite %s, status %s, configured %s → %s', (overwrite, status, configured, expected) => {
    expect(applyFeatureFlagOverride(overwrite, status, configured)).toBe(expected);
  });

  it('after choosing configImplementation the upsell switch follows the stored configuration', async () => {
    const { debug, config } = await createStorageFixture();
    await debug.updateUpsellFeatureFlagStatus(MockFeatureFlagStatus.configImplementation);
    // This save returns nothing to await, yet the read below must already see false. Were it to
    // see the default of true, the final expectation would fail.
    config.saveVemixLiveUpsellEnabled(false);

    expect(debug.shouldOverwriteFeatureFlagUpsell()).toBe(true);
    const upsell = applyFeatureFlagOverride(
      debug.shouldOverwriteFeatureFlagUpsell(),
      debug.mockUpsellFeatureFlagStatus(),
      config.isVemixLiveUpsellEnabled(),
    );
    expect(upsell).toBe(false);
  });
});
