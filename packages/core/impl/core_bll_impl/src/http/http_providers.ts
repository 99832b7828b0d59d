/*
 * Builds the parts that plug into an HTTP client: interceptors, a body decoder and a connection
 * adapter. The provider classes hold whatever configuration, storage and services their products
 * need, so a caller passes at most the client itself. Every getter constructs a new object and
 * nothing is cached, so two calls never share an instance or its state.
 */
import type { AuthenticationProvider } from '@vemix/core_auth_interface';
import type { AppConfig, TimeProvider } from '@vemix/core_config_interface';
import { token } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import type { ProfileStorageProvider, ProxyStorageProvider } from '@vemix/storage';
import { ClientHeaderInterceptor } from './client_header_interceptor';
import { DioBackgroundDecoder } from './dio_background_decoder';
import type { HttpClient } from './http_client';
import type { PlatformHttpClientFactory } from './http_client_adapter';
import { ProxyAwareHttpClientAdapter } from './proxy_aware_http_client_adapter';
import { TokenInterceptor } from './token_interceptor';

/** Hands out the interceptors of the gateway client. */
export interface InterceptorProvider {
  getClientHeaderInterceptor(): ClientHeaderInterceptor;
  /** A new, unlocked token interceptor bound to the client. */
  getTokenInterceptor(client: HttpClient): TokenInterceptor;
}

/** Hands out body transformers. */
export interface DioPluginProvider {
  getDioBackgroundDecoder(): DioBackgroundDecoder;
}

/** Hands out connection adapters that honour the tester's proxy setting. */
export interface ProxyAwareHttpClientProvider {
  /** A new adapter, without a platform client yet. */
  getProxyAwareHttpClientAdapter(): ProxyAwareHttpClientAdapter;
}

/**
 * Interfaces do not exist at run time, so these tokens are the values that can stand for them
 * there; the type argument ties each one to its interface.
 */
export const InterceptorProviderToken = token<InterceptorProvider>('InterceptorProvider');
export const DioPluginProviderToken = token<DioPluginProvider>('DioPluginProvider');
export const ProxyAwareHttpClientProviderToken = token<ProxyAwareHttpClientProvider>('ProxyAwareHttpClientProvider');

export class InterceptorProviderImpl implements InterceptorProvider {
  /**
   * The Pick types name just the members a token interceptor may rely on, so a test can pass small
   * objects.
   */
  constructor(
    private readonly appConfig: AppConfig,
    private readonly profileStorageProvider: Pick<ProfileStorageProvider, 'accessToken' | 'accessTokenExpirationDate'>,
    private readonly authenticationProvider: Pick<AuthenticationProvider, 'refreshAccessToken'>,
    private readonly timeProvider: Pick<TimeProvider, 'currentTime'>,
    private readonly logger: Logger,
  ) {}

  getClientHeaderInterceptor(): ClientHeaderInterceptor {
    return new ClientHeaderInterceptor(this.appConfig);
  }

  /**
   * The client comes as an argument because the interceptor belongs to that one client. The
   * storage provider is passed as an object, not as the token it holds at this moment, so reading
   * the token is left to the interceptor.
   */
  getTokenInterceptor(client: HttpClient): TokenInterceptor {
    return new TokenInterceptor(
      client,
      this.profileStorageProvider,
      this.authenticationProvider,
      this.timeProvider,
      this.logger,
    );
  }
}

export class DioPluginProviderImpl implements DioPluginProvider {
  getDioBackgroundDecoder(): DioBackgroundDecoder {
    return new DioBackgroundDecoder();
  }
}

export class ProxyAwareHttpClientProviderImpl implements ProxyAwareHttpClientProvider {
  /**
   * Without a factory, undefined is passed on and the adapter decides what to do.
   */
  constructor(
    private readonly proxyStorageProvider: Pick<ProxyStorageProvider, 'getProxy'>,
    private readonly createPlatformClient?: PlatformHttpClientFactory,
  ) {}

  getProxyAwareHttpClientAdapter(): ProxyAwareHttpClientAdapter {
    return new ProxyAwareHttpClientAdapter(this.proxyStorageProvider, this.createPlatformClient);
  }
}
