import { HttpClientError } from '@vemix/core_models';
import { type AxiosResponse, isAxiosError, isCancel } from 'axios';
import type { RequestOptions } from './request_options';

/**
 * A failure on its way through the client's error interceptors: the error the
 * caller will get, with the request that met it and the error answer, if any.
 * Only `error` leaves the client, so no request header reaches the caller.
 */
export class TransportError {
  constructor(
    readonly error: HttpClientError,
    readonly requestOptions: RequestOptions | undefined,
    readonly response?: AxiosResponse,
  ) {}

  toString(): string {
    return this.error.toString();
  }

  /** Any failure as a transport error; one that is not the client's own becomes the unknown kind. */
  static from(failure: unknown, requestOptions?: RequestOptions): TransportError {
    if (failure instanceof TransportError) {
      return failure.requestOptions || !requestOptions
        ? failure
        : new TransportError(failure.error, requestOptions, failure.response);
    }
    if (failure instanceof HttpClientError) return new TransportError(failure, requestOptions);
    if (isCancel(failure)) return new TransportError(HttpClientError.cancel(), requestOptions);
    const options = isAxiosError(failure) ? (failure.config ?? requestOptions) : requestOptions;
    return new TransportError(unknownError(failure), options);
  }
}

/** The unknown kind around an underlying failure; its message names the failure's type only. */
export function unknownError(cause: unknown): HttpClientError {
  const type = cause instanceof Error ? cause.name : typeof cause;
  return HttpClientError.unknown(cause, `HttpClientError.unknown(${type})`);
}
