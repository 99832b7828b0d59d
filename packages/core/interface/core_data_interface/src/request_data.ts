import { token } from '@vemix/core_lang';
import type { AppRulesStep } from '@vemix/core_models';
import type { Observable } from 'rxjs';

/**
 * Runs the data actions of the view models: starts a maintenance check, runs
 * the action and, after a not-found or unauthorized answer, re-checks the
 * access rules and runs it once more.
 */
export interface RequestDataHelper {
  requestData<T>(operation: () => Promise<T>): Promise<T>;
}

export const RequestDataHelperToken = token<RequestDataHelper>('RequestDataHelper');

export interface CheckAccessRulesOptions {
  /** false: failures go to the caller instead of being shown. Default true. */
  defaultErrorHandling?: boolean;
}

/** Decides whether the customer may use the app; a refusal is shown by the use case itself. */
export interface CheckAccessRulesUseCase {
  call(options?: CheckAccessRulesOptions): Promise<boolean>;
  /** The step of the last run (replayed); the loading screen shows a text per step. */
  readonly checkAccessRulesState: Observable<AppRulesStep | null>;
}

export const CheckAccessRulesUseCaseToken = token<CheckAccessRulesUseCase>('CheckAccessRulesUseCase');
