import type { AuthenticationProvider } from '@vemix/core_auth_interface';
import type { ProfileApiProvider } from '@vemix/core_bll_interface';
import type { CheckAccessRulesUseCase, ContractAccountDataManager } from '@vemix/core_data_interface';
import { ApiException } from '@vemix/core_models';
import type { ConfigStorageProvider } from '@vemix/storage';
import { installDebugHooks } from '@vemix/wrappers';

/** What the burst hook needs of the error reporting and the usage tracking. */
export interface BurstReporting {
  handleError(
    error: unknown,
    stackTrace?: string,
    options?: { onShowConnectionError?: () => Promise<unknown>; onShowGeneralError?: () => Promise<unknown> },
  ): Promise<void>;
  /** How many forced logouts usage tracking has seen. */
  forcedLogouts(): number;
}

/**
 * With the debug switch on, lets an end-to-end test log in, call the gateway
 * and log out the way the app does. Answers carry no tokens. With the switch
 * off nothing is installed.
 */
export function installSessionTestHook(options: {
  debugSwitch: boolean;
  authenticationProvider: () => Pick<AuthenticationProvider, 'login' | 'logout'>;
  profileApiProvider: () => Pick<ProfileApiProvider, 'getUser'>;
  reporting?: () => BurstReporting;
  accessRules?: () => Pick<CheckAccessRulesUseCase, 'call'>;
  contractAccounts?: () => Pick<ContractAccountDataManager, 'getActiveContractAccounts' | 'saveContractAccount'>;
  onboardingFlags?: () => Pick<ConfigStorageProvider, 'saveTermsAndConditionsAccepted' | 'saveOnboardingCompleted'>;
  target?: object;
}): void {
  if (!options.debugSwitch) return;
  const quiet = async () => undefined;
  installDebugHooks(
    {
      login: () => options.authenticationProvider().login(),
      logout: () => options.authenticationProvider().logout(),
      checkAccessRules: () => required(options.accessRules, 'accessRules').call(),
      choosePremise: async (contractAccountId: string) => {
        const data = required(options.contractAccounts, 'contractAccounts');
        const account = (await data.getActiveContractAccounts()).find(
          (candidate) => candidate.contractAccountId === contractAccountId,
        );
        if (!account) throw new Error('No such contract account');
        await data.saveContractAccount(account);
      },
      completeOnboarding: async (contractAccountId?: string) => {
        const data = required(options.contractAccounts, 'contractAccounts');
        const accounts = await data.getActiveContractAccounts();
        const account = contractAccountId
          ? accounts.find((candidate) => candidate.contractAccountId === contractAccountId)
          : accounts.find((candidate) => candidate.contract.electricityContract.isActiveWithSmartMeter);
        if (!account) throw new Error('No such contract account');
        await data.saveContractAccount(account);
        const flags = required(options.onboardingFlags, 'onboardingFlags');
        await flags.saveTermsAndConditionsAccepted();
        await flags.saveOnboardingCompleted();
        return account.contractAccountId;
      },
      customerId: async () => (await options.profileApiProvider().getUser()).customerid,
      /**
       * Fires `count` gateway calls at once; each failure goes to the error
       * reporting as a screen's would (without its dialogs). Answers each call's
       * outcome: "ok" or the failure's error type.
       */
      burst: (count: number) =>
        Promise.all(
          Array.from({ length: count }, () =>
            options
              .profileApiProvider()
              .getUser()
              .then(
                () => 'ok',
                (error: unknown) => {
                  void options
                    .reporting?.()
                    .handleError(error, undefined, { onShowConnectionError: quiet, onShowGeneralError: quiet });
                  return error instanceof ApiException ? outcomeOf(error) : String(error);
                },
              ),
          ),
        ),
      forcedLogouts: () => options.reporting?.().forcedLogouts() ?? 0,
    },
    options.target,
  );
}

function required<T>(source: (() => T) | undefined, name: string): T {
  if (!source) throw new Error(`The session hook was installed without ${name}`);
  return source();
}

function outcomeOf(error: ApiException): string {
  return error.maybeWhen({
    general: (_exception, errorType) => String(errorType),
    http: (apiError) => String(apiError),
    orElse: () => error.name,
  });
}
