import { token } from '@vemix/core_lang';

export interface VersionWrapper {
  /**
   * False when either text is absent or blank; otherwise whether `current` is
   * lower than `minimum` by semantic-version precedence. A non-blank text that
   * is no semantic version (such as "1.2") raises a TypeError.
   */
  isVersionOutdated(current: string | null | undefined, minimum: string | null | undefined): boolean;
}

export const VersionWrapperToken = token<VersionWrapper>('VersionWrapper');
