// @vitest-environment jsdom

import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { BaseServices } from '@vemix/core_general';
import { StringProviderContext } from '@vemix/core_localization';
import type { Logger } from '@vemix/core_logger_interface';
import { Origin } from '@vemix/core_models';
import type { GeneralDialogConfig } from '@vemix/core_routing_interface';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { noScreenServices, ScreenServicesContext } from '../screen/screen_services';
import { AppBarProvider, AppBarType, ModalAppBar } from './app_bar';
import { type AppBarTracker, AppBarViewModel } from './app_bar_view_model';

afterEach(cleanup);

const texts: Record<string, string> = {
  navigate_close_button_text: 'Sluiten',
  navigate_back_button_text: 'Terug',
  sign_out_button_text: 'Uitloggen',
  general_dialog_cancel: 'Annuleren',
};
const strings = { getString: (key: string) => texts[key] ?? key };

function setUp({ logout = async () => {} }: { logout?: () => Promise<void> } = {}) {
  const events: string[] = [];
  const dialogs: GeneralDialogConfig[] = [];
  const router = {
    removeLast: vi.fn(() => events.push('removeLast')),
    popDialog: vi.fn(() => events.push('popDialog')),
    showWelcome: vi.fn(() => events.push('showWelcome')),
    showGeneralDialog: vi.fn(async (config: GeneralDialogConfig) => {
      dialogs.push(config);
    }),
  };
  const logger = { verbose: vi.fn(), debug: vi.fn(), info: vi.fn(), warning: vi.fn(), error: vi.fn() };
  const base = [
    strings,
    router,
    { call: async () => {} },
    { addListener: vi.fn(), removeListener: vi.fn() },
    { requestData: (action: () => Promise<unknown>) => action() },
    logger as unknown as Logger,
  ] as unknown as BaseServices;
  const operations = [
    'trackOnboardingChangePremiseEvent',
    'trackDashboardDongleUpsellGiveMandateCloseEvent',
    'trackOnboardingGeneralErrorLogOutEvent',
    'trackOnboardingLogOutEvent',
    'trackProfileLogOutEvent',
  ] as const;
  const tracker = Object.fromEntries(
    operations.map((name) => [name, () => events.push(name)]),
  ) as unknown as AppBarTracker;
  const authentication = {
    logout: vi.fn(async () => {
      events.push('logout');
      await logout();
    }),
  };
  const make = (isDialog: boolean) => new AppBarViewModel(base, isDialog, authentication, tracker);
  return { events, dialogs, router, authentication, make, logger };
}

function renderBar(props: Partial<Parameters<typeof AppBarProvider>[0]>, context = setUp()) {
  render(
    <StringProviderContext.Provider value={strings}>
      <AppBarProvider type={AppBarType.title} showClose createViewModel={context.make} {...props} />
    </StringProviderContext.Provider>,
  );
  return context;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppBarProvider', () => {
  it('on a dialog is transparent and close pops the dialog, tracked only for the upsell dialog', () => {
    const { router, events } = renderBar({ isDialog: true, origin: Origin.dashboardDongleUpsellMandateDialog });
    expect(screen.getByTestId('app-bar').style.background).toBe('transparent');
    fireEvent.click(screen.getByRole('button', { name: 'Sluiten' }));
    expect(router.removeLast).not.toHaveBeenCalled();
    expect(events).toEqual(['trackDashboardDongleUpsellGiveMandateCloseEvent', 'popDialog']);
  });

  it('on a page, back and close remove the page; a given close action replaces the default', () => {
    const onClose = vi.fn();
    const { router, events } = renderBar({ showBackButton: true, origin: Origin.mandate, onClose });
    fireEvent.click(screen.getByRole('button', { name: 'Terug' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sluiten' }));
    expect(router.removeLast).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['trackOnboardingChangePremiseEvent', 'removeLast']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a disabled close action is grey and ignores taps; a title bar without title keeps its buttons', () => {
    const { router } = renderBar({ closeEnabled: false, showBackButton: true, showSignOut: true });
    const close = screen.getByRole('button', { name: 'Sluiten' });
    fireEvent.click(close);
    expect(close.style.color).toBe('rgb(160, 177, 185)');
    expect(router.removeLast).not.toHaveBeenCalled();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Uitloggen' })).toBeTruthy();
  });

  it("without a factory of its own takes the app's, and sets the app's status bar to its style", () => {
    const context = setUp();
    const setIconStyle = vi.fn();
    const createAppBarViewModel = vi.fn(context.make);
    render(
      <StringProviderContext.Provider value={strings}>
        <ScreenServicesContext.Provider
          value={{ ...noScreenServices, createAppBarViewModel, statusBar: () => ({ setIconStyle }) }}
        >
          <AppBarProvider type={AppBarType.title} showClose isDialog />
        </ScreenServicesContext.Provider>
      </StringProviderContext.Provider>,
    );
    expect(setIconStyle).toHaveBeenCalledWith('dark');
    expect(createAppBarViewModel).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Sluiten' }));
    expect(createAppBarViewModel).toHaveBeenCalledWith(true);
    expect(context.router.popDialog).toHaveBeenCalledTimes(1);
  });

  it('the modal bar translates its one action', () => {
    const onAction = vi.fn();
    render(
      <StringProviderContext.Provider value={strings}>
        <ModalAppBar actionKey="general_dialog_cancel" onAction={onAction} />
      </StringProviderContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Annuleren' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe('AppBarViewModel sign-out', () => {
  it('asks first with the translated texts; "Nee" only closes the dialog', async () => {
    const { make, dialogs, events, authentication } = setUp();
    await make(false).onSignOutTapped(Origin.profile);
    const [dialog] = dialogs;
    expect(dialog).toMatchObject({
      showAppBar: false,
      title: 'general_log_out_dialog_title',
      description: 'general_log_out_dialog_description',
      primaryButtonText: 'general_action_yes',
      secondaryButtonText: 'general_action_no',
      keepButtonOrder: true,
    });
    dialog?.onSecondaryButtonTapped?.();
    await flush();
    expect(events).toEqual(['popDialog']);
    expect(authentication.logout).not.toHaveBeenCalled();
  });

  it('"Ja" closes the dialog, tracks, logs out and shows the welcome screen', async () => {
    const { make, dialogs, events } = setUp();
    await make(false).onSignOutTapped(Origin.profile);
    dialogs[0]?.onPrimaryButtonTapped?.();
    await flush();
    expect(events).toEqual(['popDialog', 'trackProfileLogOutEvent', 'logout', 'showWelcome']);
  });

  it('"Ja" tracks before a logout that fails, which shows the general error and stays', async () => {
    const { make, dialogs, events } = setUp({
      logout: async () => {
        throw new Error('identity server down');
      },
    });
    await make(false).onSignOutTapped(Origin.onboardingError);
    dialogs[0]?.onPrimaryButtonTapped?.();
    await flush();
    expect(events).toEqual(['popDialog', 'trackOnboardingGeneralErrorLogOutEvent', 'logout']);
    expect(dialogs.map((dialog) => dialog.title)).toEqual([
      'general_log_out_dialog_title',
      'general_error_dialog_title',
    ]);
  });

  it.each([
    [Origin.onboardingError, ['trackOnboardingGeneralErrorLogOutEvent']],
    [Origin.pickPremise, ['trackOnboardingLogOutEvent']],
    [Origin.mandate, ['trackOnboardingLogOutEvent']],
    [Origin.profile, ['trackProfileLogOutEvent']],
    [Origin.dashboard, []],
    [undefined, []],
  ])('a confirmed sign-out on %s tracks %j', async (origin, tracked) => {
    const { make, dialogs, events } = setUp();
    await make(false).onSignOutTapped(origin);
    dialogs[0]?.onPrimaryButtonTapped?.();
    await flush();
    expect(events.filter((event) => event.startsWith('track'))).toEqual(tracked);
  });

  it.each([
    ['back', Origin.mandate, ['trackOnboardingChangePremiseEvent']],
    ['back', Origin.dashboardDongleUpsellMandateDialog, []],
    ['close', Origin.dashboardDongleUpsellMandateDialog, ['trackDashboardDongleUpsellGiveMandateCloseEvent']],
    ['close', Origin.mandate, []],
  ] as const)('%s on %s tracks %j', (tap, origin, tracked) => {
    const { make, events, logger } = setUp();
    const viewModel = make(false);
    if (tap === 'back') viewModel.onBackTapped(origin);
    else viewModel.onCloseTapped(origin);
    expect(events.filter((event) => event.startsWith('track'))).toEqual(tracked);
    const line = tap === 'back' ? '_trackBackTappedEvent' : '_trackCloseEvent';
    expect(logger.verbose).toHaveBeenCalledWith('AppBarViewModel', `${line}(screen: ${origin})`);
  });
});
