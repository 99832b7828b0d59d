/*
 * Keeps a valid bearer token on outgoing requests and recovers from expired or rejected ones.
 * onRequest checks the stored expiry and either uses the stored token, refreshes it, or stops the
 * request with a TokenExpiredException when a refresh is already running. onError picks up that
 * exception, and also a 401 answer, and turns both into a replay through the same client, so the
 * replay passes onRequest again. A flag in the request's `extra` marks the replay and keeps it
 * from refreshing or being replayed a second time. `locked`, `refreshing` and the client's queues
 * change together around a refresh.
 */
import type { AuthenticationProvider } from '@vemix/core_auth_interface';
import type { TimeProvider } from '@vemix/core_config_interface';
import type { Logger } from '@vemix/core_logger_interface';
import { HttpClientError, TokenExpiredException, UnauthorizedException } from '@vemix/core_models';
import type { ProfileStorageProvider } from '@vemix/storage';
import { AxiosHeaders, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import type { ErrorStep, HttpClient, HttpInterceptor } from './http_client';
import { describeRequest, type RequestOptions } from './request_options';
import { TransportError, unknownError } from './transport_error';

/**
 * Key in a request's `extra`. Absent or true allows a refresh and a replay; any other value
 * forbids both.
 */
export const SHOULD_REFRESH_TOKEN_ON_UNAUTHORIZED_ERROR = 'ShouldRefreshTokenOnUnauthorizedError';
const AUTHORIZATION = 'Authorization';
const TAG = 'TokenInterceptor';

/**
 * Puts the access token on every gateway request, renews an expired token before
 * the request leaves and replays a request once after a 401. While it renews it
 * holds the client's queues, so no other request or answer goes by with a token
 * that is about to be replaced.
 */
export class TokenInterceptor implements HttpInterceptor {
  /**
   * True from the start of a refresh until the queues are open again; onRequest reads it to tell
   * the request that refreshes from those that must wait.
   */
  private locked = false;
  /** The refresh that holds the queues, settled with its failure (or nothing). */
  private refreshing: Promise<unknown> | undefined;
  /** The refresh each request stopped behind the lock waits for. */
  private readonly heldBehind = new WeakMap<RequestOptions, Promise<unknown>>();

  constructor(
    private readonly client: HttpClient,
    private readonly profileStorageProvider: Pick<ProfileStorageProvider, 'accessToken' | 'accessTokenExpirationDate'>,
    private readonly authenticationProvider: Pick<AuthenticationProvider, 'refreshAccessToken'>,
    private readonly timeProvider: Pick<TimeProvider, 'currentTime'>,
    private readonly logger: Logger,
  ) {}

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    this.logger.debug(TAG, `onRequest() - ${describeRequest(options)}`);
    try {
      let token: string | null | undefined;
      // Several requests can wait on this check at once. From its result to the lock inside
      // refreshAccessToken nothing is awaited, so the first to resume has locked before the next
      // one looks at `locked`; an await added in between would allow two refreshes.
      if (await this.isTokenExpired()) {
        if (this.locked && this.shouldRefreshToken(options)) {
          // Another request is renewing the token; onError replays this one after it.
          if (this.refreshing) this.heldBehind.set(options, this.refreshing);
          // The exception carries the options object itself, which is the key onError later uses
          // to find the refresh in `heldBehind`; a copy would not be found.
          throw new TokenExpiredException('access token expired and locked', options);
        }
        if (!this.shouldRefreshToken(options)) {
          throw new UnauthorizedException('Token expired but should not refresh token');
        }
        // The token comes from the refresh result, not from storage, and its expiry is not checked
        // again.
        token = await this.refreshAccessToken();
        if (!token) throw new Error('the token refresh gave no access token');
      } else {
        token = await this.profileStorageProvider.accessToken();
        if (!token) throw new Error('no access token stored');
      }
      this.addAuthorizationHeader(options, token);
      return options;
    } catch (failure) {
      // The wrapped failure becomes the cause of an unknown error, and onError looks for the
      // TokenExpiredException exactly there.
      throw failure instanceof TransportError ? failure : new TransportError(unknownError(failure), options);
    }
  }

  async onError(error: TransportError): Promise<ErrorStep> {
    this.logger.debug(TAG, `onError(${error})`);
    try {
      const options = error.requestOptions;
      // A replay has the refresh flag set to false, so a second 401 fails this test and goes on to
      // the caller.
      if (
        error.response &&
        error.error.kind === 'badResponse' &&
        error.response.status === 401 &&
        options &&
        this.shouldRefreshToken(options)
      ) {
        return { resolve: await this.handleUnauthorizedError(error.response, options) };
      }
      const cause = error.error.cause;
      if (cause instanceof TokenExpiredException) {
        return { resolve: await this.handleLockedTokenExpirationError(cause.requestOptions as RequestOptions) };
      }
      return { next: error };
    } catch (failure) {
      if (failure instanceof TransportError) return { next: failure };
      // The replay's own client error keeps its kind and status, so a 401 to the replay still
      // reads as a 401.
      if (failure instanceof HttpClientError) return { next: new TransportError(failure, error.requestOptions) };
      return { next: new TransportError(unknownError(failure), error.requestOptions) };
    }
  }

  private async isTokenExpired(): Promise<boolean> {
    const expiry = await this.profileStorageProvider.accessTokenExpirationDate();
    if (!expiry) throw new UnauthorizedException('no user credentials available');
    // Strictly less, with no margin: an expiry equal to the current time still counts as valid,
    // one millisecond earlier counts as expired.
    return expiry.toMillis() < this.timeProvider.currentTime().toMillis();
  }

  private shouldRefreshToken(options: RequestOptions): boolean {
    const extra = options.extra ?? {};
    // Tests for the key, not the value: a key present with undefined gives false, while a missing
    // key gives true.
    if (!(SHOULD_REFRESH_TOKEN_ON_UNAUTHORIZED_ERROR in extra)) return true;
    return extra[SHOULD_REFRESH_TOKEN_ON_UNAUTHORIZED_ERROR] === true;
  }

  private async refreshAccessToken(): Promise<string | undefined> {
    this.logger.debug(TAG, `_refreshAccessToken() - locked: ${this.locked}`);
    this.lockDioInterceptors();
    const refresh = this.authenticationProvider.refreshAccessToken();
    // This promise does not reject: it yields undefined on success and the failure otherwise. A
    // rejection with null or undefined is replaced by an Error, because the waiting requests would
    // take an empty value for success.
    this.refreshing = refresh.then(
      () => undefined,
      (failure: unknown) => failure ?? new Error('the token refresh failed'),
    );
    try {
      return await refresh;
    } catch (failure) {
      this.logger.error(TAG, 'exception when refreshing access token', failure, {
        stackTrace: failure instanceof Error ? failure.stack : undefined,
      });
      throw failure;
    } finally {
      // Requests held back have their own reference in `heldBehind`, so clearing the field here
      // does not cost them the outcome.
      this.refreshing = undefined;
      this.unlockDioInterceptors();
    }
  }

  private lockDioInterceptors(): void {
    this.logger.debug(TAG, '_lockDioInterceptors()');
    this.locked = true;
    this.client.queues.request.lock();
    this.client.queues.response.lock();
    this.client.queues.error.lock();
  }

  /**
   * Opening a queue only schedules its waiters; they run after this synchronous method has ended
   * and so already find `locked` false.
   */
  private unlockDioInterceptors(): void {
    this.logger.debug(TAG, '_unlockDioInterceptors()');
    this.client.queues.request.unlock();
    this.client.queues.response.unlock();
    this.client.queues.error.unlock();
    this.locked = false;
  }

  private addAuthorizationHeader(options: RequestOptions, token: string): void {
    this.logger.debug(TAG, '_addAuthorizationHeader()');
    const headers = AxiosHeaders.from(options.headers);
    // Replaces any value already there, which matters for a replay because its copied headers
    // still hold the old token.
    headers.set(AUTHORIZATION, this.getAuthorizationHeaderValue(token));
    options.headers = headers;
  }

  private getAuthorizationHeaderValue(token: string): string {
    return `Bearer ${token}`;
  }

  private async handleUnauthorizedError(response: AxiosResponse, options: RequestOptions): Promise<AxiosResponse> {
    this.logger.debug(TAG, '_handleUnauthorizedError()');
    const sent = AxiosHeaders.from(options.headers).get(AUTHORIZATION)?.toString();
    const stored = await this.profileStorageProvider.accessToken();
    if (!stored) throw new Error('no access token stored');
    // Checked even when the stored token differs from the one sent, since that newer token may
    // itself have expired and would then need a refresh before the replay.
    const expired = await this.isTokenExpired();
    // A different stored token means another refresh already happened since this request left.
    if (sent === this.getAuthorizationHeaderValue(stored) || expired) await this.refreshAccessToken();
    return this.executeRequestAfterTokenRefresh(response.config ?? options);
  }

  private async handleLockedTokenExpirationError(options: RequestOptions): Promise<AxiosResponse> {
    // Runs once the refresh that held the lock is over: the error queue held this error back.
    this.logger.debug(TAG, '_handleLockedTokenExpirationError()');
    const refresh = this.heldBehind.get(options);
    this.heldBehind.delete(options);
    // A failed refresh fails the held requests the same way, so a passing fault
    // never turns into "unauthorized" (and a forced logout) for them.
    const failure = refresh && (await refresh);
    if (failure) throw failure;
    return this.executeRequestAfterTokenRefresh(options);
  }

  private executeRequestAfterTokenRefresh(options: RequestOptions): Promise<AxiosResponse> {
    // The flag must be set before the replay is built, because the replay takes its `extra` from
    // these options.
    this.addRefreshTokenFlag(options);
    return this.executeOriginalRequest(options);
  }

  private addRefreshTokenFlag(options: RequestOptions): void {
    this.logger.debug(TAG, '_addRefreshTokenFlag()');
    // Builds a new object, so the caller's own `extra` object stays unchanged and its other
    // entries are kept.
    options.extra = { ...options.extra, [SHOULD_REFRESH_TOKEN_ON_UNAUTHORIZED_ERROR]: false };
  }

  private executeOriginalRequest(options: RequestOptions): Promise<AxiosResponse> {
    this.logger.debug(TAG, `Execute original requestOptions: ${describeRequest(options)}`);
    // No cancellation and no progress callbacks go along; onRequest sets the token stored now.
    const replay: AxiosRequestConfig = {
      url: options.url,
      method: options.method,
      data: options.data,
      params: options.params,
      headers: AxiosHeaders.from(options.headers).toJSON(),
      extra: options.extra,
      receiveTimeout: options.receiveTimeout,
      responseType: options.responseType,
      validateStatus: options.validateStatus,
      maxRedirects: options.maxRedirects,
      paramsSerializer: options.paramsSerializer,
    };
    return this.client.request(replay);
  }
}
