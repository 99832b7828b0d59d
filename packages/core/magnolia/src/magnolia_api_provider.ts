import { token } from '@vemix/core_lang';
import type { MaintenanceModel, RemoteConfigModel, TipModel } from './magnolia_models';
import type { MagnoliaRestClient } from './magnolia_rest_client';

/** Remote configuration, maintenance notices and tips; failures reach the caller unmapped. */
export interface MagnoliaApiProvider {
  getConfig(): Promise<RemoteConfigModel>;
  getMaintenanceStatus(languageCode: string): Promise<readonly MaintenanceModel[]>;
  getTipsAndTricks(languageCode: string): Promise<readonly TipModel[]>;
}

export const MagnoliaApiProviderToken = token<MagnoliaApiProvider>('MagnoliaApiProvider');

export class MagnoliaApiProviderImpl implements MagnoliaApiProvider {
  constructor(private readonly restClient: MagnoliaRestClient) {}

  getConfig(): Promise<RemoteConfigModel> {
    return this.restClient.getRemoteConfig();
  }

  getMaintenanceStatus(languageCode: string): Promise<readonly MaintenanceModel[]> {
    return this.restClient.getMaintenanceStatus(languageCode);
  }

  getTipsAndTricks(languageCode: string): Promise<readonly TipModel[]> {
    return this.restClient.getTipsAndTricks(languageCode);
  }
}
