import { ArgumentError } from '@vemix/core_bll_interface';
import { describe, expect, it } from 'vitest';
import {
  AppFunctionalityModel,
  MaintenanceImpactModel,
  MaintenanceModel,
  RemoteConfigModel,
  TipModel,
} from './magnolia_models';

const config = { vemixLiveFunctionalityHidden: 'false', vemixLiveUpsellHidden: 'false' };

describe('RemoteConfigModel', () => {
  it.each([
    ['TRUE', true],
    ['True', true],
    ['true', true],
    ['yes', false],
    ['1', false],
    ['false', false],
  ])('reads the switch text %s as %s', (text, expected) => {
    const model = RemoteConfigModel.fromJson({ config: { ...config, vemixLiveUpsellHidden: text } });
    expect(model.config?.vemixLiveUpsellHidden).toBe(expected);
  });

  it('reads a document without config or platforms', () => {
    const model = RemoteConfigModel.fromJson({ android: { minimumVersion: '1.2.0' } });
    expect(model.config).toBeNull();
    expect(model.ios).toBeNull();
    expect(model.android?.minimumVersion).toBe('1.2.0');
    expect(model.android?.storeUrl).toBeNull();
  });

  it.each([
    ['a switch missing', { config: { vemixLiveFunctionalityHidden: 'true' } }],
    ['a switch sent as a boolean', { config: { ...config, vemixLiveUpsellHidden: true } }],
    ['a version sent as a number', { ios: { minimumVersion: 1 } }],
  ])('fails with %s', (_, json) => {
    expect(() => RemoteConfigModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('MaintenanceModel', () => {
  const notice = (changes: Record<string, unknown>) => ({
    name: 'Onderhoud',
    mobileAppImpacted: 'PARTIALLY',
    ...changes,
  });

  it.each([
    ['COMPLETELY', MaintenanceImpactModel.completely],
    ['NOT', MaintenanceImpactModel.not],
    ['completely', MaintenanceImpactModel.unknown],
  ])('reads the impact %s as %s', (mobileAppImpacted, expected) => {
    expect(MaintenanceModel.fromJson(notice({ mobileAppImpacted })).mobileAppImpacted).toBe(expected);
  });

  it('reads each feature, unknown strings as unknown, and writes them back', () => {
    const model = MaintenanceModel.fromJson(notice({ mobileAppImpactedFeatures: ['REALTIME', 'SOMETHING_NEW'] }));
    expect(model.mobileAppImpactedFeatures).toEqual([AppFunctionalityModel.realtime, AppFunctionalityModel.unknown]);
    expect(model.toJson()).toEqual({
      name: 'Onderhoud',
      mobileAppImpacted: 'PARTIALLY',
      description: null,
      mobileAppImpactedFeatures: ['REALTIME', 'unknown'],
      maintenanceText: null,
    });
    expect(model.equals(MaintenanceModel.fromJson(model.toJson()))).toBe(true);
  });

  it.each([
    ['no impact', notice({ mobileAppImpacted: undefined }), 'COMPLETELY, PARTIALLY, NOT, unknown'],
    [
      'a null feature',
      notice({ mobileAppImpactedFeatures: [null] }),
      'BUDGET_OPTIMISER, REALTIME_POWER, ENERGY_INSIGHTS, FLUVIUS_MANDATE, CONSUMPTION_TRENDS, REALTIME, unknown',
    ],
  ])('fails with %s, naming the supported values', (_, json, values) => {
    const read = () => MaintenanceModel.fromJson(json);
    expect(read).toThrow(ArgumentError);
    expect(read).toThrow(`A value must be provided. Supported values: ${values}`);
  });

  it.each([
    ['no name', notice({ name: undefined })],
    ['features that are no list', notice({ mobileAppImpactedFeatures: 'REALTIME' })],
  ])('fails with %s', (_, json) => {
    expect(() => MaintenanceModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('TipModel', () => {
  it('reads a tip with only its page name', () => {
    const tip = TipModel.fromJson({ pageName: 'tip-standby', title: null });
    expect([tip.pageName, tip.title, tip.description, tip.linkText, tip.linkUrl]).toEqual([
      'tip-standby',
      null,
      null,
      null,
      null,
    ]);
  });

  it('fails without a page name', () => {
    expect(() => TipModel.fromJson({ title: 'x' })).toThrow(TypeError);
  });
});
