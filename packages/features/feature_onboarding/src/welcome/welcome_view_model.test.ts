import { fakeBaseServices } from '@vemix/testing';
import { describe, expect, it } from 'vitest';
import { WelcomeViewModel } from './welcome_view_model';

describe('WelcomeViewModel', () => {
  it('opens the login window inside the sign-in tap, before anything is awaited, then shows the login', async () => {
    const calls: string[] = [];
    const base = fakeBaseServices();
    let traced: () => void = () => undefined;
    const viewModel = new WelcomeViewModel(
      base.services,
      new Proxy({} as never, { get: (_, name: string) => () => calls.push(name) }),
      {
        startTrace: () =>
          new Promise<void>((resolve) => {
            calls.push('startTrace');
            traced = resolve;
          }),
      },
      { openForLogin: () => void calls.push('openForLogin') },
    );
    const tapped = viewModel.onSignInTapped();
    expect(calls).toEqual(['openForLogin', 'trackOnboardingLoginEvent', 'startTrace']);
    traced();
    await tapped;
    expect(base.routerCalls.map(([name]) => String(name))).toEqual(['showLogin']);
  });
});
