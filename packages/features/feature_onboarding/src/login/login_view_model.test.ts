import {
  AuthorizationCancelledException,
  AuthorizationFailedException,
  AuthorizationInterruptedException,
} from '@vemix/core_auth_interface';
import { ClientValidationResult } from '@vemix/core_bll_interface';
import type { ContractAccount } from '@vemix/core_data_interface';
import { fakeBaseServices } from '@vemix/testing';
import { describe, expect, it } from 'vitest';
import { LoginState, LoginViewModel } from './login_view_model';

type Outcome = 'ok' | Error;

function setUp(
  logins: Outcome[],
  validations: (ClientValidationResult<ContractAccount> | Error)[] = [ClientValidationResult.valid([])],
  push: { should?: boolean; failing?: boolean } = {},
) {
  const calls: string[] = [];
  const base = fakeBaseServices();
  const viewModel = new LoginViewModel(
    base.services,
    {
      login: async () => {
        calls.push('login');
        const next = logins.shift() ?? 'ok';
        if (next !== 'ok') throw next;
      },
    },
    {
      getClientValidationResult: async () => {
        calls.push('validate');
        const next = validations.shift() ?? ClientValidationResult.valid([]);
        if (next instanceof Error) throw next;
        return next;
      },
      clearCustomerIdOfPushNotificationUser: async () => void calls.push('clearOptIn'),
    },
    {
      call: async () => {
        if (push.failing) throw new Error('no permission service');
        return push.should ?? false;
      },
    },
    {
      call: async () => {
        calls.push('enablePush');
        return true;
      },
    },
    new Proxy({} as never, { get: (_, name: string) => () => calls.push(name) }),
  );
  const states: string[] = [];
  viewModel.loginState.subscribe((state) => states.push(state.name));
  const routes = () => base.routerCalls.map(([name]) => String(name));
  return { viewModel, calls, states, routes, logger: base.logger };
}

const failed = () => new AuthorizationFailedException(new Error('access_denied'));

describe('LoginViewModel', () => {
  it.each<[string, Outcome[], string[], string[]]>([
    ['success', ['ok'], ['loading', 'loggedIn'], ['showPickPremise']],
    ['cancelled: back to the welcome screen', [AuthorizationCancelledException.instance], ['loading'], ['removeLast']],
    ['failed', [failed()], ['loading', 'loginError'], []],
    [
      'interrupted twice, then logged in: three attempts',
      [AuthorizationInterruptedException.instance, AuthorizationInterruptedException.instance, 'ok'],
      ['loading', 'loading', 'loading', 'loggedIn'],
      ['showPickPremise'],
    ],
  ])('%s', async (_, logins, states, routes) => {
    const attempts = logins.length;
    const setup = setUp(logins);
    await setup.viewModel.init();
    expect(setup.states).toEqual(states);
    expect(setup.routes()).toEqual(routes);
    expect(setup.calls.filter((call) => call === 'login')).toHaveLength(attempts);
  });

  it('starts the new login inside the retry tap, before anything is awaited', async () => {
    const { viewModel, calls, states } = setUp([failed(), 'ok']);
    await viewModel.init();
    const retried = viewModel.onRetryLoginTapped();
    expect(calls.filter((call) => call === 'login')).toHaveLength(2);
    await retried;
    expect(states).toEqual(['loading', 'loginError', 'loading', 'loggedIn']);
  });

  it.each([
    [ClientValidationResult.clientNotAllowed(), 'showClientNotAllowedScreen'],
    [ClientValidationResult.noDigitalMeter(), 'showNoDigitalMeterScreen'],
  ])('routes %s without any push step', async (result, route) => {
    const { viewModel, routes, calls } = setUp(['ok'], [result]);
    await viewModel.init();
    expect(routes()).toEqual([route]);
    expect(calls).toEqual(['trackLoginScreen', 'login', 'trackLoginLoadingScreen', 'validate']);
    expect(calls).not.toContain('clearOptIn');
    expect(calls).not.toContain('enablePush');
  });

  it('a failed validation shows the error without a dialog; its retry validates again without a new login', async () => {
    const { viewModel, states, calls, routes } = setUp(
      ['ok'],
      [new Error('offline'), ClientValidationResult.valid([])],
    );
    await viewModel.init();
    expect(states).toEqual(['loading', 'loggedIn', 'clientValidationError']);
    expect(routes()).toEqual([]);
    await viewModel.onRetryLoginTapped();
    expect(states.slice(3)).toEqual(['loggedIn']);
    expect(calls.filter((call) => call === 'login')).toHaveLength(1);
    expect(routes()).toEqual(['showPickPremise']);
  });

  it('the retry after a failed login logs in anew', async () => {
    const { viewModel, states, calls } = setUp([failed(), 'ok']);
    await viewModel.init();
    await viewModel.onRetryLoginTapped();
    expect(states).toEqual(['loading', 'loginError', 'loading', 'loggedIn']);
    expect(calls.filter((call) => call === 'login')).toHaveLength(2);
  });

  it.each<[string, { should?: boolean; failing?: boolean }, string]>([
    ['the same customer: push on again', { should: true }, 'enablePush'],
    ['another customer: the stored opt-in goes', { should: false }, 'clearOptIn'],
    ['a failing check: the premises all the same', { failing: true }, 'showPickPremise'],
  ])('%s', async (_, push, expected) => {
    const { viewModel, calls, routes } = setUp(['ok'], undefined, push);
    await viewModel.init();
    expect([...calls, ...routes()]).toContain(expected);
    expect(routes()).toEqual(['showPickPremise']);
  });

  it('logs the kind of a failure, never its text', async () => {
    const { viewModel, logger } = setUp([new AuthorizationFailedException(new Error('code=abc&state=xyz'))]);
    await viewModel.init();
    expect(logger.lines.map((line) => line.message).join('\n')).not.toMatch(/code=|state=/);
    expect(LoginState.loginError.name).toBe('loginError');
  });
});
