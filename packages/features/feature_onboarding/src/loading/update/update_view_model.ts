import { UrlKind, type UrlLauncherProvider } from '@vemix/core_config_interface';
import type { ConfigDataManager } from '@vemix/core_data_interface';
import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import type { DialogService } from '@vemix/core_routing_interface';
import type { TrackingProvider } from '@vemix/tracking';

export const updateIllustration = 'assets/icons/ic_update.png';

export type UpdateTracking = Pick<
  TrackingProvider,
  | 'trackUpdateRequiredUpdateEvent'
  | 'trackUpdateRecommendedUpdateEvent'
  | 'trackUpdateRecommendedCloseEvent'
  | 'trackUpdateRequiredScreen'
  | 'trackUpdateRecommendedScreen'
>;

/** What the update page or dialog shows and does: the store link, once per recommended version. */
export class UpdateViewModel extends BaseViewModel {
  readonly title: string;
  readonly description: string;
  readonly action: string;

  constructor(
    base: BaseServices,
    private readonly urlLauncher: Pick<UrlLauncherProvider, 'launchUrl'>,
    private readonly tracking: UpdateTracking,
    private readonly dialogService: Pick<DialogService, 'popDialog'>,
    private readonly dataManager: Pick<ConfigDataManager, 'saveShownRecommendedUpdateVersion'>,
    readonly isRequired: boolean,
    readonly storeUri: string,
    readonly newVersion: string,
  ) {
    super(base);
    const text = (key: string) => this.stringProvider.getString(key);
    const kind = isRequired ? 'required' : 'recommended';
    this.title = text(`update_${kind}_title`);
    this.description = text(`update_${kind}_description`);
    this.action = text(`update_${kind}_action_update`);
  }

  /** Opens the store; the page or dialog stays. A link outside the stores is refused and reported. */
  async onUpdateTapped(): Promise<void> {
    if (this.isRequired) {
      this.tracking.trackUpdateRequiredUpdateEvent();
    } else {
      this.tracking.trackUpdateRecommendedUpdateEvent();
      this.dataManager.saveShownRecommendedUpdateVersion(this.newVersion);
    }
    try {
      await this.urlLauncher.launchUrl(this.storeUri, { forceSafariVC: true, kind: UrlKind.storeLink });
    } catch (error) {
      await this.handleError(error, error instanceof Error ? error.stack : undefined);
    }
  }

  onCloseTapped(): void {
    this.tracking.trackUpdateRecommendedCloseEvent();
    this.dataManager.saveShownRecommendedUpdateVersion(this.newVersion);
    this.dialogService.popDialog();
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    if (this.isRequired) this.tracking.trackUpdateRequiredScreen();
    else this.tracking.trackUpdateRecommendedScreen();
  }
}
