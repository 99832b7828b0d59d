import type { ConfigStorageProvider } from '@vemix/storage';

// The parts of other areas' services that the link road calls.

/** The stored onboarding flag (false when absent). */
export type OnboardingFlagSource = Pick<ConfigStorageProvider, 'isOnboardingCompleted'>;

/** Starts the dongle set-up wizard. */
export interface DongleFlowStarter {
  /** From its introduction step. */
  startDongleFlow(): void;
  /** From its requirements step, skipping the introduction. */
  startDonglePairing(): void;
}
