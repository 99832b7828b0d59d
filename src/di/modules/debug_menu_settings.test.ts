import { AppConfig, EnvironmentConfig, Uri } from '@vemix/core_config_interface';
import { DataManagerImpl, DebugDataManagerImpl, ProxyDataManagerImpl } from '@vemix/core_data_impl';
import {
  type DataManager,
  MockFeatureFlagStatus,
  P4MeteringSourceStatus,
  Proxy as ProxySetting,
  User,
} from '@vemix/core_data_interface';
import { DebugMenuViewModel } from '@vemix/feature_debug_menu';
import { createStorageFixture, fakeBaseServices, flushMicrotasks, type StorageFixture } from '@vemix/testing';
import { EnumHelperImpl } from '@vemix/wrappers_impl';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

interface Options {
  token?: string | null;
  user?: () => Promise<User>;
  preferences?: Record<string, string>;
}

async function setUp({ token = null, user, preferences }: Options = {}) {
  const fixture: StorageFixture = await createStorageFixture({ preferences });
  const profile = {
    accessToken: vi.fn(async () => token),
    getRemoteUser: vi.fn(user ?? (async () => new User({ customerId: '0012345678', username: 'jan@example.be' }))),
    clearUserCredentials: vi.fn(async () => {
      token = null;
    }),
    resetFeedbackOnTips: vi.fn(),
  };
  const contractAccounts = {
    clearContractAccount: vi.fn(async () => undefined),
    clearServicePoints: vi.fn(async () => undefined),
  };
  const facade = new DataManagerImpl(
    fixture.storage,
    fixture.secureStorage,
    new ProxyDataManagerImpl(fixture.proxy),
    new DebugDataManagerImpl(fixture.debug),
    profile as never,
    {} as never,
    {} as never,
    contractAccounts as never,
    {} as never,
    {} as never,
    {} as never,
    {} as never,
  );
  const base = fakeBaseServices();
  const debugRouter = { showProxy: vi.fn(), showLogs: vi.fn() } as never;
  const crashlytics = { logException: vi.fn() };
  const launcher = { launchUrl: vi.fn(async () => undefined) };
  const appConfig = new AppConfig(AppConfig.release().buildType, true, ['nl'], true);
  appConfig.environmentConfig = EnvironmentConfig.prod();
  const viewModel = new DebugMenuViewModel(
    base.services,
    debugRouter,
    { startDongleFlow: vi.fn(), startDonglePairing: vi.fn() },
    { packageInfo: { appName: 'Lumra Vemix', packageName: 'be.lumra.vemix', version: '1.0.0', buildNumber: '7' } },
    { getDeviceInfo: async () => new Map([['Model', undefined]]) },
    crashlytics,
    facade as DataManager,
    appConfig,
    launcher as never,
    {
      getDongleSalesCallbackUrl: () => Uri.tryParse('be-lumra-vemix-debug://flow-completed?flow=dongle_sales'),
    } as never,
    new EnumHelperImpl(),
  );
  await flushMicrotasks();
  const snackBars = () =>
    base.routerCalls
      .filter(([name]) => name === 'showSnackBar')
      .map(([, message]) => (message as { text: string }).text);
  return { viewModel, fixture, profile, contractAccounts, base, crashlytics, launcher, snackBars };
}

/** The entry as the plain preferences store keeps it (JSON text), read back. */
const stored = (fixture: StorageFixture, key: string): unknown => {
  const entry = fixture.preferencesBackend.entries.get(key);
  return entry === undefined ? undefined : JSON.parse(entry);
};

describe('DebugMenuViewModel settings', () => {
  it('shows the defaults of a fresh install and loads no user without a token', async () => {
    const { viewModel, profile } = await setUp();
    expect(await firstValueFrom(viewModel.showLocalizationKeys)).toBe(false);
    expect(await firstValueFrom(viewModel.useMockDongle)).toBe(false);
    expect(await firstValueFrom(viewModel.useMockMandate)).toBe(false);
    expect(await firstValueFrom(viewModel.selectedMockMandateStatus)).toBe(P4MeteringSourceStatus.notConfigured);
    expect(await firstValueFrom(viewModel.selectedDongleFeatureFlagStatus)).toBeNull();
    expect(await firstValueFrom(viewModel.selectedUpsellFeatureFlagStatus)).toBeNull();
    expect(await firstValueFrom(viewModel.maintenanceServiceEnabled)).toBe(true);
    expect((await firstValueFrom(viewModel.userInfo)).size).toBe(0);
    expect(profile.getRemoteUser).not.toHaveBeenCalled();
  });

  it.each([
    [
      'onShowLocalizationKeysUpdated',
      true,
      'showLocalizationsKeys',
      'Using asset IDs! Please restart the app to see the results.',
    ],
    ['onUseMockDongleClicked', true, 'useMockDongle', 'Using mock Dongle implementation in next Dongle flow.'],
    ['onUseMockDongleClicked', false, 'useMockDongle', 'Using real Dongle implementation in next Dongle flow.'],
    ['onUseMockMandatePressed', true, 'useMockMandate', 'Using mock Fluvius mandate implementation.'],
    [
      'onMockMandateStatusUpdated',
      P4MeteringSourceStatus.pending,
      'mockMandateStatus',
      'Mock Fluvius mandate status is set to pending',
    ],
    [
      'onMockDongleFeatureFlagStatusUpdated',
      MockFeatureFlagStatus.configImplementation,
      'mockDongleFeatureFlagStatus',
      'Vemix live status is set to configImplementation',
    ],
    [
      'onMockUpsellFeatureFlagStatusUpdated',
      MockFeatureFlagStatus.overwriteDisabled,
      'mockUpsellFeatureFlagStatus',
      'Upsell status is set to overwriteDisabled',
    ],
    ['onEnableMaintenanceServiceUpdated', false, 'maintenanceServiceEnabled', 'Maintenance service disabled'],
  ] as const)('%s(%s) stores "%s" and confirms it', async (operation, value, key, snackBar) => {
    const { viewModel, fixture, snackBars } = await setUp();
    (viewModel[operation] as (value: unknown) => void)(value);
    await flushMicrotasks();
    const expected = typeof value === 'boolean' ? value : value.name;
    expect(stored(fixture, key)).toBe(expected);
    expect(snackBars()).toEqual([snackBar]);
  });

  it('reads stored values back by name, and a drop-down without a value changes nothing', async () => {
    const { viewModel, fixture, snackBars } = await setUp({
      preferences: {
        mockMandateStatus: '"PENDING"',
        mockUpsellFeatureFlagStatus: '"overwriteEnabled"',
        useMockDongle: 'true',
      },
    });
    expect(await firstValueFrom(viewModel.selectedMockMandateStatus)).toBe(P4MeteringSourceStatus.pending);
    expect(await firstValueFrom(viewModel.selectedUpsellFeatureFlagStatus)).toBe(
      MockFeatureFlagStatus.overwriteEnabled,
    );
    expect(await firstValueFrom(viewModel.useMockDongle)).toBe(true);
    viewModel.onMockMandateStatusUpdated(null);
    viewModel.onMockDongleFeatureFlagStatusUpdated(null);
    await flushMicrotasks();
    expect(stored(fixture, 'mockMandateStatus')).toBe('PENDING');
    expect(stored(fixture, 'mockDongleFeatureFlagStatus')).toBeUndefined();
    expect(snackBars()).toEqual([]);
  });

  it('"Clear app data & environment" resets every switch, keeps the proxy and the user rows', async () => {
    const { viewModel, fixture, snackBars } = await setUp({ token: 'access-token' });
    await fixture.proxy.saveProxy({ enabled: true, hostName: '127.0.0.1', port: '8888' } as never);
    viewModel.onUseMockDongleClicked(true);
    viewModel.onEnableMaintenanceServiceUpdated(false);
    viewModel.onMockDongleFeatureFlagStatusUpdated(MockFeatureFlagStatus.overwriteEnabled);
    await flushMicrotasks();

    await viewModel.onClearAppDataClicked();

    expect(await firstValueFrom(viewModel.useMockDongle)).toBe(false);
    expect(await firstValueFrom(viewModel.maintenanceServiceEnabled)).toBe(true);
    expect(await firstValueFrom(viewModel.selectedDongleFeatureFlagStatus)).toBeNull();
    expect(new ProxyDataManagerImpl(fixture.proxy).getProxy()).toEqual(new ProxySetting(true, '127.0.0.1', '8888'));
    expect([...(await firstValueFrom(viewModel.userInfo)).keys()]).toEqual(['Customer ID', 'Username']);
    expect(snackBars().at(-1)).toBe('App data and environment are cleared. Please restart the app to see the results.');
  });
});

describe('DebugMenuViewModel user and actions', () => {
  it('shows only the customer id and the user name, and "Clear user data" empties them', async () => {
    const { viewModel, contractAccounts, snackBars } = await setUp({ token: 'access-token' });
    expect([...(await firstValueFrom(viewModel.userInfo))]).toEqual([
      ['Customer ID', '0012345678'],
      ['Username', 'jan@example.be'],
    ]);
    await viewModel.onClearUserDataClicked();
    expect(contractAccounts.clearContractAccount).toHaveBeenCalled();
    expect((await firstValueFrom(viewModel.userInfo)).size).toBe(0);
    expect(snackBars()).toEqual(['User data is cleared.']);
  });

  it('logs a failed user load and hands it to the error handling, keeping the rows', async () => {
    const failure = new Error('gateway down');
    const { viewModel, base } = await setUp({ token: 'access-token', user: async () => Promise.reject(failure) });
    const handled = vi.spyOn(viewModel, 'handleError');
    await (viewModel as unknown as { loadUserInfo(): Promise<void> }).loadUserInfo();
    expect(base.logger.messages('warning')).toContain(
      'An error occurred while getting user info. Error: Error: gateway down',
    );
    expect(handled).toHaveBeenCalledWith(failure, failure.stack);
    expect((await firstValueFrom(viewModel.userInfo)).size).toBe(0);
  });

  it('a failing clear shows no snack bar and stops there', async () => {
    const { viewModel, profile, contractAccounts, snackBars, base } = await setUp({ token: 'access-token' });
    profile.clearUserCredentials.mockRejectedValueOnce(new Error('store locked'));
    await viewModel.onClearUserDataClicked();
    expect(contractAccounts.clearContractAccount).not.toHaveBeenCalled();
    expect(snackBars()).toEqual([]);
    expect(base.logger.messages('warning')).toContain(
      'An error occurred while signing the user out. Error: Error: store locked',
    );
  });

  it('records the non-fatal crash, and the fatal one shows its snack bar before it throws', async () => {
    const { viewModel, crashlytics, snackBars } = await setUp();
    viewModel.onTriggerNonFatalCrashClicked();
    expect(String(crashlytics.logException.mock.calls[0]?.[0])).toBe(
      'Exception: Non-fatal crash triggered in the debug menu.',
    );
    expect(() => viewModel.onTriggerFatalCrashClicked()).toThrow('Fatal crash triggered in the debug menu.');
    expect(snackBars()).toEqual(['Non-fatal crash has been triggered', 'Fatal crash has been triggered']);
  });

  it('lists the app rows with the environment and replays the dongle-sales link as an app link', async () => {
    const { viewModel, launcher } = await setUp();
    expect([...viewModel.getAppInfo()]).toEqual([
      ['App name', 'Lumra Vemix'],
      ['Package name', 'be.lumra.vemix'],
      ['App version', '1.0.0'],
      ['Build number', '7'],
      ['Environment', 'Environment.production'],
    ]);
    await viewModel.onDongleSalesCallbackTapped();
    expect(launcher.launchUrl).toHaveBeenCalledWith('be-lumra-vemix-debug://flow-completed?flow=dongle_sales', {
      forceSafariVC: true,
      kind: expect.objectContaining({ name: 'appLink' }),
    });
  });
});
