import {
  ApiError,
  ApiException,
  ErrorType,
  HttpClientError,
  NoConnectionException,
  SocketException,
  UnauthorizedException,
} from '@vemix/core_models';
import { describe, expect, it, vi } from 'vitest';
import { ApiHelper } from './api_helper';

const online = { isConnected: async () => true };

describe('ApiHelper.doApiCall', () => {
  it('yields the result of the call', async () => {
    await expect(new ApiHelper(online).doApiCall(async () => 42)).resolves.toBe(42);
  });

  it('fails with NoConnectionException without starting the call when there is no network', async () => {
    const call = vi.fn(async () => 1);
    const failure = new ApiHelper({ isConnected: async () => false }).doApiCall(call);
    await expect(failure).rejects.toBeInstanceOf(NoConnectionException);
    expect(call).not.toHaveBeenCalled();
  });

  const unauthorized = new UnauthorizedException('No refresh token');
  const refused = new SocketException('Connection refused', 'ECONNREFUSED');
  const parseError = new SyntaxError('Unexpected token <');

  it.each([
    ['400', HttpClientError.badResponse(400), ApiException.http(ApiError.badRequest)],
    ['401', HttpClientError.badResponse(401), ApiException.http(ApiError.unauthorized)],
    ['403', HttpClientError.badResponse(403), ApiException.http(ApiError.unauthorized)],
    ['404', HttpClientError.badResponse(404), ApiException.http(ApiError.notFound)],
    ['409', HttpClientError.badResponse(409), ApiException.http(ApiError.unknown)],
    ['500', HttpClientError.badResponse(500), ApiException.http(ApiError.internalServerError)],
    ['502', HttpClientError.badResponse(502), ApiException.http(ApiError.badGateway)],
    ['503', HttpClientError.badResponse(503), ApiException.http(ApiError.unknown)],
    ['302 treated as failure', HttpClientError.badResponse(302), ApiException.http(ApiError.unknown)],
    ['cancel', HttpClientError.cancel(), ApiException.cancellation()],
    ['connect time-out', HttpClientError.connectTimeout('Connecting timed out [60000ms]'), ApiException.timeout()],
    ['send time-out', HttpClientError.sendTimeout(), ApiException.timeout()],
    ['receive time-out', HttpClientError.receiveTimeout(), ApiException.timeout()],
    ['connection refused', HttpClientError.unknown(refused), ApiException.general(refused, ErrorType.noConnection)],
    ['dead session', HttpClientError.unknown(unauthorized), ApiException.general(unauthorized, ErrorType.unauthorized)],
    ['unreadable body', HttpClientError.unknown(parseError), ApiException.general(parseError, ErrorType.general)],
  ])('maps %s', async (_name, clientError, expected) => {
    const failure = new ApiHelper(online)
      .doApiCall(async () => {
        throw clientError;
      })
      .catch((error: unknown) => error);
    const error = await failure;
    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).equals(expected)).toBe(true);
  });

  it('passes other failures on unchanged', async () => {
    const own = new Error('built the request wrongly');
    await expect(
      new ApiHelper(online).doApiCall(async () => {
        throw own;
      }),
    ).rejects.toBe(own);
    const connectivityFailure = new Error('plug-in missing');
    await expect(
      new ApiHelper({ isConnected: () => Promise.reject(connectivityFailure) }).doApiCall(async () => 1),
    ).rejects.toBe(connectivityFailure);
  });
});
