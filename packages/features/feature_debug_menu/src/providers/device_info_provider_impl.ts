import type { DeviceInfo, DeviceInfoReader } from '@vemix/wrappers';
import type { DeviceInfoProvider } from '../device_info_provider';

export type DeviceRows = ReadonlyMap<string, string | undefined>;

const ANDROID_ROWS = [
  'Version.securityPatch',
  'Version.sdkInt',
  'Version.release',
  'Version.previewSdkInt',
  'Version.incremental',
  'Version.codename',
  'Version.baseOS',
  'Board',
  'Bootloader',
  'Brand',
  'Device',
  'Display',
  'Fingerprint',
  'Hardware',
  'Host',
  'Id',
  'Manufacturer',
  'Model',
  'Product',
  'Supported32BitAbis',
  'Supported64BitAbis',
  'SupportedAbis',
  'Tags',
  'Type',
  'IsPhysicalDevice',
  'AndroidId',
  'SystemFeatures',
] as const;

const IOS_ROWS = [
  'Name',
  'SystemName',
  'SystemVersion',
  'Model',
  'LocalizedModel',
  'IdentifierForVendor',
  'IsPhysicalDevice',
  'Utsname.sysname:',
  'Utsname.nodename:',
  'Utsname.release:',
  'Utsname.version:',
  'Utsname.machine:',
] as const;

/** Every row in its order; the host's reader fills those it knows, the others stay absent. */
function rowsOf(names: readonly string[], known: Readonly<Record<string, string>>): DeviceRows {
  return new Map(names.map((name) => [name, known[name]]));
}

function androidRows(info: DeviceInfo): DeviceRows {
  return rowsOf(ANDROID_ROWS, {
    'Version.release': info.osVersion,
    Manufacturer: info.manufacturer,
    Model: info.model,
    IsPhysicalDevice: String(!info.isVirtual),
  });
}

function iosRows(info: DeviceInfo): DeviceRows {
  return rowsOf(IOS_ROWS, {
    SystemName: info.operatingSystem,
    SystemVersion: info.osVersion,
    Model: info.model,
    IsPhysicalDevice: String(!info.isVirtual),
    'Utsname.machine:': info.model,
  });
}

/** The device rows of the debug menu from the host's device-information reader. */
export class DeviceInfoProviderImpl implements DeviceInfoProvider {
  constructor(private readonly reader: DeviceInfoReader) {}

  async getDeviceInfo(): Promise<DeviceRows> {
    try {
      const info = await this.reader.getInfo();
      if (info.platform === 'android') return androidRows(info);
      if (info.platform === 'ios') return iosRows(info);
      throw new Error('Unsupported platform');
    } catch {
      return new Map([['Error:', 'Failed to get platform version']]);
    }
  }
}
