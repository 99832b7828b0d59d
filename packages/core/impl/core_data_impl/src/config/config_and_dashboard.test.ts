import {
  AboutAppSection,
  AppFunctionality,
  FeedbackType,
  MaintenanceImpact,
  MockFeatureFlagStatus,
  SectionType,
  SettingSection,
  sectionTitleKey,
  TileType,
} from '@vemix/core_data_interface';
import { MaintenanceModel, RemoteConfigModel, TipModel } from '@vemix/magnolia';
import { ConfigStorageProviderImpl } from '@vemix/storage';
import { createDataStores } from '@vemix/testing';
import { describe, expect, it, vi } from 'vitest';
import { DashboardDataManagerImpl } from '../dashboard/dashboard_data_manager_impl';
import { ConfigDataManagerImpl, GetUserTipsUseCaseImpl } from './config_data_manager_impl';

async function setUp(cms: { config?: unknown; maintenance?: unknown[]; tips?: unknown[] } = {}) {
  const stores = await createDataStores();
  const configStorage = new ConfigStorageProviderImpl(stores.preferences);
  const magnolia = {
    getConfig: vi.fn(async () => RemoteConfigModel.fromJson(cms.config ?? {})),
    getMaintenanceStatus: vi.fn(async () => (cms.maintenance ?? []).map(MaintenanceModel.fromJson)),
    getTipsAndTricks: vi.fn(async () => (cms.tips ?? []).map(TipModel.fromJson)),
  };
  const manager = new ConfigDataManagerImpl(configStorage, magnolia, stores.debugStorage, {
    currentLanguageCode: 'fr',
  });
  return { ...stores, configStorage, magnolia, manager };
}

describe('ConfigDataManagerImpl', () => {
  it.each([
    [
      'TRUE and false',
      { config: { vemixLiveFunctionalityHidden: 'TRUE', vemixLiveUpsellHidden: 'false' } },
      [false, true],
    ],
    ['no config block', {}, [true, true]],
  ])('stores and answers the live-data switches for %s', async (_name, config, expected) => {
    const { manager, configStorage } = await setUp({ config: { android: { minimumVersion: '2.0.0' }, ...config } });
    const remote = await manager.getConfig();
    expect([remote.config.isVemixLiveEnabled, remote.config.isVemixLiveUpsellEnabled]).toEqual(expected);
    expect([configStorage.isVemixLiveEnabled(), configStorage.isVemixLiveUpsellEnabled()]).toEqual(expected);
    expect([remote.android.minimumVersion, remote.ios.minimumVersion, remote.ios.storeUrl]).toEqual([
      '2.0.0',
      null,
      null,
    ]);
  });

  it('keeps the stored switches when the read fails, and reports the failure as its own error', async () => {
    const { manager, magnolia, configStorage } = await setUp();
    magnolia.getConfig.mockRejectedValueOnce(new Error('503'));
    await expect(manager.getConfig()).rejects.toThrow('Error: 503');
    expect(configStorage.isVemixLiveEnabled()).toBe(true);
  });

  it.each([
    [MockFeatureFlagStatus.overwriteDisabled, false],
    [MockFeatureFlagStatus.overwriteEnabled, true],
    [MockFeatureFlagStatus.configImplementation, false],
  ])("the testers' dongle flag %s makes live data %s", async (status, expected) => {
    const { manager, debugStorage } = await setUp({
      config: { config: { vemixLiveFunctionalityHidden: 'true', vemixLiveUpsellHidden: 'true' } },
    });
    await manager.getConfig();
    await debugStorage.updateDongleFeatureFlagStatus(status);
    expect(manager.isVemixLiveEnabled()).toBe(expected);
    expect(manager.isVemixLiveUpsellEnabled()).toBe(false);
  });

  it('passes a failing maintenance or tips request on unchanged', async () => {
    const { manager, magnolia } = await setUp();
    const failure = new TypeError('MaintenanceModel.name');
    magnolia.getMaintenanceStatus.mockRejectedValueOnce(failure);
    magnolia.getTipsAndTricks.mockRejectedValueOnce(failure);
    await expect(manager.getMaintenanceStatus()).rejects.toBe(failure);
    await expect(manager.getTipsAndTricks()).rejects.toBe(failure);
  });

  it('maps maintenance entries in the current language', async () => {
    const { manager, magnolia } = await setUp({
      maintenance: [
        { name: 'M', mobileAppImpacted: 'COMPLETELY', mobileAppImpactedFeatures: ['FLUVIUS_MANDATE', 'LATER'] },
      ],
    });
    const [entry] = await manager.getMaintenanceStatus();
    expect(magnolia.getMaintenanceStatus).toHaveBeenCalledWith('fr');
    expect([entry?.impact, entry?.functionalities]).toEqual([
      MaintenanceImpact.completely,
      [AppFunctionality.fluviusMandate, AppFunctionality.unknown],
    ]);
  });

  it("keeps only complete tips, with the customer's feedback", async () => {
    const tip = (pageName: string, extra: Record<string, unknown> = {}) => ({
      title: 'T',
      description: 'D',
      pageName,
      ...extra,
    });
    const { manager } = await setUp({
      tips: [
        tip('a', { linkUrl: 'https://x.example' }),
        tip('b'),
        tip('c'),
        tip('', {}),
        tip('e', { title: '' }),
        tip('f', { description: null }),
      ],
    });
    const feedback = new Map([
      ['a', true],
      ['b', false],
    ]);
    const tips = await new GetUserTipsUseCaseImpl(manager, { getFeedbackOnTips: () => feedback }).call();
    expect(tips.map((entry) => [entry.id, entry.feedback])).toEqual([
      ['a', FeedbackType.positive],
      ['b', FeedbackType.negative],
      ['c', FeedbackType.none],
    ]);
    expect([tips[0]?.linkUrl, tips[1]?.linkText]).toEqual(['https://x.example', null]);
  });
});

describe('DashboardDataManagerImpl', () => {
  it('gives a new consumption tile list per call and a fixed budget list', () => {
    const manager = new DashboardDataManagerImpl();
    const [first, second] = [manager.getDashboardSections(), manager.getDashboardSections()];
    expect(first.map((section) => section.type)).toEqual([SectionType.consumption, SectionType.budget]);
    const consumption = first[0]?.tiles ?? [];
    (consumption as unknown[]).pop();
    expect(second[0]?.tiles.map((tile) => tile.type)).toEqual([
      TileType.consumptionRealtime,
      TileType.consumptionToday,
      TileType.consumptionYesterday,
      TileType.consumptionMonth,
      TileType.realtimeUpsell,
    ]);
    expect(second[1]?.tiles.map((tile) => tile.type)).toEqual([TileType.budgetAdvice, TileType.budgetBbp]);
  });

  it('lays the error state out without live, today or upsell tiles', () => {
    const tiles = new DashboardDataManagerImpl()
      .getTileSetForErrorState()
      .flatMap((section) => section.tiles.map((tile) => tile.type));
    expect(tiles).toEqual([
      TileType.consumptionYesterday,
      TileType.consumptionMonth,
      TileType.budgetAdvice,
      TileType.budgetBbp,
    ]);
  });

  it.each([
    [SettingSection.help, 'profile_settings_section_title_help'],
    [SettingSection.other, ''],
    [AboutAppSection.documents, 'profile_about_app_section_title_documents'],
  ])('section %s has the title key %j', (section, key) => {
    expect(sectionTitleKey(section)).toBe(key);
  });
});
