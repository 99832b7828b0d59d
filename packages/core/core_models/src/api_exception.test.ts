/*
 * Fixes the text forms, equality and case matching of ApiException, then the text forms and
 * equality of the exceptions shared between layers. The expected texts are compared literally,
 * spaces included, so a change to a message template shows up here. The equality tests turn on one
 * distinction: errors without their own equals match by identity, plain data by content.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './api_exception';
import { ApiError, DongleError, ErrorType } from './enums';
import {
  AccessNotAllowedException,
  DongleException,
  ExceptionWrapper,
  NoConnectionException,
  TokenExpiredException,
  UnauthorizedException,
} from './exceptions';

describe('ApiException', () => {
  // Without a cause its text ends in a space, which is why the expected general text reads "no
  // session ," with a space before the comma.
  const cause = new UnauthorizedException('no session');

  it.each([
    [ApiException.cancellation(), 'ApiException.cancellation()'],
    [ApiException.timeout(), 'ApiException.timeout()'],
    [ApiException.http(ApiError.notFound), 'ApiException.http(apiError: ApiError.notFound)'],
    [
      ApiException.general(cause, ErrorType.general),
      'ApiException.general(exception: Unauthorized exception: no session , errorType: ErrorType.general)',
    ],
    [
      ApiException.general(undefined, ErrorType.noConnection),
      'ApiException.general(exception: null, errorType: ErrorType.noConnection)',
    ],
  ])('%s prints its text form', (exception, text) => {
    expect(String(exception)).toBe(text);
    // The message and the text form must stay the same, since toString returns the message.
    expect(exception.message).toBe(text);
    expect(exception).toBeInstanceOf(Error);
  });

  it('compares by case and fields', () => {
    expect(ApiException.timeout().equals(ApiException.timeout())).toBe(true);
    expect(ApiException.cancellation().equals(ApiException.timeout())).toBe(false);
    expect(ApiException.http(ApiError.notFound).equals(ApiException.http(ApiError.notFound))).toBe(true);
    expect(ApiException.http(ApiError.notFound).equals(ApiException.http(ApiError.unknown))).toBe(false);
    // Equal only because both sides hold the same cause object; UnauthorizedException has no
    // equals of its own, so identity decides.
    expect(ApiException.general(cause, ErrorType.general).equals(ApiException.general(cause, ErrorType.general))).toBe(
      true,
    );
    expect(
      ApiException.general(cause, ErrorType.general).equals(ApiException.general(cause, ErrorType.unauthorized)),
    ).toBe(false);
    // Two distinct failures are not the same failure, even with equal texts.
    expect(
      ApiException.general(new Error('x'), ErrorType.general).equals(
        ApiException.general(new Error('x'), ErrorType.general),
      ),
    ).toBe(false);
    // The payload is a plain object, not an Error, so it is compared by content, down to the
    // nested array.
    expect(
      ApiException.general({ codes: [1, 2] }, ErrorType.general).equals(
        ApiException.general({ codes: [1, 2] }, ErrorType.general),
      ),
    ).toBe(true);
  });

  it('matches a handled case or falls back', () => {
    // Only http has a handler, so the timeout below ends in orElse. The handler receives the
    // ApiError, not the exception around it.
    const handlers = { http: (e: ApiError) => `http ${e.name}`, orElse: () => 'other' };
    expect(ApiException.http(ApiError.badGateway).maybeWhen(handlers)).toBe('http badGateway');
    expect(ApiException.timeout().maybeWhen(handlers)).toBe('other');
  });
});

describe('cross-layer exceptions', () => {
  // With a cause but no reason, the text has two spaces before the dash, because the empty reason
  // keeps its surrounding blanks. The request options of the token exception stay out of its text.
  it.each([
    [new NoConnectionException(), 'No network connection'],
    [new UnauthorizedException('Token missing'), 'Unauthorized exception: Token missing '],
    [new UnauthorizedException(undefined, 'boom'), 'Unauthorized exception:  - boom'],
    [new TokenExpiredException('refresh running', { path: '/x' }), 'Token expired exception: refresh running'],
    [new AccessNotAllowedException(), 'App access not allowed'],
    [new DongleException(DongleError.wrongPassword), 'DongleException: DongleError.wrongPassword'],
  ])('%s', (exception, text) => {
    expect(String(exception)).toBe(text);
  });

  it('compares dongle exceptions by error and wrappers by exception only', () => {
    expect(new DongleException(DongleError.timeout).equals(new DongleException(DongleError.timeout))).toBe(true);
    expect(new DongleException(DongleError.timeout).equals(new DongleException(DongleError.unknown))).toBe(false);
    const failure = new Error('x');
    // The stack traces differ, yet the wrappers are equal because both hold the same Error object.
    expect(new ExceptionWrapper(failure, 'at a').equals(new ExceptionWrapper(failure, 'at b'))).toBe(true);
    expect(new ExceptionWrapper(failure).equals(new ExceptionWrapper(new Error('x')))).toBe(false);
  });
});
