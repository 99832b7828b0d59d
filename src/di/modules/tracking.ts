import type { ServiceLocator } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
import {
  ContentsquareTrackingProvider,
  ContentsquareTrackingProviderToken,
  FirebaseTrackingProvider,
  FirebaseTrackingProviderToken,
  TrackingProviderImpl,
  TrackingProviderToken,
} from '@vemix/tracking';

/** The tracking interface and its two back ends; the interface logs every call so far. */
export function registerTracking(locator: ServiceLocator): void {
  locator.registerLazySingleton(TrackingProviderToken, () => new TrackingProviderImpl(locator.get(LoggerToken)));
  locator.registerLazySingleton(ContentsquareTrackingProviderToken, () => new ContentsquareTrackingProvider());
  locator.registerLazySingleton(FirebaseTrackingProviderToken, () => new FirebaseTrackingProvider());
}
