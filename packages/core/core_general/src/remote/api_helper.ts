import { token } from '@vemix/core_lang';
import {
  ApiError,
  ApiException,
  ErrorType,
  HttpClientError,
  NoConnectionException,
  SocketException,
  UnauthorizedException,
} from '@vemix/core_models';

/** The part of the connectivity provider the remote-call helper needs. */
export interface ConnectivityCheck {
  /** True unless the platform reports no network at all. */
  isConnected(): Promise<boolean>;
}

const STATUS_ERRORS: ReadonlyMap<number, ApiError> = new Map<number, ApiError>([
  [400, ApiError.badRequest],
  [401, ApiError.unauthorized],
  [403, ApiError.unauthorized],
  [404, ApiError.notFound],
  [500, ApiError.internalServerError],
  [502, ApiError.badGateway],
]);

/**
 * Wraps every backend gateway call: checks the network first, then turns the
 * HTTP client's failures into `ApiException` cases. It never retries.
 */
export class ApiHelper {
  constructor(private readonly connectivityProvider: ConnectivityCheck) {}

  async doApiCall<T>(call: () => Promise<T>): Promise<T> {
    try {
      if ((await this.connectivityProvider.isConnected()) !== true) throw new NoConnectionException();
      return await call();
    } catch (error) {
      if (error instanceof HttpClientError) throw this.handleApiException(error);
      throw error;
    }
  }

  private handleApiException(error: HttpClientError): ApiException {
    switch (error.kind) {
      case 'cancel':
        return ApiException.cancellation();
      case 'connectTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return ApiException.timeout();
      case 'badResponse':
        return ApiException.http(
          (error.status === undefined ? undefined : STATUS_ERRORS.get(error.status)) ?? ApiError.unknown,
        );
      case 'unknown': {
        const cause = error.cause;
        return ApiException.general(cause, errorTypeOf(cause));
      }
    }
  }
}

function errorTypeOf(cause: unknown): ErrorType {
  if (cause instanceof UnauthorizedException) return ErrorType.unauthorized;
  if (cause instanceof NoConnectionException || cause instanceof SocketException) return ErrorType.noConnection;
  return ErrorType.general;
}

export const ApiHelperToken = token<ApiHelper>('ApiHelper');
