/*
 * Fetches three content documents with GET requests over an injected axios instance and maps them
 * to models. Each public method takes its path and query from a request description and sends it
 * through one private method, which returns the body as `unknown`. The shape is checked before any
 * mapping, so a wrong body rejects the call instead of yielding a half-filled model.
 */
import { isJsonObject, jsonKind, readObjectList } from '@vemix/core_bll_interface';
import { token } from '@vemix/core_lang';
import type { AxiosInstance } from 'axios';
import { maintenanceStatusGet, remoteConfigGet, tipsAndTricksGet } from './magnolia_gets';
import { MaintenanceModel, RemoteConfigModel, TipModel } from './magnolia_models';

/** The content management system's three documents. */
export interface MagnoliaRestClient {
  getRemoteConfig(): Promise<RemoteConfigModel>;
  getMaintenanceStatus(languageCode: string): Promise<readonly MaintenanceModel[]>;
  getTipsAndTricks(languageCode: string): Promise<readonly TipModel[]>;
}

export const MagnoliaRestClientToken = token<MagnoliaRestClient>('MagnoliaRestClient');

/** Over the "magnolia_dio" client: no client key, no bearer token, errors unchanged. */
export class MagnoliaRestClientImpl implements MagnoliaRestClient {
  constructor(private readonly http: AxiosInstance) {}

  async getRemoteConfig(): Promise<RemoteConfigModel> {
    const data = await this.get(remoteConfigGet.path, remoteConfigGet.query);
    // axios can deliver a plain string when the text is not JSON, so the shape has to be settled
    // before `fromJson` reads fields.
    if (!isJsonObject(data)) throw new TypeError(`getRemoteConfig: expected an object, got ${describeBody(data)}`);
    return RemoteConfigModel.fromJson(data);
  }

  async getMaintenanceStatus(languageCode: string): Promise<readonly MaintenanceModel[]> {
    const { path, query } = maintenanceStatusGet(languageCode);
    const data = await this.get(path, query);
    return readObjectList(data, 'MaintenanceModel', MaintenanceModel.fromJson);
  }

  async getTipsAndTricks(languageCode: string): Promise<readonly TipModel[]> {
    const { path, query } = tipsAndTricksGet(languageCode);
    const data = await this.get(path, query);
    // `fromJson` is handed over without its class, so it must not depend on `this`. One element it
    // refuses fails the whole list.
    return readObjectList(data, 'TipModel', TipModel.fromJson);
  }

  private async get(path: string, params: Readonly<Record<string, string>> = {}): Promise<unknown> {
    // Typing the body as `unknown` makes the compiler demand a check from each caller before the
    // data can be used.
    const response = await this.http.request<unknown>({
      method: 'GET',
      url: path,
      headers: {},
      params,
      responseType: 'json',
    });
    return response.data;
  }
}

function describeBody(data: unknown): string {
  return data === '' ? 'an empty body' : jsonKind(data);
}

/** Builds the REST client over the content-management HTTP client ("magnolia_dio"). */
export function provideMagnoliaRestClient(http: AxiosInstance): MagnoliaRestClient {
  return new MagnoliaRestClientImpl(http);
}
