/*
 * Turns each tracking operation into calls on the Firebase analytics wrapper. The operation
 * functions inherited from the base hand over to `perform`, which renders the catalogue row with
 * the call's arguments and passes the sends to `send` in order. If a value has no rendering, the
 * list is empty and nothing goes out.
 */
import { token } from '@vemix/core_lang';
import type { FirebaseAnalyticsProvider } from '@vemix/wrappers';
import { type RenderedSend, renderOperation, TrackingOperationsBase } from './catalogue_operations';
import type { TrackingOperationName } from './tracking_catalogue';
import type { TrackingProvider } from './tracking_provider';

/**
 * Product analytics: screens as the event "screenview" with `screenname`
 * first, events with their parameters (no map when they have none), user
 * properties and the user id.
 */
export class FirebaseTrackingProvider extends TrackingOperationsBase implements TrackingProvider {
  constructor(private readonly analytics: FirebaseAnalyticsProvider) {
    super();
  }

  protected perform(operation: TrackingOperationName, args: readonly unknown[]): void {
    for (const send of renderOperation(operation, args)) this.send(send);
  }

  private send(send: RenderedSend): void {
    switch (send.kind) {
      case 'screen':
        // `screenname` stands before the spread, so it stays the first key whatever parameters
        // follow.
        this.analytics.trackEvent('screenview', { screenname: send.name, ...Object.fromEntries(send.parameters) });
        return;
      case 'event':
        if (send.parameters.length === 0) this.analytics.trackEvent(send.name);
        else this.analytics.trackEvent(send.name, Object.fromEntries(send.parameters));
        return;
      case 'userProperty':
        // Null goes through unchanged here, whereas the Contentsquare adapter replaces it with
        // "none".
        this.analytics.setUserProperty(send.name, send.value);
        return;
      case 'userId':
        this.analytics.setUserId(send.value);
        return;
    }
  }
}

export const FirebaseTrackingProviderToken = token<FirebaseTrackingProvider>('FirebaseTrackingProvider');
