import type { ConfigDataManager } from '@vemix/core_data_interface';
import type { Logger } from '@vemix/core_logger_interface';
import type { PackageInfo, PlatformProvider, VersionWrapper } from '@vemix/wrappers';
import { type AppUpdateResponse, type ShouldShowUpdateUseCase, UpdateType } from '../../onboarding_services';

const TAG = 'ShouldShowUpdateUseCase';

export const noUpdate: AppUpdateResponse = Object.freeze({
  type: UpdateType.none,
  storeUrl: undefined,
  newVersion: undefined,
});

/** Compares the installed version with the platform's minimum and recommended versions of the remote configuration. */
export class ShouldShowUpdateUseCaseImpl implements ShouldShowUpdateUseCase {
  constructor(
    private readonly dataManager: Pick<ConfigDataManager, 'getConfig' | 'getLastShownRecommendedUpdateVersion'>,
    private readonly packageInfo: { readonly packageInfo: Pick<PackageInfo, 'version'> },
    private readonly versionWrapper: VersionWrapper,
    private readonly platform: Pick<PlatformProvider, 'isAndroid'>,
    private readonly logger: Logger,
  ) {}

  async call(): Promise<AppUpdateResponse> {
    try {
      const config = await this.dataManager.getConfig();
      const current = this.packageInfo.packageInfo.version;
      const lastShown = this.dataManager.getLastShownRecommendedUpdateVersion();
      const platform = this.platform.isAndroid ? config.android : config.ios;
      const storeUrl = platform.storeUrl ?? undefined;
      const required = this.isOutdated(current, platform.minimumVersion);
      const recommended =
        this.isOutdated(current, platform.recommendedVersion) && platform.recommendedVersion !== lastShown;
      const response: AppUpdateResponse = required
        ? { type: UpdateType.required, storeUrl, newVersion: platform.minimumVersion ?? undefined }
        : recommended
          ? { type: UpdateType.recommended, storeUrl, newVersion: platform.recommendedVersion ?? undefined }
          : { type: UpdateType.none, storeUrl, newVersion: undefined };
      // Without a store link there is nothing to offer: a blocked app with no way out helps no one.
      if (response.type !== UpdateType.none && !response.storeUrl?.trim()) {
        this.logger.error(TAG, `A ${response.type.name} update has no store URL`, undefined);
        return noUpdate;
      }
      return response;
    } catch (error) {
      this.logger.error(TAG, 'An error occurred while checking app update', error);
      return noUpdate;
    }
  }

  private isOutdated(current: string, other: string | null): boolean {
    try {
      return this.versionWrapper.isVersionOutdated(current, other);
    } catch (error) {
      this.logger.error(TAG, 'An error occurred while parsing versions', error);
      return false;
    }
  }
}
