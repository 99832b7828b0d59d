/*
 * Represents a failed backend call as one of four sibling classes under a common abstract base.
 * The static factories create the cases, and each constructor writes its fields into the message,
 * which doubles as the text form. maybeWhen finds the case by instanceof and hands its fields to
 * the matching handler, while each case defines its own equals.
 */
import type { ApiError, ErrorType } from './enums';
import { fieldEquals } from './field_equality';

/**
 * Handlers for single cases are optional, but orElse is required, so a partial set still yields a
 * result.
 */
interface ApiExceptionHandlers<R> {
  general?: (exception: unknown, errorType: ErrorType) => R;
  http?: (apiError: ApiError) => R;
  cancellation?: () => R;
  timeout?: () => R;
  orElse: () => R;
}

/**
 * A failure of a backend gateway call, made in one place (`ApiHelper.doApiCall`).
 * Four cases; compare with `equals`, match with `maybeWhen` or on `kind`.
 */
export abstract class ApiException extends Error {
  abstract readonly kind: 'general' | 'http' | 'cancellation' | 'timeout';

  protected constructor(text: string) {
    super(text);
    // All four cases share this name; kind tells them apart.
    this.name = 'ApiException';
  }

  static general(exception: unknown, errorType: ErrorType): ApiExceptionGeneral {
    // The subclasses are declared further down, so the factories work only once this module has
    // finished loading.
    return new ApiExceptionGeneral(exception, errorType);
  }

  static http(apiError: ApiError): ApiExceptionHttp {
    return new ApiExceptionHttp(apiError);
  }

  static cancellation(): ApiExceptionCancellation {
    return new ApiExceptionCancellation();
  }

  static timeout(): ApiExceptionTimeout {
    return new ApiExceptionTimeout();
  }

  maybeWhen<R>(handlers: ApiExceptionHandlers<R>): R {
    // A case without a handler falls through the remaining checks, which cannot match a sibling
    // class, and ends in orElse.
    if (this instanceof ApiExceptionGeneral && handlers.general) {
      return handlers.general(this.exception, this.errorType);
    }
    if (this instanceof ApiExceptionHttp && handlers.http) return handlers.http(this.apiError);
    if (this instanceof ApiExceptionCancellation && handlers.cancellation) return handlers.cancellation();
    if (this instanceof ApiExceptionTimeout && handlers.timeout) return handlers.timeout();
    return handlers.orElse();
  }

  abstract equals(other: unknown): boolean;

  override toString(): string {
    return this.message;
  }
}

export class ApiExceptionGeneral extends ApiException {
  readonly kind = 'general' as const;

  constructor(
    /** The underlying failure, if any. */
    readonly exception: unknown,
    readonly errorType: ErrorType,
  ) {
    super(`ApiException.general(exception: ${describe(exception)}, errorType: ${errorType})`);
  }

  /**
   * The cause goes through fieldEquals, so two separate plain Errors with the same text make two
   * unequal exceptions.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof ApiExceptionGeneral &&
      other.errorType === this.errorType &&
      fieldEquals(other.exception, this.exception)
    );
  }
}

export class ApiExceptionHttp extends ApiException {
  readonly kind = 'http' as const;

  constructor(readonly apiError: ApiError) {
    super(`ApiException.http(apiError: ${apiError})`);
  }

  equals(other: unknown): boolean {
    return other instanceof ApiExceptionHttp && other.apiError === this.apiError;
  }
}

export class ApiExceptionCancellation extends ApiException {
  readonly kind = 'cancellation' as const;

  constructor() {
    super('ApiException.cancellation()');
  }

  /**
   * There are no fields to compare, so two cancellations are equal whenever the class matches.
   */
  equals(other: unknown): boolean {
    return other instanceof ApiExceptionCancellation;
  }
}

export class ApiExceptionTimeout extends ApiException {
  readonly kind = 'timeout' as const;

  constructor() {
    super('ApiException.timeout()');
  }

  equals(other: unknown): boolean {
    return other instanceof ApiExceptionTimeout;
  }
}

/**
 * Prints undefined and null alike: a general failure without a cause reads "exception: null".
 */
function describe(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}
