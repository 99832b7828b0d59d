import type { DongleError } from './enums';
import { fieldEquals } from './field_equality';

/** Base of the typed exceptions: the text form is the message. */
abstract class TextException extends Error {
  protected constructor(name: string, text: string, options?: ErrorOptions) {
    super(text, options);
    this.name = name;
  }

  override toString(): string {
    return this.message;
  }
}

/** No network is available; raised before a request is made. */
export class NoConnectionException extends TextException {
  constructor() {
    super('NoConnectionException', 'No network connection');
  }
}

/** No valid session exists. `reason` is the raiser's message; the text form is the error's message. */
export class UnauthorizedException extends TextException {
  constructor(
    readonly reason?: string,
    cause?: unknown,
  ) {
    const causeText = cause === undefined || cause === null ? '' : `- ${String(cause)}`;
    super(
      'UnauthorizedException',
      `Unauthorized exception: ${reason ?? ''} ${causeText}`,
      cause === undefined ? undefined : { cause },
    );
  }
}

/** Met while a token refresh holds the gateway client's queues. */
export class TokenExpiredException extends TextException {
  constructor(
    reason: string,
    /** The options of the request that met it. */
    readonly requestOptions?: unknown,
  ) {
    super('TokenExpiredException', `Token expired exception: ${reason}`);
  }
}

/** The re-run access rules refused the customer. */
export class AccessNotAllowedException extends TextException {
  constructor() {
    super('AccessNotAllowedException', 'App access not allowed');
  }
}

/** A failure of the dongle connection or registration. */
export class DongleException extends TextException {
  constructor(readonly error: DongleError) {
    super('DongleException', `DongleException: ${error}`);
  }

  equals(other: unknown): boolean {
    return other instanceof DongleException && other.error === this.error;
  }
}

/** A wait that passed its time limit without an outcome. */
export class TimeoutException extends TextException {
  constructor(
    readonly reason: string,
    readonly limitMs?: number,
  ) {
    super('TimeoutException', `TimeoutException${limitMs === undefined ? '' : ` after ${limitMs} ms`}: ${reason}`);
  }
}

/**
 * A failure of the operating system's socket layer (connection refused, host
 * unreachable, name lookup failed). The HTTP stack gives it as the cause of an
 * `HttpClientError` of kind unknown.
 */
export class SocketException extends TextException {
  constructor(
    text: string,
    /** The platform's error code, such as "ECONNREFUSED", when known. */
    readonly code?: string,
  ) {
    super('SocketException', `SocketException: ${text}`);
  }
}

/** Carries a failure, with its stack trace, inside an error state. The stack trace takes no part in equality. */
export class ExceptionWrapper {
  constructor(
    readonly exception: unknown,
    readonly stackTrace?: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof ExceptionWrapper && fieldEquals(other.exception, this.exception);
  }

  toString(): string {
    return `ExceptionWrapper(exception: ${String(this.exception)})`;
  }
}
