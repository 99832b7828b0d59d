import type { VersionWrapper } from '@vemix/wrappers';
import lt from 'semver/functions/lt';

export class VersionWrapperImpl implements VersionWrapper {
  isVersionOutdated(current: string | null | undefined, minimum: string | null | undefined): boolean {
    if (!current?.trim() || !minimum?.trim()) return false;
    return lt(current.trim(), minimum.trim());
  }
}
