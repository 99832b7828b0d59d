/*
 * Tests the maintenance side of `DataManagerImpl` against stubbed sources. The notices are parsed
 * from JSON, pass through the manager and are compared with the app's own entities. The enabled
 * switch is read through a real debug storage over in-memory preferences, so the effect of the
 * debug switch is covered too.
 */
import { AppFunctionality, MaintenanceImpact } from '@vemix/core_data_interface';
import { MaintenanceModel } from '@vemix/magnolia';
import {
  DebugStorageProviderImpl,
  InMemoryPreferencesBackend,
  PreferencesStore,
  SharedPreferencesProviderImpl,
} from '@vemix/storage';
import { RecordingLogger } from '@vemix/testing';
import { describe, expect, it, vi } from 'vitest';
import type { MaintenanceDataSources } from './maintenance_status_reader';
import { DataManagerImpl } from './placeholders';

const logger = new RecordingLogger();

/**
 * Sources given by a test replace the defaults, because they are spread last. The returned mock is
 * the default one, so it sees no calls once a test brings its own `magnoliaApiProvider`.
 */
function dataManager(sources: Partial<MaintenanceDataSources> = {}) {
  const getMaintenanceStatus = vi.fn(async (_languageCode: string) => [
    MaintenanceModel.fromJson({
      name: 'Outage',
      mobileAppImpacted: 'COMPLETELY',
      description: null,
      mobileAppImpactedFeatures: ['REALTIME', 'SOMETHING_NEW'],
      maintenanceText: 'Back soon',
    }),
    MaintenanceModel.fromJson({ name: 'Odd', mobileAppImpacted: 'completely' }),
  ]);
  const manager = new DataManagerImpl(logger, {
    magnoliaApiProvider: { getMaintenanceStatus },
    languageProvider: { currentLanguageCode: 'fr' },
    debugStorageProvider: { isMaintenanceServiceEnabled: () => true },
    ...sources,
  });
  return { manager, getMaintenanceStatus };
}

describe('DataManagerImpl maintenance', () => {
  it('reads the notices in the current language and maps them field by field', async () => {
    const { manager, getMaintenanceStatus } = dataManager();
    const [outage, odd] = await manager.getMaintenanceStatus();
    expect(getMaintenanceStatus).toHaveBeenCalledWith('fr');
    expect(outage).toMatchObject({
      name: 'Outage',
      impact: MaintenanceImpact.completely,
      description: undefined,
      functionalities: [AppFunctionality.realtime, AppFunctionality.unknown],
      maintenanceText: 'Back soon',
    });
    // Impact names are matched by exact case, so `completely` becomes unknown where `COMPLETELY`
    // was recognised. Absent features stay undefined instead of turning into an empty list.
    expect(odd).toMatchObject({ impact: MaintenanceImpact.unknown, functionalities: undefined });
  });

  it('passes a failing request on unchanged', async () => {
    const failure = new TypeError('MaintenanceModel.name');
    const { manager } = dataManager({
      magnoliaApiProvider: { getMaintenanceStatus: () => Promise.reject(failure) },
    });
    // `toBe` asks for the very same error object, so wrapping it would fail here.
    await expect(manager.getMaintenanceStatus()).rejects.toBe(failure);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with the debug switch %s a stored "check off" reads as enabled: %s', async (debugSwitch, enabled) => {
    const preferences = new SharedPreferencesProviderImpl(
      await PreferencesStore.load(new InMemoryPreferencesBackend()),
    );
    const debugStorageProvider = new DebugStorageProviderImpl(preferences, debugSwitch);
    // Stores false in both cases; with the debug switch off that value is ignored and the default,
    // true, comes back.
    await debugStorageProvider.updateMaintenanceServiceEnabled(false);
    expect(dataManager({ debugStorageProvider }).manager.isMaintenanceServiceEnabled()).toBe(enabled);
  });
});
