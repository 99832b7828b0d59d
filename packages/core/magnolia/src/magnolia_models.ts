import { JsonFields, type JsonMap, JsonRecord, jsonEnum } from '@vemix/core_bll_interface';
import { defineEnum, type MemberOf, ValueRecord } from '@vemix/core_lang';
import { BoolConverter } from '@vemix/core_models';

export const MaintenanceImpactModel = defineEnum('MaintenanceImpactModel', [
  'completely',
  'partially',
  'not',
  'unknown',
]);
export type MaintenanceImpactModel = MemberOf<typeof MaintenanceImpactModel>;
export const maintenanceImpactModelJson = jsonEnum(MaintenanceImpactModel, {
  completely: 'COMPLETELY',
  partially: 'PARTIALLY',
  not: 'NOT',
  unknown: 'unknown',
});

export const AppFunctionalityModel = defineEnum('AppFunctionalityModel', [
  'budgetOptimiser',
  'realtimePower',
  'energyInsights',
  'fluviusMandate',
  'consumptionTrends',
  'realtime',
  'unknown',
]);
export type AppFunctionalityModel = MemberOf<typeof AppFunctionalityModel>;
export const appFunctionalityModelJson = jsonEnum(AppFunctionalityModel, {
  budgetOptimiser: 'BUDGET_OPTIMISER',
  realtimePower: 'REALTIME_POWER',
  energyInsights: 'ENERGY_INSIGHTS',
  fluviusMandate: 'FLUVIUS_MANDATE',
  consumptionTrends: 'CONSUMPTION_TRENDS',
  realtime: 'REALTIME',
  unknown: 'unknown',
});

/** App versions and store link of one platform. */
export class PlatformConfigModel extends JsonRecord {
  readonly minimumVersion: string | null;
  readonly recommendedVersion: string | null;
  readonly storeUrl: string | null;
  readonly recommendedOsVersion: string | null;

  constructor(
    fields: {
      minimumVersion?: string | null;
      recommendedVersion?: string | null;
      storeUrl?: string | null;
      recommendedOsVersion?: string | null;
    } = {},
  ) {
    super();
    this.minimumVersion = fields.minimumVersion ?? null;
    this.recommendedVersion = fields.recommendedVersion ?? null;
    this.storeUrl = fields.storeUrl ?? null;
    this.recommendedOsVersion = fields.recommendedOsVersion ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'PlatformConfigModel';
  }

  static fromJson(value: unknown): PlatformConfigModel {
    const json = JsonFields.of(value, 'PlatformConfigModel');
    return new PlatformConfigModel({
      minimumVersion: json.optionalString('minimumVersion'),
      recommendedVersion: json.optionalString('recommendedVersion'),
      storeUrl: json.optionalString('storeUrl'),
      recommendedOsVersion: json.optionalString('recommendedOsVersion'),
    });
  }
}

/** The two switches of the live-data feature; sent as texts. */
export class ConfigModel extends JsonRecord {
  readonly vemixLiveFunctionalityHidden: boolean;
  readonly vemixLiveUpsellHidden: boolean;

  constructor(fields: { vemixLiveFunctionalityHidden: boolean; vemixLiveUpsellHidden: boolean }) {
    super();
    this.vemixLiveFunctionalityHidden = fields.vemixLiveFunctionalityHidden;
    this.vemixLiveUpsellHidden = fields.vemixLiveUpsellHidden;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'ConfigModel';
  }

  static fromJson(value: unknown): ConfigModel {
    const json = JsonFields.of(value, 'ConfigModel');
    return new ConfigModel({
      vemixLiveFunctionalityHidden: BoolConverter.fromJson(json.requiredString('vemixLiveFunctionalityHidden')),
      vemixLiveUpsellHidden: BoolConverter.fromJson(json.requiredString('vemixLiveUpsellHidden')),
    });
  }
}

/** The remote configuration document. */
export class RemoteConfigModel extends JsonRecord {
  readonly android: PlatformConfigModel | null;
  readonly ios: PlatformConfigModel | null;
  readonly config: ConfigModel | null;

  constructor(
    fields: {
      android?: PlatformConfigModel | null;
      ios?: PlatformConfigModel | null;
      config?: ConfigModel | null;
    } = {},
  ) {
    super();
    this.android = fields.android ?? null;
    this.ios = fields.ios ?? null;
    this.config = fields.config ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'RemoteConfigModel';
  }

  static fromJson(value: unknown): RemoteConfigModel {
    const json = JsonFields.of(value, 'RemoteConfigModel');
    return new RemoteConfigModel({
      android: json.optionalObject('android', PlatformConfigModel.fromJson),
      ios: json.optionalObject('ios', PlatformConfigModel.fromJson),
      config: json.optionalObject('config', ConfigModel.fromJson),
    });
  }
}

/** One maintenance notice. */
export class MaintenanceModel extends ValueRecord {
  readonly name: string;
  readonly mobileAppImpacted: MaintenanceImpactModel;
  readonly description: string | null;
  readonly mobileAppImpactedFeatures: readonly AppFunctionalityModel[] | null;
  readonly maintenanceText: string | null;

  constructor(fields: {
    name: string;
    mobileAppImpacted: MaintenanceImpactModel;
    description?: string | null;
    mobileAppImpactedFeatures?: readonly AppFunctionalityModel[] | null;
    maintenanceText?: string | null;
  }) {
    super();
    this.name = fields.name;
    this.mobileAppImpacted = fields.mobileAppImpacted;
    this.description = fields.description ?? null;
    this.mobileAppImpactedFeatures = fields.mobileAppImpactedFeatures
      ? Object.freeze([...fields.mobileAppImpactedFeatures])
      : null;
    this.maintenanceText = fields.maintenanceText ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'MaintenanceModel';
  }

  // Texts from content management stay out of log lines.
  protected override get hiddenFields(): readonly string[] {
    return ['description', 'maintenanceText'];
  }

  static fromJson(value: unknown): MaintenanceModel {
    const json = JsonFields.of(value, 'MaintenanceModel');
    const features = json.raw('mobileAppImpactedFeatures');
    if (features !== null && !Array.isArray(features))
      throw new TypeError('MaintenanceModel.mobileAppImpactedFeatures: expected an array');
    return new MaintenanceModel({
      name: json.requiredString('name'),
      mobileAppImpacted: maintenanceImpactModelJson.readRequiredWithFallback(json.raw('mobileAppImpacted')),
      description: json.optionalString('description'),
      mobileAppImpactedFeatures: features?.map((feature) =>
        appFunctionalityModelJson.readRequiredWithFallback(feature),
      ),
      maintenanceText: json.optionalString('maintenanceText'),
    });
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      mobileAppImpacted: maintenanceImpactModelJson.toJson(this.mobileAppImpacted),
      description: this.description,
      mobileAppImpactedFeatures:
        this.mobileAppImpactedFeatures?.map((feature) => appFunctionalityModelJson.toJson(feature)) ?? null,
      maintenanceText: this.maintenanceText,
    };
  }
}

/** One tip of the dashboard. */
export class TipModel extends JsonRecord {
  readonly title: string | null;
  readonly description: string | null;
  readonly pageName: string;
  readonly linkText: string | null;
  readonly linkUrl: string | null;

  constructor(fields: {
    title?: string | null;
    description?: string | null;
    pageName: string;
    linkText?: string | null;
    linkUrl?: string | null;
  }) {
    super();
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.pageName = fields.pageName;
    this.linkText = fields.linkText ?? null;
    this.linkUrl = fields.linkUrl ?? null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'TipModel';
  }

  static fromJson(value: unknown): TipModel {
    const json = JsonFields.of(value, 'TipModel');
    return new TipModel({
      title: json.optionalString('title'),
      description: json.optionalString('description'),
      pageName: json.requiredString('pageName'),
      linkText: json.optionalString('linkText'),
      linkUrl: json.optionalString('linkUrl'),
    });
  }
}
