import { token } from '@vemix/core_lang';

// The mandate's information and modal helpers; placeholders until the mandate screen is built.

export class CreateMandateInfoUseCase {}
export const CreateMandateInfoUseCaseToken = token<CreateMandateInfoUseCase>('CreateMandateInfoUseCase');

export type MandateModalHelper = object;
export const MandateModalHelperToken = token<MandateModalHelper>('MandateModalHelper');

export class MandateModalHelperImpl {}
