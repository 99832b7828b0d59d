/*
 * Fetches remote configuration, maintenance notices and tips from the Magnolia provider and maps
 * them to domain types. A successful configuration read also stores two feature flags, and the
 * synchronous flag getters answer from that storage with a debug override on top. Before such a
 * read they see whatever the storage already holds. Tips leave the manager without feedback; a
 * separate use case joins them, by tip id, with the feedback the profile manager holds.
 */
import {
  AppFunctionality,
  Config,
  type ConfigDataManager,
  FeedbackType,
  type GetUserTipsUseCase,
  Maintenance,
  MaintenanceImpact,
  PlatformConfig,
  type ProfileDataManager,
  RemoteConfig,
  Tip,
} from '@vemix/core_data_interface';
import type { LanguageProvider } from '@vemix/core_localization';
import type { MagnoliaApiProvider, MaintenanceModel, PlatformConfigModel, TipModel } from '@vemix/magnolia';
import { applyFeatureFlagOverride, type ConfigStorageProvider, type DebugStorageProvider } from '@vemix/storage';

/** Field by field; impact and features by member name, anything else `unknown`. */
export function toMaintenance(model: MaintenanceModel): Maintenance {
  return new Maintenance({
    name: model.name,
    impact: MaintenanceImpact.byName(model.mobileAppImpacted.name) ?? MaintenanceImpact.unknown,
    description: model.description ?? undefined,
    functionalities: model.mobileAppImpactedFeatures?.map(
      (feature) => AppFunctionality.byName(feature.name) ?? AppFunctionality.unknown,
    ),
    maintenanceText: model.maintenanceText ?? undefined,
  });
}

/**
 * A null model yields an object with four nulls, so a RemoteConfig carries a PlatformConfig for
 * both platforms even when the backend sends no block for one of them.
 */
function toPlatformConfig(model: PlatformConfigModel | null): PlatformConfig {
  return new PlatformConfig(
    model?.minimumVersion ?? null,
    model?.recommendedVersion ?? null,
    model?.storeUrl ?? null,
    model?.recommendedOsVersion ?? null,
  );
}

/** A failure of the configuration read, carrying what went wrong. */
export class RemoteConfigException extends Error {
  /**
   * The message is the cause as text: `new Error('x')` gives 'Error: x'. The original value stays
   * reachable through `cause`.
   */
  constructor(override readonly cause: unknown) {
    super(String(cause), { cause });
    this.name = 'RemoteConfigException';
  }

  /**
   * Drops the name prefix that the inherited `toString` would put in front of the message.
   */
  override toString(): string {
    return this.message;
  }
}

/**
 * Tests truthiness, so an empty string counts as missing just as null does.
 */
const isValidTip = (model: TipModel): boolean => Boolean(model.title && model.description && model.pageName);

export class ConfigDataManagerImpl implements ConfigDataManager {
  constructor(
    private readonly configStorage: ConfigStorageProvider,
    private readonly magnoliaApiProvider: MagnoliaApiProvider,
    private readonly debugStorage: Pick<
      DebugStorageProvider,
      | 'shouldOverwriteFeatureFlagDongle'
      | 'mockDongleFeatureFlagStatus'
      | 'shouldOverwriteFeatureFlagUpsell'
      | 'mockUpsellFeatureFlagStatus'
    >,
    private readonly languageProvider: Pick<LanguageProvider, 'currentLanguageCode'>,
  ) {}

  async getConfig(): Promise<RemoteConfig> {
    try {
      const model = await this.magnoliaApiProvider.getConfig();
      // No "config" block: nothing is hidden.
      const config = new Config(
        !(model.config?.vemixLiveFunctionalityHidden ?? false),
        !(model.config?.vemixLiveUpsellHidden ?? false),
      );
      // The flags are stored already inverted: a hidden flag of true is saved as enabled false.
      // Both saves sit inside the try, so a throw from either one also surfaces as
      // RemoteConfigException.
      this.configStorage.saveVemixLiveEnabled(config.isVemixLiveEnabled);
      this.configStorage.saveVemixLiveUpsellEnabled(config.isVemixLiveUpsellEnabled);
      return new RemoteConfig(toPlatformConfig(model.android), toPlatformConfig(model.ios), config);
    } catch (error) {
      throw new RemoteConfigException(error);
    }
  }

  /**
   * Override switch, mock value and stored flag are read on each call, so a changed debug setting
   * takes effect at once, without a new fetch.
   */
  isVemixLiveEnabled(): boolean {
    return applyFeatureFlagOverride(
      this.debugStorage.shouldOverwriteFeatureFlagDongle(),
      this.debugStorage.mockDongleFeatureFlagStatus(),
      this.configStorage.isVemixLiveEnabled(),
    );
  }

  isVemixLiveUpsellEnabled(): boolean {
    return applyFeatureFlagOverride(
      this.debugStorage.shouldOverwriteFeatureFlagUpsell(),
      this.debugStorage.mockUpsellFeatureFlagStatus(),
      this.configStorage.isVemixLiveUpsellEnabled(),
    );
  }

  async getMaintenanceStatus(): Promise<readonly Maintenance[]> {
    // The language is read at call time. A failed request rejects with the provider's own error
    // here; only the configuration read wraps it.
    const models = await this.magnoliaApiProvider.getMaintenanceStatus(this.languageProvider.currentLanguageCode);
    return models.map(toMaintenance);
  }

  async getTipsAndTricks(): Promise<readonly Tip[]> {
    const models = await this.magnoliaApiProvider.getTipsAndTricks(this.languageProvider.currentLanguageCode);
    // Incomplete tips are dropped before the mapping, so the `?? ''` fallbacks satisfy the types
    // and do not produce blank tips. `pageName` becomes the id under which feedback is later
    // looked up.
    return models.filter(isValidTip).map(
      (model) =>
        new Tip({
          id: model.pageName,
          title: model.title ?? '',
          description: model.description ?? '',
          feedback: FeedbackType.none,
          linkUrl: model.linkUrl,
          linkText: model.linkText,
        }),
    );
  }

  getLastShownRecommendedUpdateVersion(): string | null {
    return this.configStorage.getLastShownRecommendedUpdateVersion();
  }

  saveShownRecommendedUpdateVersion(version: string): void {
    this.configStorage.saveShownRecommendedUpdateVersion(version);
  }
}

export class GetUserTipsUseCaseImpl implements GetUserTipsUseCase {
  constructor(
    private readonly configDataManager: Pick<ConfigDataManager, 'getTipsAndTricks'>,
    private readonly profileDataManager: Pick<ProfileDataManager, 'getFeedbackOnTips'>,
  ) {}

  async call(): Promise<readonly Tip[]> {
    const tips = await this.configDataManager.getTipsAndTricks();
    // Read after the tips have arrived, so feedback given while they were loading is still
    // included.
    const feedback = this.profileDataManager.getFeedbackOnTips();
    return tips.map((tip) => {
      const positive = feedback.get(tip.id);
      // Compares with undefined and not by truthiness: a stored false means negative feedback, and
      // only a missing entry means none.
      if (positive === undefined) return tip.withFeedback(FeedbackType.none);
      return tip.withFeedback(positive ? FeedbackType.positive : FeedbackType.negative);
    });
  }
}
