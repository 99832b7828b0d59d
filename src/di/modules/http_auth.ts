import {
  AppAuthOidcProvider,
  type AppSchemeParamSource,
  AuthApiHelperImpl,
  type AuthenticationCallbackUrlSource,
  AuthenticationProviderImpl,
  GetIdTokenPayloadUseCaseImpl,
  JwtTokenParserImpl,
  LazyOidcHostClient,
  PopupLoginNavigator,
} from '@vemix/core_auth_impl';
import {
  AuthApiHelperToken,
  AuthenticationProviderToken,
  AuthRestClientFactoryToken,
  GetIdTokenPayloadUseCaseToken,
  JwtTokenParserToken,
  type LoginWindow,
  LoginWindowToken,
  OidcAuthProviderToken,
  type OidcHostClient,
  OidcHostClientToken,
} from '@vemix/core_auth_interface';
import {
  AuthDioFactory,
  AuthDioFactoryToken,
  AuthRestClientFactoryImpl,
  BLL_DIO,
  BllModule,
  DioPluginProviderImpl,
  DioPluginProviderToken,
  FetchPlatformHttpClient,
  HttpClientToken,
  HttpModule,
  InterceptorProviderImpl,
  InterceptorProviderToken,
  MAGNOLIA_DIO,
  MagnoliaModule,
  PlainHttpClientToken,
  PrefetchedAnswers,
  PrefetchedAnswersToken,
  ProxyAwareHttpClientProviderImpl,
  ProxyAwareHttpClientProviderToken,
} from '@vemix/core_bll_impl';
import { AppConfigToken, TimeProviderToken } from '@vemix/core_config_interface';
import type { ServiceLocator } from '@vemix/core_lang';
import { LoggerToken } from '@vemix/core_logger_interface';
import { MarketingCloudServiceToken } from '@vemix/core_marketing_cloud';
import {
  ConfigStorageProviderToken,
  ContractAccountStorageProviderToken,
  ProfileStorageProviderToken,
  ProxyStorageProviderToken,
} from '@vemix/storage';
import { TrackingProviderToken } from '@vemix/tracking';
import { ConnectivityProviderToken, PlatformProviderToken } from '@vemix/wrappers';
import { createLocalHttpClient, isNativePlatform } from '@vemix/wrappers_impl';

/**
 * The OpenID Connect client of the host: the in-app browser on a phone, a pop-up
 * window in a browser; its code is a chunk of its own, fetched at the first login.
 * The pop-up's window is opened from the tap, before that chunk is there.
 */
export class OidcModule {
  private popup: PopupLoginNavigator | undefined;

  provideAppAuth(): OidcHostClient {
    const popup = this.browserPopup();
    return new LazyOidcHostClient(() => import('./oidc_login').then((module) => module.hostOidcClient(popup)), popup);
  }

  provideLoginWindow(): LoginWindow {
    return this.browserPopup() ?? { openForLogin: () => undefined };
  }

  private browserPopup(): PopupLoginNavigator | undefined {
    if (isNativePlatform()) return undefined;
    this.popup ??= new PopupLoginNavigator(window);
    return this.popup;
  }
}

/** What this area takes from entries that other areas register. */
export interface HttpAuthDependencies {
  /** `DeepLinkUrlProvider.getAuthenticationCallbackUrl`: the login redirect URL. */
  readonly deepLinkUrlProvider: () => AuthenticationCallbackUrlSource;
  /** `StaticUrlProvider.getAppSchemeParam`: the "app_scheme" login parameter. */
  readonly staticUrlProvider: () => AppSchemeParamSource;
  /** The locator's reset of the singletons that hold user data. */
  readonly resetSingletonsWithUserData: () => void | Promise<void>;
}

export interface HttpAuthModules {
  readonly http: HttpModule;
  readonly oidc: OidcModule;
  readonly magnolia: MagnoliaModule;
  readonly bll: BllModule;
}

export function createHttpAuthModules(): HttpAuthModules {
  return Object.freeze({
    http: new HttpModule(createLocalHttpClient),
    oidc: new OidcModule(),
    magnolia: new MagnoliaModule(),
    bll: new BllModule(),
  });
}

/**
 * The HTTP clients, the interceptor and plug-in providers, the OpenID Connect
 * session and the identity-token reading; all lazy singletons, the two HTTP
 * clients under the instance names "bll_dio" and "magnolia_dio".
 */
export function registerHttpAndAuth(
  locator: ServiceLocator,
  dependencies: HttpAuthDependencies,
  modules: HttpAuthModules = createHttpAuthModules(),
): void {
  // Platform objects
  locator.registerLazySingleton(PlainHttpClientToken, () => modules.http.provideHttpClient());
  locator.registerLazySingleton(OidcHostClientToken, () => modules.oidc.provideAppAuth());
  locator.registerLazySingleton(LoginWindowToken, () => modules.oidc.provideLoginWindow());

  // Step 1
  locator.registerLazySingleton(
    AuthApiHelperToken,
    () => new AuthApiHelperImpl(locator.get(ConnectivityProviderToken)),
  );
  locator.registerLazySingleton(DioPluginProviderToken, () => new DioPluginProviderImpl());
  locator.registerLazySingleton(PrefetchedAnswersToken, () => new PrefetchedAnswers());
  locator.registerLazySingleton(JwtTokenParserToken, () => new JwtTokenParserImpl());
  locator.registerLazySingleton(OidcAuthProviderToken, () => new AppAuthOidcProvider(locator.get(OidcHostClientToken)));

  // Step 2
  locator.registerLazySingleton(ProxyAwareHttpClientProviderToken, () => {
    const proxyStorage = locator.get(ProxyStorageProviderToken);
    const prefetched = locator.get(PrefetchedAnswersToken);
    return new ProxyAwareHttpClientProviderImpl(
      proxyStorage,
      (options) => new FetchPlatformHttpClient(options, prefetched),
    );
  });

  // Step 3
  locator.registerLazySingleton(
    AuthDioFactoryToken,
    () =>
      new AuthDioFactory(locator.get(AppConfigToken), locator.get(DioPluginProviderToken), locator.get(LoggerToken)),
  );
  locator.registerLazySingleton(
    AuthRestClientFactoryToken,
    () => new AuthRestClientFactoryImpl(locator.get(AuthDioFactoryToken)),
  );
  locator.registerLazySingleton(
    GetIdTokenPayloadUseCaseToken,
    () => new GetIdTokenPayloadUseCaseImpl(locator.get(ProfileStorageProviderToken), locator.get(JwtTokenParserToken)),
  );
  locator.registerLazySingleton(
    AuthenticationProviderToken,
    () =>
      new AuthenticationProviderImpl(
        locator.get(ProfileStorageProviderToken),
        locator.get(ContractAccountStorageProviderToken),
        locator.get(ConfigStorageProviderToken),
        locator.get(OidcAuthProviderToken),
        dependencies.deepLinkUrlProvider(),
        dependencies.staticUrlProvider(),
        locator.get(ConnectivityProviderToken),
        locator.get(PlatformProviderToken),
        locator.get(AuthApiHelperToken),
        locator.get(AuthRestClientFactoryToken),
        locator.get(AppConfigToken),
        locator.get(MarketingCloudServiceToken),
        locator.get(TrackingProviderToken),
        locator.get(GetIdTokenPayloadUseCaseToken),
        locator.get(LoggerToken),
        dependencies.resetSingletonsWithUserData,
      ),
  );
  locator.registerLazySingleton(
    InterceptorProviderToken,
    () =>
      new InterceptorProviderImpl(
        locator.get(AppConfigToken),
        locator.get(ProfileStorageProviderToken),
        locator.get(AuthenticationProviderToken),
        locator.get(TimeProviderToken),
        locator.get(LoggerToken),
      ),
  );
  locator.registerLazySingleton(
    HttpClientToken,
    () =>
      modules.magnolia.provideBllDio(
        locator.get(AppConfigToken),
        locator.get(ProxyAwareHttpClientProviderToken),
        locator.get(DioPluginProviderToken),
        locator.get(LoggerToken),
      ),
    { instanceName: MAGNOLIA_DIO },
  );
  locator.registerLazySingleton(
    HttpClientToken,
    () =>
      modules.bll.provideBllDio(
        locator.get(AppConfigToken),
        locator.get(ProxyAwareHttpClientProviderToken),
        locator.get(InterceptorProviderToken),
        locator.get(DioPluginProviderToken),
        locator.get(LoggerToken),
      ),
    { instanceName: BLL_DIO },
  );
}
