/*
 * Pins which keys the app persists and which of them survive each way of clearing data. A helper
 * fills every key through the providers, then a test runs a logout or a data clear and compares
 * the key names left in both backends with the groups below. The groups are literal strings, so a
 * renamed stored key fails here instead of silently orphaning values on installed apps. A new key
 * has to be added both to a group and to the filling helper.
 */
import { MockFeatureFlagStatus, P4MeteringSourceStatus } from '@vemix/core_data_interface';
import { Environment } from '@vemix/core_models';
import { createStorageFixture, type StorageFixture, testAccount, testServicePoint } from '@vemix/testing';
import { describe, expect, it } from 'vitest';
import { ProxyModel } from './domain/proxy_storage_provider';
import { NOTIFICATION_PERMISSION_REQUESTED_KEY } from './keys';

/**
 * The secure keys a logout removes. optInCustomerId is left out on purpose of these tests: it is
 * expected to remain.
 */
const CUSTOMER_SECURE_KEYS = ['accessToken', 'refreshToken', 'idToken', 'accessTokenExpirationDate', 'nickname'];
const PROXY_KEYS = ['proxyEnabled', 'proxyHostName', 'proxyPort'];
/**
 * Kept by a logout, removed by the data clear.
 */
const DEBUG_KEYS = [
  'useMockMandate',
  'mockMandateStatus',
  'useMockDongle',
  'fakeRealtimePowerEnabled',
  'fakeInjectionEnabled',
  'fakeOfftakeMinimum',
  'fakeOfftakeMaximum',
  'fakeInjectionMinimum',
  'fakeInjectionMaximum',
  'mockUpsellFeatureFlagStatus',
  'mockDongleFeatureFlagStatus',
  'maintenanceServiceEnabled',
  'showLocalizationsKeys',
];
/**
 * Tied to the installation rather than the customer, so a logout keeps them and the data clear
 * removes them. 'migration_version' is spelled differently from its property in PreferenceKey.
 */
const APP_KEYS = [
  'termsAndConditions',
  'migration_version',
  'vemixLiveEnabled',
  'vemixLiveUpsellEnabled',
  'lastShownRecommendedUpdateVersion',
  'environment',
  'notificationPermissionRequested',
];
/**
 * Removed by three different owners during a logout: the profile provider, the contract account
 * provider and the config provider's clearUserFlags.
 */
const CUSTOMER_PREFERENCE_KEYS = ['feedbackOnTips', 'contractAccountId', 'onboardingCompleted'];

/** Writes every key of the app through the operations that own it. */
async function fillEveryKey(fixture: StorageFixture): Promise<void> {
  const { profile, notification, config, contractAccount, proxy, debug, preferences, secureStorage } = fixture;
  await profile.saveUserCredentials({
    accessToken: 'access',
    accessTokenExpirationDate: fixture.clock.currentTime(),
    idToken: 'id',
    refreshToken: 'refresh',
  });
  await profile.saveNickname('Sam');
  await notification.saveOptInCustomerId('customer-1');
  profile.saveFeedbackOnTip({ tipId: 'tip1', positiveFeedback: true });
  await config.saveOnboardingCompleted();
  await config.saveTermsAndConditionsAccepted();
  await config.setMigrationVersion(2);
  // This save and the three after it are not awaited; the flush at the end makes sure they have
  // reached the backend.
  config.saveVemixLiveEnabled(false);
  config.saveVemixLiveUpsellEnabled(false);
  config.saveShownRecommendedUpdateVersion('2.1.0');
  config.saveEnvironment(Environment.acceptance);
  await contractAccount.saveContractAccount(testAccount('3000123456'));
  // Adds no persisted key: service points live in the memory cache, where the logout test expects
  // them to be gone.
  await contractAccount.saveServicePoints([testServicePoint('541448820000000001')]);
  await proxy.saveProxy(new ProxyModel(true, '10.0.0.2', '8888'));
  await preferences.setBool(NOTIFICATION_PERMISSION_REQUESTED_KEY, true);
  await debug.updateUseMockMandate(true);
  await debug.updateMockMandateStatus(P4MeteringSourceStatus.pending);
  await debug.updateUseMockDongle(true);
  await debug.updateUseFakeRealtimePower(true);
  await debug.updateEnableFakeInjection(true);
  // Each range fills two keys, a minimum and a maximum.
  await debug.updateFakeOfftakeRange({ minimum: 1, maximum: 2 });
  await debug.updateFakeInjectionRange({ minimum: 3, maximum: 4 });
  await debug.updateUpsellFeatureFlagStatus(MockFeatureFlagStatus.overwriteEnabled);
  await debug.updateDongleFeatureFlagStatus(MockFeatureFlagStatus.overwriteDisabled);
  await debug.updateMaintenanceServiceEnabled(false);
  await debug.updateShowLocalizationKeys(true);
  await fixture.preferencesStore.flush();
  // Guards the tests that expect keys to be gone: they would prove nothing if the secure store had
  // never been filled.
  expect(await secureStorage.containsKey('accessToken')).toBe(true);
}

/** The clearing of user information after a logout or a forced logout. */
async function logout({ profile, contractAccount, config }: StorageFixture): Promise<void> {
  await profile.clearUserPreferences();
  await contractAccount.clearContractAccount();
  await config.clearUserFlags();
}

/** The debug menu's clear of app data: everything but the proxy record. */
async function clearAppData({ secureStorage, proxy, storage }: StorageFixture): Promise<void> {
  await secureStorage.clear();
  // Has to be read before clearData empties the preferences; read afterwards, it would be the
  // disabled default, and that would be saved back.
  const kept = proxy.getProxy();
  await storage.clearData();
  await proxy.saveProxy(kept);
}

async function persistedKeys(fixture: StorageFixture) {
  // Preferences reach the backend with a delay, so reading the entries without a flush could miss
  // recent writes or removals.
  await fixture.preferencesStore.flush();
  return {
    secure: [...fixture.secureStore.entries.keys()].sort(),
    preferences: [...fixture.preferencesBackend.entries.keys()].sort(),
  };
}

describe('persisted keys', () => {
  // The two live flags default to true, so a missing key must not be read as false.
  it('a fresh install reads every default', async () => {
    const { config, profile, contractAccount, proxy, notification } = await createStorageFixture();
    expect({
      onboarding: config.isOnboardingCompleted(),
      terms: config.areTermsAndConditionsAccepted(),
      migration: config.getMigrationVersion(),
      live: config.isVemixLiveEnabled(),
      upsell: config.isVemixLiveUpsellEnabled(),
      update: config.getLastShownRecommendedUpdateVersion(),
      tips: profile.getFeedbackOnTips().size,
      accountId: contractAccount.getContractAccountId(),
      proxy: proxy.getProxy(),
      optIn: await notification.getOptInCustomerId(),
    }).toEqual({
      onboarding: false,
      terms: false,
      migration: null,
      live: true,
      upsell: true,
      update: null,
      tips: 0,
      accountId: null,
      proxy: new ProxyModel(false, '', ''),
      optIn: null,
    });
  });

  it('every key is written under its own name', async () => {
    const fixture = await createStorageFixture();
    await fillEveryKey(fixture);
    expect(await persistedKeys(fixture)).toEqual({
      secure: [...CUSTOMER_SECURE_KEYS, 'optInCustomerId'].sort(),
      preferences: [...CUSTOMER_PREFERENCE_KEYS, ...APP_KEYS, ...PROXY_KEYS, ...DEBUG_KEYS].sort(),
    });
    // The quotes are part of the stored text, since a string preference is kept as JSON.
    expect(fixture.preferencesBackend.entries.get('environment')).toBe('"Environment.acceptance"');
  });

  it('a logout removes only the signed-in customer’s keys and the cached account', async () => {
    const fixture = await createStorageFixture();
    await fillEveryKey(fixture);
    await logout(fixture);

    expect(await persistedKeys(fixture)).toEqual({
      secure: ['optInCustomerId'],
      preferences: [...APP_KEYS, ...PROXY_KEYS, ...DEBUG_KEYS].sort(),
    });
    // Onboarding falls back to its default because its key is gone, while the accepted terms
    // belong to the installation and stay.
    expect(fixture.config.isOnboardingCompleted()).toBe(false);
    expect(fixture.config.areTermsAndConditionsAccepted()).toBe(true);
    expect(fixture.proxy.getProxy()).toEqual(new ProxyModel(true, '10.0.0.2', '8888'));
    expect(fixture.contractAccount.getContractAccount()).toBeNull();
    expect(fixture.contractAccount.getServicePoints()).toBeNull();
  });

  it('a data clear keeps only the proxy record and leaves the memory cache alone', async () => {
    const fixture = await createStorageFixture();
    await fillEveryKey(fixture);
    await clearAppData(fixture);

    expect(await persistedKeys(fixture)).toEqual({ secure: [], preferences: [...PROXY_KEYS].sort() });
    expect(fixture.proxy.getProxy()).toEqual(new ProxyModel(true, '10.0.0.2', '8888'));
    // After this clear the account is still cached although its stored id is gone; the cache is
    // emptied by clearContractAccount, not by clearData.
    expect(fixture.contractAccount.getContractAccount()).toEqual(testAccount('3000123456'));
  });

  // clearData covers preferences only, which is why the app data clear above empties the secure
  // store in a separate call.
  it('StorageProvider.clearData leaves the secure store untouched', async () => {
    const fixture = await createStorageFixture();
    await fillEveryKey(fixture);
    await fixture.storage.clearData();
    expect((await persistedKeys(fixture)).preferences).toEqual([]);
    expect(await fixture.profile.accessToken()).toBe('access');
  });

  it('a failing removal does not stop a logout from removing the rest, and is still reported', async () => {
    const fixture = await createStorageFixture();
    await fillEveryKey(fixture);
    // The original delete is bound first, so the replacement can pass every other key on to it.
    const remove = fixture.secureStore.delete.bind(fixture.secureStore);
    // refreshToken is the second of six removal steps, so four steps still have to run after the
    // failure.
    fixture.secureStore.delete = (key) =>
      key === 'refreshToken' ? Promise.reject(new Error('keychain busy')) : remove(key);
    const forget = fixture.preferencesBackend.remove.bind(fixture.preferencesBackend);
    // The stored id is the middle step of clearing the account; the service points come after it
    // and must still be dropped.
    fixture.preferencesBackend.remove = (options) =>
      options.key === 'contractAccountId' ? Promise.reject(new Error('disk full')) : forget(options);

    // The rejection arrives after the remaining steps have run, so the state checked below is
    // final.
    await expect(fixture.profile.clearUserPreferences()).rejects.toThrow('keychain busy');
    await expect(fixture.contractAccount.clearContractAccount()).rejects.toThrow('disk full');

    // Only the key that failed is left beside the opt-in id, which this clearing never touches.
    expect((await persistedKeys(fixture)).secure).toEqual(['optInCustomerId', 'refreshToken']);
    expect(fixture.profile.getFeedbackOnTips().size).toBe(0);
    expect(fixture.contractAccount.getServicePoints()).toBeNull();
  });
});
