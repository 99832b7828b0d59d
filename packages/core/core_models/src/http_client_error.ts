/**
 * How a request of the HTTP stack failed:
 * - cancel: the request was cancelled;
 * - connectTimeout, sendTimeout, receiveTimeout: a time-out ran out;
 * - badResponse: a response with an error status arrived (`status` is set);
 * - unknown: no response; `cause` holds the underlying failure (a `SocketException`
 *   when the operating system refused or lost the connection).
 */
export type HttpClientErrorKind =
  'cancel' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'unknown';

/** The one failure type the HTTP stack hands to its callers; `ApiHelper.doApiCall` maps it. */
export class HttpClientError extends Error {
  readonly kind: HttpClientErrorKind;
  /** The response's status code (badResponse only). */
  readonly status: number | undefined;
  /** The response's decoded body (badResponse only), if any. */
  readonly data: unknown;

  constructor(
    kind: HttpClientErrorKind,
    options: { message?: string; status?: number; data?: unknown; cause?: unknown } = {},
  ) {
    super(
      options.message ?? `HttpClientError.${kind}`,
      options.cause === undefined ? undefined : { cause: options.cause },
    );
    this.name = 'HttpClientError';
    this.kind = kind;
    this.status = options.status;
    this.data = options.data;
  }

  static cancel(message?: string): HttpClientError {
    return new HttpClientError('cancel', { message });
  }

  static connectTimeout(message?: string): HttpClientError {
    return new HttpClientError('connectTimeout', { message });
  }

  static sendTimeout(message?: string): HttpClientError {
    return new HttpClientError('sendTimeout', { message });
  }

  static receiveTimeout(message?: string): HttpClientError {
    return new HttpClientError('receiveTimeout', { message });
  }

  static badResponse(status: number, data?: unknown): HttpClientError {
    return new HttpClientError('badResponse', {
      status,
      data,
      message: `HttpClientError.badResponse(status: ${status})`,
    });
  }

  static unknown(cause: unknown, message?: string): HttpClientError {
    return new HttpClientError('unknown', { cause, message });
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}
