import { AppFunctionality, Maintenance, MaintenanceImpact } from '@vemix/core_data_interface';
import type { LanguageProvider } from '@vemix/core_localization';
import type { MagnoliaApiProvider, MaintenanceModel } from '@vemix/magnolia';
import type { DebugStorageProvider } from '@vemix/storage';

/** Where the maintenance operations read from. */
export interface MaintenanceDataSources {
  readonly magnoliaApiProvider: Pick<MagnoliaApiProvider, 'getMaintenanceStatus'>;
  readonly languageProvider: Pick<LanguageProvider, 'currentLanguageCode'>;
  /** Its switches read as their defaults unless the debug switch is on. */
  readonly debugStorageProvider: Pick<DebugStorageProvider, 'isMaintenanceServiceEnabled'>;
}

/** The maintenance notices of the content management system, in the app's current language. */
export async function readMaintenanceStatus(sources: MaintenanceDataSources): Promise<readonly Maintenance[]> {
  const models = await sources.magnoliaApiProvider.getMaintenanceStatus(sources.languageProvider.currentLanguageCode);
  return models.map(toMaintenance);
}

/** Field by field; impact and features by member name, anything else `unknown`. */
export function toMaintenance(model: MaintenanceModel): Maintenance {
  return new Maintenance({
    name: model.name,
    impact: MaintenanceImpact.byName(model.mobileAppImpacted.name) ?? MaintenanceImpact.unknown,
    description: model.description ?? undefined,
    functionalities: model.mobileAppImpactedFeatures?.map(
      (feature) => AppFunctionality.byName(feature.name) ?? AppFunctionality.unknown,
    ),
    maintenanceText: model.maintenanceText ?? undefined,
  });
}
