import { token } from '@vemix/core_lang';

/** Rewrites the stored secrets so that they take the secure store's write accessibility. */
export interface ChangeSecureStorageAccessibilityUseCase {
  call(): Promise<void>;
}

export const ChangeSecureStorageAccessibilityUseCaseToken = token<ChangeSecureStorageAccessibilityUseCase>(
  'ChangeSecureStorageAccessibilityUseCase',
);
