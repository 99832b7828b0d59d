import { unawaited } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import type { Environment } from '@vemix/core_models';
import {
  describeError,
  describeMap,
  type EnumHelper,
  type FirebaseAnalyticsClient,
  type FirebaseAnalyticsProvider,
  type FirebaseCrashlyticsClient,
  type FirebaseCrashlyticsProvider,
  redactSecrets,
  stackOf,
  type ToolkitErrorDetails,
} from '@vemix/wrappers';

const TAG = 'FirebaseAnalytics';

export class FirebaseAnalyticsProviderImpl implements FirebaseAnalyticsProvider {
  constructor(
    private readonly client: FirebaseAnalyticsClient,
    private readonly logger: Logger,
  ) {}

  trackEvent(name: string, parameters?: Readonly<Record<string, unknown>> | null): void {
    this.logger.info(TAG, `trackEvent(name: ${name}, parameters: ${describeMap(parameters)})`);
    unawaited(this.client.logEvent(parameters == null ? { name } : { name, params: { ...parameters } }));
  }

  setUserId(userId: string | null | undefined): void {
    this.logger.info(TAG, `setUserId(userId: ${userId ?? null})`);
    unawaited(this.client.setUserId({ userId: userId ?? null }));
  }

  setUserProperty(key: string, value: string | null | undefined): void {
    this.logger.info(TAG, `setUserProperty(key: ${key}, value: ${value ?? null})`);
    unawaited(this.client.setUserProperty({ key, value: value ?? null }));
  }
}

export class FirebaseCrashlyticsProviderImpl implements FirebaseCrashlyticsProvider {
  /**
   * @param print the console of the process; toolkit errors are printed there
   * also in release builds, and failures of the client itself end there.
   */
  constructor(
    private readonly client: FirebaseCrashlyticsClient,
    private readonly enumHelper: EnumHelper,
    private readonly print: (line: string) => void = () => {},
  ) {
    this.send(() => client.setEnabled({ enabled: true }));
  }

  readonly logException = (error: unknown, stackTrace?: string): void => {
    const stack = stackTrace ?? stackOf(error);
    this.send(() =>
      this.client.recordException({
        message: redactSecrets(describeError(error)),
        ...(stack === undefined ? {} : { stacktrace: redactSecrets(stack) }),
      }),
    );
  };

  readonly logToolkitException = (details: ToolkitErrorDetails): void => {
    const message = redactSecrets(describeError(details.error));
    const stack = details.stack ?? stackOf(details.error);
    const information = (details.information ?? []).map(redactSecrets);
    for (const line of [message, details.context, stack, ...information]) {
      if (line) this.print(redactSecrets(line));
    }
    this.send(() =>
      this.client.recordException({
        message,
        ...(stack === undefined ? {} : { stacktrace: redactSecrets(stack) }),
        ...(details.context === undefined ? {} : { reason: redactSecrets(details.context) }),
        information,
      }),
    );
  };

  setContractAccountId(id: string | null | undefined): void {
    this.send(() => this.client.setCustomKey({ key: 'contractAccountId', value: id ? id : 'none' }));
  }

  setEnvironment(environment: Environment): void {
    this.send(() =>
      this.client.setCustomKey({ key: 'environment', value: this.enumHelper.convertToString(environment) }),
    );
  }

  // Not awaited. A failing crash client is printed, never reported again:
  // reporting it through crash reporting would loop.
  private send(call: () => Promise<void>): void {
    try {
      call().catch((error: unknown) => this.print(`Crash reporting failed: ${redactSecrets(describeError(error))}`));
    } catch (error) {
      this.print(`Crash reporting failed: ${redactSecrets(describeError(error))}`);
    }
  }
}
