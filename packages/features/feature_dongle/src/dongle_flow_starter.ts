import { token } from '@vemix/core_lang';

/** The two ways into the dongle set-up wizard. */
export interface DongleFlowStarter {
  /** From the introduction step. */
  startDongleFlow(): void;
  /** From the requirements step, skipping the introduction. */
  startDonglePairing(): void;
}

export const DongleFlowStarterToken = token<DongleFlowStarter>('DongleFlowStarter');
