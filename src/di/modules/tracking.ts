import type { ServiceLocator } from '@vemix/core_lang';
import {
  ContentsquareTrackingProvider,
  ContentsquareTrackingProviderToken,
  FirebaseTrackingProvider,
  FirebaseTrackingProviderToken,
  TrackingProviderImpl,
  TrackingProviderToken,
} from '@vemix/tracking';
import { ContentsquareProviderToken, FirebaseAnalyticsProviderToken } from '@vemix/wrappers';

/** The tracking interface, fanning out to product analytics and then to session analytics. */
export function registerTracking(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    TrackingProviderToken,
    () =>
      new TrackingProviderImpl(
        locator.get(FirebaseTrackingProviderToken),
        locator.get(ContentsquareTrackingProviderToken),
      ),
  );
  locator.registerLazySingleton(
    ContentsquareTrackingProviderToken,
    () => new ContentsquareTrackingProvider(locator.get(ContentsquareProviderToken)),
  );
  locator.registerLazySingleton(
    FirebaseTrackingProviderToken,
    () => new FirebaseTrackingProvider(locator.get(FirebaseAnalyticsProviderToken)),
  );
}
