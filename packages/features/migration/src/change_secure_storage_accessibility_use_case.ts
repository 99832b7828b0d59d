import { token } from '@vemix/core_general';

/** Rewrites the stored secrets with the secure store's write accessibility; a placeholder until the migration is built. */
export class ChangeSecureStorageAccessibilityUseCase {}

export const ChangeSecureStorageAccessibilityUseCaseToken = token<ChangeSecureStorageAccessibilityUseCase>(
  'ChangeSecureStorageAccessibilityUseCase',
);
