import type { AuthRestClientFactory, RestClient } from '@vemix/core_auth_interface';
import type { AppConfig } from '@vemix/core_config_interface';
import { token } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import type { LocalHttpClient } from '@vemix/wrappers';
import { createHttpClient, type HttpClient } from './http_client';
import { PlatformHttpClientAdapter } from './http_client_adapter';
import type { DioPluginProvider, InterceptorProvider, ProxyAwareHttpClientProvider } from './http_providers';
import { RestClientImpl } from './identity_rest_client';

/** The HTTP clients are looked up by this type and an instance name. */
export const HttpClientToken = token<HttpClient>('HttpClient');
/** The backend gateway client. */
export const BLL_DIO = 'bll_dio';
/** The content-management client. */
export const MAGNOLIA_DIO = 'magnolia_dio';

/** The plain client of the dongle's local interface: default settings, no interceptors. */
export const PlainHttpClientToken = token<LocalHttpClient>('PlainHttpClient');

const MINUTE = 60_000;

export class BllModule {
  /** The gateway client: client key, then the token interceptor bound to this client. */
  provideBllDio(
    appConfig: AppConfig,
    proxyAwareHttpClientProvider: ProxyAwareHttpClientProvider,
    interceptorProvider: InterceptorProvider,
    dioPluginProvider: DioPluginProvider,
    _logger?: Logger,
  ): HttpClient {
    const client = createHttpClient({
      baseUrl: appConfig.environmentConfig.apiBaseUrl,
      connectTimeout: MINUTE,
      receiveTimeout: MINUTE,
      transformer: dioPluginProvider.getDioBackgroundDecoder(),
      adapter: proxyAwareHttpClientProvider.getProxyAwareHttpClientAdapter(),
      typedResults: true,
    });
    client.httpInterceptors.push(interceptorProvider.getClientHeaderInterceptor());
    client.httpInterceptors.push(interceptorProvider.getTokenInterceptor(client));
    return client;
  }
}

export class MagnoliaModule {
  /** The content-management client: no client key, no token. */
  provideBllDio(
    appConfig: AppConfig,
    proxyAwareHttpClientProvider: ProxyAwareHttpClientProvider,
    dioPluginProvider: DioPluginProvider,
    _logger?: Logger,
  ): HttpClient {
    return createHttpClient({
      baseUrl: appConfig.environmentConfig.cmsBaseUrl,
      connectTimeout: MINUTE,
      receiveTimeout: MINUTE,
      transformer: dioPluginProvider.getDioBackgroundDecoder(),
      adapter: proxyAwareHttpClientProvider.getProxyAwareHttpClientAdapter(),
      typedResults: true,
    });
  }
}

export class HttpModule {
  /** `create` is the platform's client maker, which the registration passes in. */
  constructor(private readonly create: () => LocalHttpClient) {}

  provideHttpClient(): LocalHttpClient {
    return this.create();
  }
}

export const AuthDioFactoryToken = token<AuthDioFactory>('AuthDioFactory');

/** Makes the identity-server client for the logout call. */
export class AuthDioFactory {
  constructor(
    private readonly appConfig: AppConfig,
    private readonly dioPluginProvider: DioPluginProvider,
    _logger?: Logger,
  ) {}

  createDioInstance(): HttpClient {
    return createHttpClient({
      baseUrl: this.appConfig.environmentConfig.identityRealmUrl,
      connectTimeout: 5000,
      receiveTimeout: 5000,
      transformer: this.dioPluginProvider.getDioBackgroundDecoder(),
      // The identity server is reached directly, never through the tester's proxy.
      adapter: new PlatformHttpClientAdapter(),
      typedResults: false,
    });
  }
}

/**
 * The one identity REST client, created on the first call. An environment
 * switch drops it with the other clients, so no refresh token reaches the
 * previous environment's identity server.
 */
export class AuthRestClientFactoryImpl implements AuthRestClientFactory {
  private restClient: RestClient | undefined;

  constructor(private readonly authDioFactory: AuthDioFactory) {}

  getRestClient(): RestClient {
    this.restClient ??= new RestClientImpl(this.authDioFactory.createDioInstance());
    return this.restClient;
  }

  recreateRestClient(): void {
    this.restClient = undefined;
  }
}
