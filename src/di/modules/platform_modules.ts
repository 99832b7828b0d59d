import type {
  ConnectivitySource,
  ContentsquareClient,
  DeviceInfoReader,
  FirebaseAnalyticsClient,
  FirebaseCrashlyticsClient,
  FirebasePerformanceClient,
  PackageInfo,
} from '@vemix/wrappers';
import {
  createContentsquareClient,
  createFirebaseAnalyticsClient,
  createFirebaseCrashlyticsClient,
  createFirebasePerformanceClient,
  DeviceInfoReaderImpl,
  isNativePlatform,
  NativeConnectivitySource,
  readPackageInfo,
  WebConnectivitySource,
} from '@vemix/wrappers_impl';

/*
 * The objects of platform facilities, one stateless module per facility and
 * one operation per object. Each operation runs at most once: every entry
 * that calls it is a lazy or pre-resolved singleton.
 *
 * Modules of other areas, registered by their own files:
 * - NavigationModule.provideAutoRouteRouter: src/navigation/navigation_module.ts (navigation.ts)
 * - StorageModule.provideSharedPreferences and the secure store: @vemix/storage (storage.ts)
 * - OidcModule.provideAppAuth: the OpenID Connect client of the auth area (http_auth.ts)
 * - HttpModule.provideHttpClient, BllModule and MagnoliaModule: the HTTP clients and
 *   REST clients of the backend areas (http_auth.ts, backend.ts)
 */

export class FirebaseModule {
  provideFirebaseAnalytics(): FirebaseAnalyticsClient {
    return createFirebaseAnalyticsClient();
  }

  provideFirebaseCrashlytics(): FirebaseCrashlyticsClient {
    return createFirebaseCrashlyticsClient();
  }

  provideFirebasePerformance(): FirebasePerformanceClient {
    return createFirebasePerformanceClient();
  }
}

export class ConnectivityModule {
  provideConnectivity(): ConnectivitySource {
    return isNativePlatform() ? new NativeConnectivitySource() : new WebConnectivitySource();
  }
}

export class ContentsquareModule {
  provideContentsquare(): ContentsquareClient {
    return createContentsquareClient();
  }
}

export class FeatureDebugMenuModule {
  provideDeviceInfoPlugin(): DeviceInfoReader {
    return new DeviceInfoReaderImpl();
  }
}

export class DebugMenuModule {
  /** Read once during start-up (a pre-resolved entry). */
  providePackageInfo(): Promise<PackageInfo> {
    return readPackageInfo();
  }
}

/** The modules this area provides, created once at the start of the registration. */
export interface PlatformModules {
  readonly firebase: FirebaseModule;
  readonly connectivity: ConnectivityModule;
  readonly contentsquare: ContentsquareModule;
  readonly featureDebugMenu: FeatureDebugMenuModule;
  readonly debugMenu: DebugMenuModule;
}

export function createPlatformModules(): PlatformModules {
  return Object.freeze({
    firebase: new FirebaseModule(),
    connectivity: new ConnectivityModule(),
    contentsquare: new ContentsquareModule(),
    featureDebugMenu: new FeatureDebugMenuModule(),
    debugMenu: new DebugMenuModule(),
  });
}
