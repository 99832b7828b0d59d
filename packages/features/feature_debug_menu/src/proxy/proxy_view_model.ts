import { type DataManager, Proxy as ProxySetting } from '@vemix/core_data_interface';
import { safeAdd } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import { type AppRouter, SnackBarMessage } from '@vemix/core_routing_interface';
import { BehaviorSubject, type Observable } from 'rxjs';

const TAG = 'ProxyViewModel';

/** The proxy form: edits stay in the streams until "Save settings" stores them. */
export class ProxyViewModel {
  private readonly enabledSubject = new BehaviorSubject(false);
  private readonly hostNameSubject = new BehaviorSubject('');
  private readonly portSubject = new BehaviorSubject('');

  readonly isProxyEnabled: Observable<boolean> = this.enabledSubject;
  readonly hostName: Observable<string> = this.hostNameSubject;
  readonly port: Observable<string> = this.portSubject;

  constructor(
    private readonly router: Pick<AppRouter, 'showSnackBar'>,
    private readonly dataManager: Pick<DataManager, 'getProxy' | 'saveProxy'>,
    private readonly logger: Logger,
  ) {
    this.logger.verbose(TAG, '_init()');
    const proxy = this.dataManager.getProxy();
    safeAdd(this.enabledSubject, proxy.enabled);
    safeAdd(this.hostNameSubject, proxy.hostName);
    safeAdd(this.portSubject, proxy.port);
  }

  onIsProxyEnabledChanged(enabled: boolean): void {
    safeAdd(this.enabledSubject, enabled);
  }

  onHostNameChanged(hostName: string): void {
    safeAdd(this.hostNameSubject, hostName);
  }

  onPortChanged(port: string): void {
    safeAdd(this.portSubject, port);
  }

  clearHostName(): void {
    this.logger.info(TAG, 'clearHostName()');
    safeAdd(this.hostNameSubject, '');
  }

  clearPort(): void {
    this.logger.info(TAG, 'clearPort()');
    safeAdd(this.portSubject, '');
  }

  async onSaveClicked(): Promise<void> {
    this.logger.info(TAG, 'onSaveClicked()');
    await this.dataManager.saveProxy(
      new ProxySetting(this.enabledSubject.getValue(), this.hostNameSubject.getValue(), this.portSubject.getValue()),
    );
    this.router.showSnackBar(
      SnackBarMessage.message('Your proxy settings have been saved! Please restart the app to see the results.'),
    );
  }

  dispose(): void {
    this.logger.info(TAG, 'dispose()');
    this.enabledSubject.complete();
    this.hostNameSubject.complete();
    this.portSubject.complete();
  }
}
