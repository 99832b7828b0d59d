/*
 * Tests the facade together with real storage providers on in-memory stores, so that what is
 * written and what is wiped can be seen in the raw entries. `setUp` wires the parts anew for each
 * test, with an API stub that has one service point. The tests cover the wipe of all data, the
 * renewal of cached service points after a change of the mock mandate, and the defaults that apply
 * while the debug switch is off.
 */
import { ApiServicePoint } from '@vemix/core_bll_interface';
import { NoContractAccountException, P4MeteringSourceStatus, Proxy as ProxySetting } from '@vemix/core_data_interface';
import {
  ContractAccountStorageProviderImpl,
  DebugStorageProviderImpl,
  InMemoryPreferencesBackend,
  InMemorySecureKeyValueStore,
  MemoryCacheProvider,
  PreferencesStore,
  ProxyStorageProviderImpl,
  SecureStorageProviderImpl,
  SharedPreferencesProviderImpl,
  StorageProviderImpl,
} from '@vemix/storage';
import { createFakeClock, dateFormatter, pointJson } from '@vemix/testing';
import { describe, expect, it, vi } from 'vitest';
import { ContractAccountDataManagerImpl } from '../contract_accounts/contract_account_data_manager_impl';
import { ProxyDataManagerImpl } from '../profile/profile_data_managers_impl';
import { DataManagerImpl } from './data_manager_impl';
import { DebugDataManagerImpl } from './debug_data_manager_impl';

/**
 * The same switch goes to the debug storage and the proxy storage, so one argument turns both off.
 */
async function setUp(debugSwitch = true) {
  const backend = new InMemoryPreferencesBackend();
  const preferences = new SharedPreferencesProviderImpl(await PreferencesStore.load(backend));
  const secureStore = new InMemorySecureKeyValueStore();
  const debugStorage = new DebugStorageProviderImpl(preferences, debugSwitch);
  const contractAccountStorage = new ContractAccountStorageProviderImpl(
    preferences,
    new MemoryCacheProvider(createFakeClock().timeProvider),
  );
  const api = {
    // The service points call is a spy because a test counts its calls. Its point has a pending
    // mandate, which makes a read fail as long as the mock mandate is not in use.
    getContractAccounts: async () => [],
    getServicePoints: vi.fn(async () => [ApiServicePoint.fromJson(pointJson({ ean: '1', p4: 'PENDING' }))]),
    getMandateRequestUrl: async () => '',
  };
  const ignore = () => {};
  const contractAccounts = new ContractAccountDataManagerImpl(
    api,
    contractAccountStorage,
    debugStorage,
    dateFormatter,
    {
      trackCustomerAccountProperty: ignore,
      trackHasSolarPanelsProperty: ignore,
      trackDonglePairingProperty: ignore,
      trackFluviusMandateProperty: ignore,
    },
    { setContractAccountId: ignore },
  );
  // Fills the places of managers these tests do not call. A method call on the empty object would
  // throw a TypeError, so an unexpected forward would show up.
  const unused = {} as never;
  const dataManager = new DataManagerImpl(
    new StorageProviderImpl(preferences),
    new SecureStorageProviderImpl(secureStore, false),
    new ProxyDataManagerImpl(new ProxyStorageProviderImpl(preferences, debugSwitch)),
    new DebugDataManagerImpl(debugStorage),
    unused,
    unused,
    unused,
    contractAccounts,
    unused,
    unused,
    unused,
    unused,
  );
  // Written straight to the preferences, as the service point calls need an account id. It also
  // gives `clearData` something to remove.
  await preferences.setString('contractAccountId', '3000000001');
  return { backend, secureStore, preferences, api, contractAccountStorage, dataManager };
}

describe('DataManagerImpl', () => {
  it('clears both stores and keeps only the proxy setting; the account in memory stays', async () => {
    // The settings saved below all differ from their defaults, so a value that survived the wipe
    // would be noticed.
    const { backend, secureStore, dataManager, contractAccountStorage } = await setUp();
    const proxy = new ProxySetting(true, '127.0.0.1', '8888');
    await dataManager.saveProxy(proxy);
    await dataManager.updateMaintenanceServiceEnabled(false);
    await dataManager.updateUseMockDongle(true);
    await secureStore.write('accessToken', 'secret');
    await contractAccountStorage.saveContractAccount({ contractAccountId: '3000000001' } as never);

    await dataManager.clearData();

    // Reads the backend itself, past the providers. The exact list also proves that the contract
    // account id and both debug settings are gone; sorting makes the order of writing irrelevant.
    expect([...backend.entries.keys()].sort()).toEqual(['proxyEnabled', 'proxyHostName', 'proxyPort']);
    expect(secureStore.entries.size).toBe(0);
    expect(dataManager.getProxy().equals(proxy)).toBe(true);
    // True and false are the defaults, the opposite of what was saved above.
    expect([dataManager.isMaintenanceServiceEnabled(), dataManager.shouldUseMockDongle()]).toEqual([true, false]);
    expect(() => dataManager.getContractAccountId()).toThrow(NoContractAccountException);
    // The account object sits in the memory cache, which `clearData` does not touch, although the
    // stored id is gone by now.
    expect(contractAccountStorage.getContractAccount()).not.toBeNull();
  });

  // The case title takes the name through `%s`; the second element makes the change on the manager
  // of that run.
  it.each([
    ['updateUseMockMandate', (manager: DataManagerImpl) => manager.updateUseMockMandate(true)],
    [
      'updateMockMandateStatus',
      (manager: DataManagerImpl) => manager.updateMockMandateStatus(P4MeteringSourceStatus.ready),
    ],
  ])('%s drops the cached points first, so the next read asks the API', async (_name, update) => {
    const { api, dataManager } = await setUp();
    // A ready mock status has no effect yet, since the mock mandate is still off: the read below
    // still sees the pending point.
    await dataManager.updateMockMandateStatus(P4MeteringSourceStatus.ready);
    await expect(dataManager.getServicePoints()).rejects.toThrow('Mandate not received');
    await update(dataManager);
    // Now the ready status replaces the pending one, so the same API point gives a successful
    // read.
    await dataManager.updateUseMockMandate(true);
    await expect(dataManager.getServicePoints()).resolves.toHaveLength(1);
    // One call for the rejected read and one for the successful one. An answer from the cache
    // would leave the count at 1.
    expect(api.getServicePoints).toHaveBeenCalledTimes(2);
  });

  it('with the debug switch off reads every debug setting as its default', async () => {
    const { dataManager, preferences } = await setUp(false);
    // Stored under their raw keys, past the setters, and each the opposite of its default. A
    // setting that was read in spite of the switch would therefore fail the comparison.
    for (const [key, value] of [
      ['useMockMandate', true],
      ['useMockDongle', true],
      ['fakeRealtimePowerEnabled', true],
      ['fakeInjectionEnabled', true],
      ['maintenanceServiceEnabled', false],
      ['showLocalizationsKeys', true],
    ] as const) {
      await preferences.setBool(key, value);
    }
    await preferences.setInt('fakeOfftakeMinimum', 100);
    await preferences.setString('mockMandateStatus', 'ready');
    await preferences.setString('mockDongleFeatureFlagStatus', 'overwriteDisabled');
    // The proxy is saved as enabled, yet it must read as disabled below.
    await dataManager.saveProxy(new ProxySetting(true, '127.0.0.1', '8888'));
    // Compared by position, so both lists must keep the same order. The offtake range is 500 to
    // 2000 although a minimum of 100 is stored.
    expect([
      dataManager.shouldUseMockMandate(),
      dataManager.mockMandateStatus(),
      dataManager.shouldUseMockDongle(),
      dataManager.shouldUseFakeRealtimePower(),
      dataManager.fakeInjectionEnabled(),
      dataManager.fakeOfftakeRange(),
      dataManager.isMaintenanceServiceEnabled(),
      dataManager.mockDongleFeatureFlagStatus(),
      dataManager.showLocalizationKeys(),
      dataManager.getProxy().enabled,
    ]).toEqual([
      false,
      P4MeteringSourceStatus.notConfigured,
      false,
      false,
      false,
      [500, 2000],
      true,
      null,
      false,
      false,
    ]);
  });
});
