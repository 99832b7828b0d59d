import type { AppConfig } from '@vemix/core_config_interface';
import { AxiosHeaders } from 'axios';
import { CLIENT_KEY_HEADER } from './gateway_requests';
import type { HttpInterceptor } from './http_client';
import type { RequestOptions } from './request_options';

/** Puts the environment's API client key on every gateway request that does not carry one. */
export class ClientHeaderInterceptor implements HttpInterceptor {
  constructor(private readonly appConfig: AppConfig) {}

  async onRequest(options: RequestOptions): Promise<RequestOptions> {
    const headers = AxiosHeaders.from(options.headers);
    // AxiosHeaders compares names without regard to case.
    if (!headers.has(CLIENT_KEY_HEADER)) headers.set(CLIENT_KEY_HEADER, this.appConfig.environmentConfig.clientKey);
    options.headers = headers;
    return options;
  }
}
