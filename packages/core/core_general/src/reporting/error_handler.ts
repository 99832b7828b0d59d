import { token, unawaited } from '@vemix/core_lang';
import type { StringProvider } from '@vemix/core_localization';
import type { Logger } from '@vemix/core_logger_interface';
import {
  AccessNotAllowedException,
  ApiError,
  ApiException,
  ErrorType,
  NoConnectionException,
} from '@vemix/core_models';
import { type AppRouter, GeneralDialogConfig } from '@vemix/core_routing_interface';
import type { ForceLogoutUseCase } from './force_logout_use_case';

const TAG = 'ErrorHandler';

/** Replacements for the standard dialogs, e.g. an inline error state. */
export interface HandleErrorOptions {
  onShowConnectionError?: () => Promise<unknown>;
  onShowGeneralError?: () => Promise<unknown>;
}

type Feedback = (() => Promise<unknown>) | undefined;

// Defined by the authentication layer; recognised by name so this package does not depend on it.
function isAuthorizationFailure(error: unknown): boolean {
  return error instanceof Error && error.name === 'AuthorizationFailedException';
}

/**
 * Decides what the user sees when something fails: an expired or refused
 * session ends in the forced logout, a missing network shows the no-connection
 * feedback, a refused app access is left to the access rules, and everything
 * else is logged as an error and shows the general error feedback.
 */
export class ErrorHandler {
  constructor(
    protected readonly router: AppRouter,
    protected readonly stringProvider: StringProvider,
    protected readonly forceLogoutUseCase: Pick<ForceLogoutUseCase, 'call'>,
    protected readonly logger: Logger,
  ) {}

  /** Completes when the feedback it started is over (except after a cancellation or time-out). */
  async handleError(error: unknown, stackTrace?: string, options: HandleErrorOptions = {}): Promise<void> {
    this.logger.info(TAG, `handleError(error: ${String(error)})`);
    if (error instanceof ApiException) return this.handleApiError(error, stackTrace, options);
    if (isAuthorizationFailure(error)) {
      return this.handleAuthorizationFailedException(error, stackTrace, options.onShowGeneralError);
    }
    if (error instanceof NoConnectionException) return this.showNoConnectionException(options.onShowConnectionError);
    if (error instanceof AccessNotAllowedException) return;
    return this.handleGeneralException(error, stackTrace, options.onShowGeneralError);
  }

  async showGeneralErrorMessage(): Promise<void> {
    this.logger.verbose(TAG, 'showGeneralErrorMessage()');
    await this.showMessage('general_error_dialog_title', 'general_error_dialog_description');
  }

  async showNoConnectionMessage(): Promise<void> {
    this.logger.verbose(TAG, 'showNoConnectionMessage()');
    await this.showMessage('no_connection_title', 'no_connection_description');
  }

  private async handleApiError(error: ApiException, stackTrace: string | undefined, options: HandleErrorOptions) {
    this.logger.verbose(TAG, `_handleApiError(error: ${error})`);
    return error.maybeWhen<Promise<void>>({
      general: (exception, errorType) =>
        this.handleGeneralApiException(error, exception, errorType, stackTrace, options),
      http: (apiError) => this.handleApiHttpException(error, apiError, stackTrace, options.onShowGeneralError),
      orElse: async () => {
        this.recordApiError(error, stackTrace);
        // The caller goes on while the feedback shows.
        unawaited(this.showGeneralException(options.onShowGeneralError));
      },
    });
  }

  private async handleGeneralApiException(
    error: ApiException,
    exception: unknown,
    errorType: ErrorType,
    stackTrace: string | undefined,
    options: HandleErrorOptions,
  ): Promise<void> {
    this.logger.verbose(TAG, `_handleGeneralApiException(error: ${describe(exception)}, errorType: ${errorType})`);
    if (errorType === ErrorType.unauthorized) {
      await this.forceLogoutUseCase.call();
    } else if (errorType === ErrorType.noConnection) {
      await this.showNoConnectionException(options.onShowConnectionError);
    } else {
      this.recordApiError(error, stackTrace);
      await this.showGeneralException(options.onShowGeneralError);
    }
  }

  private async handleApiHttpException(
    error: ApiException,
    apiError: ApiError,
    stackTrace: string | undefined,
    onShowGeneralError: Feedback,
  ): Promise<void> {
    this.logger.verbose(TAG, `_handleApiHttpException(apiError: ${apiError})`);
    if (apiError === ApiError.unauthorized) {
      await this.forceLogoutUseCase.call();
      return;
    }
    this.recordApiError(error, stackTrace);
    await this.showGeneralException(onShowGeneralError);
  }

  private async handleAuthorizationFailedException(error: unknown, stackTrace: string | undefined, feedback: Feedback) {
    this.logger.verbose(TAG, `_handleAuthorizationFailedException(error: ${String(error)})`);
    this.logger.error(TAG, 'Authorization error occurred', error, { stackTrace });
    await this.showGeneralException(feedback);
  }

  private async handleGeneralException(error: unknown, stackTrace: string | undefined, feedback: Feedback) {
    this.logger.verbose(TAG, `_handleGeneralException(error: ${String(error)})`);
    this.logger.error(TAG, 'General error occurred', error, { stackTrace });
    await this.showGeneralException(feedback);
  }

  private recordApiError(error: ApiException, stackTrace: string | undefined): void {
    this.logger.error(TAG, 'API error occurred', error, { stackTrace });
  }

  private async showGeneralException(feedback: Feedback): Promise<void> {
    if (feedback) await feedback();
    else await this.showGeneralErrorMessage();
  }

  private async showNoConnectionException(feedback: Feedback): Promise<void> {
    if (feedback) await feedback();
    else await this.showNoConnectionMessage();
  }

  private async showMessage(titleKey: string, descriptionKey: string): Promise<void> {
    await this.router.showGeneralDialog(
      new GeneralDialogConfig({
        showAppBar: false,
        title: this.stringProvider.getString(titleKey),
        description: this.stringProvider.getString(descriptionKey),
        primaryButtonText: this.stringProvider.getString('general_dialog_ok'),
        onPrimaryButtonTapped: () => this.router.popDialog(),
        keepButtonOrder: true,
      }),
    );
  }
}

function describe(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

export const ErrorHandlerToken = token<ErrorHandler>('ErrorHandler');
