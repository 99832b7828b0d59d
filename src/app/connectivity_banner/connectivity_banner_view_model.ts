import type { DelayProvider } from '@vemix/core_config_interface';
import { safeAdd, unawaited } from '@vemix/core_lang';
import type { AssetsProvider } from '@vemix/core_localization';
import type { Logger } from '@vemix/core_logger_interface';
import type { TrackingProvider } from '@vemix/tracking';
import type { ConnectivityProvider } from '@vemix/wrappers';
import { type Observable, ReplaySubject, type Subscription } from 'rxjs';
import {
  ConnectivityBannerConnected,
  ConnectivityBannerDisconnected,
  ConnectivityBannerReconnected,
  type ConnectivityBannerState,
} from './connectivity_banner_state';

const TAG = 'ConnectivityBannerViewModel';

/** Follows the network: offline shows the banner, back online shows "reconnected" for a second. */
export class ConnectivityBannerViewModel {
  private readonly subject = new ReplaySubject<ConnectivityBannerState>(1);
  private readonly subscription: Subscription;
  private latest: ConnectivityBannerState | undefined;

  constructor(
    private readonly connectivityProvider: Pick<ConnectivityProvider, 'isConnectedStream'>,
    private readonly delayProvider: Pick<DelayProvider, 'delay'>,
    private readonly trackingProvider: Pick<TrackingProvider, 'trackDisplayOfflineModeEvent'>,
    readonly assetsProvider: AssetsProvider,
    private readonly logger: Logger,
  ) {
    this.logger.verbose(TAG, '_init()');
    this.subscription = this.connectivityProvider.isConnectedStream.subscribe((connected) =>
      this.onConnectivityChanged(connected),
    );
  }

  /** One stable stream, so a screen hook keeps its subscription across renders. */
  readonly state$: Observable<ConnectivityBannerState> = this.subject.asObservable();

  dispose(): void {
    this.logger.info(TAG, 'dispose()');
    this.subscription.unsubscribe();
    this.subject.complete();
  }

  private onConnectivityChanged(connected: boolean): void {
    if (!connected) {
      this.trackingProvider.trackDisplayOfflineModeEvent();
      this.add(new ConnectivityBannerDisconnected());
      return;
    }
    if (!(this.latest instanceof ConnectivityBannerDisconnected)) return;
    const reconnected = new ConnectivityBannerReconnected();
    this.add(reconnected);
    unawaited(async () => {
      await this.delayProvider.delay({ seconds: 1 });
      // Only while this reconnection still shows: a drop within the second keeps the banner offline,
      // and a later reconnection gets its own full second.
      if (this.latest === reconnected) this.add(new ConnectivityBannerConnected());
    });
  }

  private add(state: ConnectivityBannerState): void {
    this.latest = state;
    safeAdd(this.subject, state);
  }
}
