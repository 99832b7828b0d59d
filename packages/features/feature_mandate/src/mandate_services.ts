import type { ServicePoint } from '@vemix/core_data_interface';
import { token } from '@vemix/core_lang';

/** One connection card of the mandate screen. */
export interface MandateInfo {
  /** Translation key of the energy type. */
  readonly typeAssetId: string;
  /** Translation key of the consent status. */
  readonly statusAssetId: string;
  readonly ean: string;
  readonly iconAssetId: string;
  readonly backgroundAssetId: string;
  /** 32-bit ARGB. */
  readonly backgroundColor: number;
  readonly isMandateGiven: boolean;
  readonly isSmartReading: boolean;
}

/** One card per service point, in order; fails on a point of an unsupported division or status. */
export interface CreateMandateInfoUseCase {
  call(servicePoints: readonly ServicePoint[]): MandateInfo[];
}
export const CreateMandateInfoUseCaseToken = token<CreateMandateInfoUseCase>('CreateMandateInfoUseCase');

/** Has no operations; nothing resolves it. */
export type MandateModalHelper = Record<never, never>;
export const MandateModalHelperToken = token<MandateModalHelper>('MandateModalHelper');
