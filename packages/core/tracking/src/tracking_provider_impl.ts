import { TrackingOperationsBase } from './catalogue_operations';
import type { TrackingOperationName } from './tracking_catalogue';
import type { TrackingProvider } from './tracking_provider';

/**
 * Hands every call, unchanged and in order, to product analytics and then to
 * session analytics. Nothing is caught: a provider that throws stops the
 * call there.
 */
export class TrackingProviderImpl extends TrackingOperationsBase implements TrackingProvider {
  private readonly providers: readonly TrackingProvider[];

  constructor(productAnalytics: TrackingProvider, sessionAnalytics: TrackingProvider) {
    super();
    this.providers = Object.freeze([productAnalytics, sessionAnalytics]);
  }

  protected perform(operation: TrackingOperationName, args: readonly unknown[]): void {
    for (const provider of this.providers) {
      (provider[operation] as (...handedOn: readonly unknown[]) => void)(...args);
    }
  }
}
