import type { AuthApiHelper } from '@vemix/core_auth_interface';
import { ApiException, ErrorType, HttpClientError, NoConnectionException, SocketException } from '@vemix/core_models';
import type { ConnectivityProvider } from '@vemix/wrappers';

/**
 * Wraps calls to the identity server: no network fails at once; a transport
 * failure becomes the general case, as no connection only for a socket failure.
 * There is no mapping by status.
 */
export class AuthApiHelperImpl implements AuthApiHelper {
  constructor(private readonly connectivityProvider: Pick<ConnectivityProvider, 'isConnected'>) {}

  async doApiCall<T>(call: () => Promise<T>): Promise<T> {
    if (!(await this.connectivityProvider.isConnected())) throw new NoConnectionException();
    try {
      return await call();
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      const noConnection = error.kind === 'unknown' && error.cause instanceof SocketException;
      throw ApiException.general(error.cause, noConnection ? ErrorType.noConnection : ErrorType.general);
    }
  }
}
