import { defineEnum, type MemberOf, token } from '@vemix/core_lang';

export const UpdateType = defineEnum('UpdateType', ['none', 'recommended', 'required']);
export type UpdateType = MemberOf<typeof UpdateType>;

export interface AppUpdateResponse {
  readonly type: UpdateType;
  readonly storeUrl: string | undefined;
  readonly newVersion: string | undefined;
}

/** Whether the installed version must or may be updated; never fails. */
export interface ShouldShowUpdateUseCase {
  call(): Promise<AppUpdateResponse>;
}
export const ShouldShowUpdateUseCaseToken = token<ShouldShowUpdateUseCase>('ShouldShowUpdateUseCase');
