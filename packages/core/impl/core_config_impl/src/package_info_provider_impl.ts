import type { PackageInfoProvider } from '@vemix/core_config_interface';
import type { PackageInfo } from '@vemix/wrappers';

/** Hands out the package information resolved before the UI started. */
export class PackageInfoProviderImpl implements PackageInfoProvider {
  constructor(readonly packageInfo: PackageInfo) {}
}
