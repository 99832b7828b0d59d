import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { safeAdd, unawaited, ValueRecord } from '@vemix/core_lang';
import type { MarketingCloudService } from '@vemix/core_marketing_cloud';
import type { PermissionProvider } from '@vemix/permission';
import { type Observable, ReplaySubject } from 'rxjs';

const TAG = 'MarketingCloudDebugViewModel';

export class MarketingCloudDebugData extends ValueRecord {
  constructor(
    readonly isPushEnabled: boolean,
    readonly contactKey: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'MarketingCloudDebugData';
  }

  // The contact key identifies the installation's contact: it stays out of every text form.
  override toString(): string {
    return `MarketingCloudDebugData(isPushEnabled: ${this.isPushEnabled}, contactKey: ${this.contactKey === null ? 'null' : '<redacted>'})`;
  }
}

export type MarketingCloudDebugState =
  | { readonly kind: 'data'; readonly data: MarketingCloudDebugData }
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' };

export const MarketingCloudDebugState = {
  data: (data: MarketingCloudDebugData): MarketingCloudDebugState =>
    ({
      kind: 'data',
      data,
      toString: () => `MarketingCloudDebugState.data(data: ${data})`,
    }) as MarketingCloudDebugState,
  loading: { kind: 'loading', toString: () => 'MarketingCloudDebugState.loading()' } as MarketingCloudDebugState,
  error: { kind: 'error', toString: () => 'MarketingCloudDebugState.error()' } as MarketingCloudDebugState,
};

/** What the host's marketing cloud knows of this installation, with push on and off by hand. */
export class MarketingCloudDebugViewModel extends BaseViewModel {
  private readonly state = new ReplaySubject<MarketingCloudDebugState>(1);
  readonly marketingCloudDebugState: Observable<MarketingCloudDebugState> = this.state;

  constructor(
    base: BaseServices,
    private readonly marketingCloudService: MarketingCloudService,
    private readonly permissionProvider: Pick<PermissionProvider, 'isNotificationPermissionGranted'>,
  ) {
    super(base);
    unawaited(this.init());
  }

  private async init(): Promise<void> {
    this.logger.verbose(TAG, '_init()');
    await this.refreshData();
  }

  private async refreshData(): Promise<void> {
    this.logger.verbose(TAG, '_refreshData()');
    safeAdd(this.state, MarketingCloudDebugState.loading);
    if (!(await this.permissionProvider.isNotificationPermissionGranted())) {
      safeAdd(this.state, MarketingCloudDebugState.error);
      return;
    }
    try {
      const isPushEnabled = await this.marketingCloudService.isPushEnabled();
      const contactKey = (await this.marketingCloudService.getContactKey()) ?? null;
      safeAdd(this.state, MarketingCloudDebugState.data(new MarketingCloudDebugData(isPushEnabled, contactKey)));
    } catch (error) {
      this.logger.error(TAG, 'An error occurred while fetching marketing cloud debug info', error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      safeAdd(this.state, MarketingCloudDebugState.error);
    }
  }

  async onRefreshTapped(): Promise<void> {
    this.logger.info(TAG, 'onRefreshTapped()');
    await this.refreshData();
  }

  async onEnablePushTapped(): Promise<void> {
    this.logger.info(TAG, 'onEnablePushTapped()');
    await this.marketingCloudService.enablePush();
    await this.refreshData();
  }

  async onDisablePushTapped(): Promise<void> {
    this.logger.info(TAG, 'onDisablePushTapped()');
    await this.marketingCloudService.disablePush();
    await this.refreshData();
  }

  override dispose(): void {
    super.dispose();
    this.logger.info(TAG, 'dispose()');
    this.state.complete();
  }
}
