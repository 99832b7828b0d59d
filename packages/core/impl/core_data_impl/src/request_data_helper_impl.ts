/*
 * Runs a data operation and, when it fails over HTTP as unauthorized or not found, asks the access
 * rules for a verdict before running it a second time. Other errors go to the caller as they came.
 * A maintenance check is started first, and its outcome has no bearing on the result.
 */
import type { CheckAccessRulesUseCase, RequestDataHelper } from '@vemix/core_data_interface';
import { unawaited } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import { AccessNotAllowedException, ApiError, ApiExceptionHttp } from '@vemix/core_models';

/** The part of the maintenance service a data request starts. */
export interface MaintenanceCheck {
  checkMaintenanceStatusIfNecessary(): Promise<void>;
}

const TAG = 'RequestDataHelperImpl';

export class RequestDataHelperImpl implements RequestDataHelper {
  constructor(
    private readonly checkAccessRulesUseCase: Pick<CheckAccessRulesUseCase, 'call'>,
    private readonly maintenanceService: MaintenanceCheck,
    private readonly logger: Logger,
  ) {}

  async requestData<T>(operation: () => Promise<T>): Promise<T> {
    // Runs alongside the request; it shows its notices on its own.
    unawaited(() => this.maintenanceService.checkMaintenanceStatusIfNecessary());
    try {
      return await operation();
    } catch (error) {
      this.logger.debug(TAG, `Error occurred while requesting data: ${String(error)}`);
      if (!isAccessRefusal(error)) throw error;
      const appAccessAllowed = await this.checkAccessRulesUseCase.call({ defaultErrorHandling: false });
      this.logger.verbose(TAG, `_handleAppAccessAllowedResult(appAccessAllowed: ${appAccessAllowed})`);
      if (!appAccessAllowed) throw new AccessNotAllowedException();
      // Runs outside the try block, so a failure here reaches the caller as it is and the
      // operation runs at most twice. Callers must pass an operation that can be repeated.
      return operation();
    }
  }
}

function isAccessRefusal(error: unknown): boolean {
  return (
    error instanceof ApiExceptionHttp &&
    (error.apiError === ApiError.unauthorized || error.apiError === ApiError.notFound)
  );
}
