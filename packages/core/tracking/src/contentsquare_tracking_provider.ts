import { token, unawaited } from '@vemix/core_lang';
import type { ContentsquareProvider } from '@vemix/wrappers';
import { type Parameter, type RenderedSend, renderOperation, TrackingOperationsBase } from './catalogue_operations';
import type { TrackingOperationName } from './tracking_catalogue';
import type { TrackingProvider } from './tracking_provider';

const NONE = 'none';

/**
 * Session analytics: screen views, and one dynamic variable per parameter,
 * user property and the user id. Events without parameters send nothing.
 */
export class ContentsquareTrackingProvider extends TrackingOperationsBase implements TrackingProvider {
  constructor(private readonly contentsquare: ContentsquareProvider) {
    super();
  }

  protected perform(operation: TrackingOperationName, args: readonly unknown[]): void {
    for (const send of renderOperation(operation, args)) this.send(send);
  }

  private send(send: RenderedSend): void {
    switch (send.kind) {
      case 'screen':
        unawaited(this.contentsquare.trackScreen(send.name));
        this.trackParameters(send.name, send.parameters);
        return;
      case 'event':
        if (!send.productAnalyticsOnly) this.trackParameters(send.name, send.parameters);
        return;
      case 'userProperty':
        this.setVariable(send.name, send.value ?? NONE);
        return;
      case 'userId':
        this.setVariable('user_id', send.value ?? NONE);
        return;
    }
  }

  /** One variable per parameter, all named after the screen or event, each holding "key: value". */
  private trackParameters(name: string, parameters: readonly Parameter[]): void {
    for (const [key, value] of parameters) this.setVariable(name, `${key}: ${value}`);
  }

  private setVariable(name: string, value: string): void {
    unawaited(this.contentsquare.trackEvent(name, value));
  }
}

export const ContentsquareTrackingProviderToken = token<ContentsquareTrackingProvider>('ContentsquareTrackingProvider');
