import { token } from '@vemix/core_lang';

/** Asset paths; features add a getter for each asset they show. */
export interface AssetsProvider {
  readonly icCheck: string;
  readonly icOffline: string;
  readonly icExternal: string;
  readonly icMaintenanceMode: string;
  readonly icNavCross: string;
  readonly icSolar: string;
  readonly icEnergyConsumption: string;
  readonly icElectricity: string;
  readonly icGas: string;
}

export const AssetsProviderToken = token<AssetsProvider>('AssetsProvider');

export class AssetsProviderImpl implements AssetsProvider {
  get icCheck(): string {
    return 'assets/icons/ic_check.svg';
  }

  get icOffline(): string {
    return 'assets/icons/ic_offline.svg';
  }

  get icExternal(): string {
    return 'assets/icons/ic_external.svg';
  }

  get icMaintenanceMode(): string {
    return 'assets/icons/ic_maintenance_mode.png';
  }

  get icNavCross(): string {
    return 'assets/icons/ic_nav-cross.svg';
  }

  get icSolar(): string {
    return 'assets/icons/ic_solar.svg';
  }

  get icEnergyConsumption(): string {
    return 'assets/icons/ic_energy_consumption.svg';
  }

  get icElectricity(): string {
    return 'assets/icons/ic_electricity.svg';
  }

  get icGas(): string {
    return 'assets/icons/ic_gas.svg';
  }
}

/**
 * Pictures that carry text exist as "_nl" and "_fr" files: the Dutch one for
 * "nl", the French one for any other language.
 * `languageAssetVariant('assets/illustrations/img_x.png', 'nl')` gives ".../img_x_nl.png".
 */
export function languageAssetVariant(path: string, languageCode: string): string {
  const dot = path.lastIndexOf('.');
  const suffix = languageCode === 'nl' ? '_nl' : '_fr';
  return dot < 0 ? path + suffix : path.slice(0, dot) + suffix + path.slice(dot);
}
