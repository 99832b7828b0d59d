import { fakeBaseServices } from '@vemix/testing';
import { describe, expect, it } from 'vitest';
import { CompletionViewModel } from '../completion/completion_view_model';
import { PolicyViewModel } from '../policy/policy_view_model';
import { RequestNotificationsViewModel } from './request_notifications_view_model';

const recorder = (calls: string[]) => new Proxy({} as never, { get: (_, name: string) => () => calls.push(name) });

describe('RequestNotificationsViewModel', () => {
  it.each<[string, () => Promise<boolean>, string[]]>([
    ['switched on: the completion', async () => true, ['showCompletion']],
    ['refused: the screen stays', async () => false, []],
    ['failing: the general error', () => Promise.reject(new Error('gateway down')), ['showGeneralDialog']],
  ])('%s, and the buttons come back', async (_, enable, routes) => {
    const calls: string[] = [];
    const base = fakeBaseServices();
    const viewModel = new RequestNotificationsViewModel(base.services, { call: enable }, recorder(calls));
    const loading: boolean[] = [];
    viewModel.isLoading.subscribe((value) => loading.push(value));
    await viewModel.onEnableNotificationsTapped();
    expect(loading).toEqual([false, true, false]);
    expect(base.routerCalls.map(([name]) => name)).toEqual(routes);
    expect(calls).toEqual(['trackRequestNotificationsEnableEvent']);
  });
});

describe('CompletionViewModel', () => {
  it('stores the flag, then stops the trace, then opens the dashboard after 2 s', async () => {
    const calls: string[] = [];
    const base = fakeBaseServices({ router: { showHome: () => void calls.push('showHome') } });
    let waited: unknown;
    const viewModel = new CompletionViewModel(
      base.services,
      { saveOnboardingCompleted: async () => void calls.push('saved') },
      {
        delay: async (duration: unknown) => {
          waited = duration;
          calls.push('delay');
        },
      } as never,
      recorder(calls),
      { stopTrace: async (key) => void calls.push(`stopTrace ${key}`) },
    );
    await expect.poll(() => calls).toContain('showHome');
    expect(calls).toEqual(['saved', 'stopTrace onboarding', 'delay', 'showHome']);
    expect(waited).toEqual({ seconds: 2 });
    await viewModel.onVisible();
    expect(calls.at(-1)).toBe('trackOnboardingCompletedScreen');
  });

  it.each([
    ['saving the flag', 'saved'],
    ['stopping the trace', 'stopTrace onboarding'],
  ])('opens the dashboard even when %s fails, and logs the failure as an error', async (_, failing) => {
    const calls: string[] = [];
    const base = fakeBaseServices({ router: { showHome: () => void calls.push('showHome') } });
    const step = (name: string) => async () => {
      if (name === failing) throw new Error(`${name} failed`);
      calls.push(name);
    };
    new CompletionViewModel(
      base.services,
      { saveOnboardingCompleted: step('saved') },
      { delay: step('delay') } as never,
      recorder(calls),
      { stopTrace: async (key) => step(`stopTrace ${key}`)() },
    );
    await expect.poll(() => calls).toContain('showHome');
    expect(calls).toEqual(['saved', 'stopTrace onboarding', 'delay', 'showHome'].filter((call) => call !== failing));
    expect(base.logger.at('error').map((line) => String(line.error))).toEqual([`Error: ${failing} failed`]);
  });
});

describe('PolicyViewModel', () => {
  it('continues only by storing the acceptance first; a failing store opens nothing', async () => {
    const calls: string[] = [];
    const base = fakeBaseServices({ router: { showWelcome: () => void calls.push('showWelcome') } });
    let fail = true;
    const viewModel = new PolicyViewModel(
      base.services,
      {
        saveTermsAndConditionsAccepted: async () => {
          if (fail) throw new Error('disk full');
          calls.push('saved');
        },
      },
      recorder(calls),
    );
    const accepted: boolean[] = [];
    viewModel.policiesAccepted.subscribe((value) => accepted.push(value));
    viewModel.onPoliciesAcceptedToggled();
    viewModel.onPoliciesAcceptedUpdated(false);
    viewModel.onPoliciesAcceptedToggled();
    expect(accepted).toEqual([false, true, false, true]);
    await expect(viewModel.onContinueClicked()).rejects.toThrow('disk full');
    expect(calls).not.toContain('showWelcome');
    fail = false;
    await viewModel.onContinueClicked();
    expect(calls.slice(-2)).toEqual(['saved', 'showWelcome']);
  });
});
