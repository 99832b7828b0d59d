import { UrlKind, UrlNotAllowedException } from '@vemix/core_config_interface';
import { Address, type SettingAction, User } from '@vemix/core_data_interface';
import { ErrorHandler } from '@vemix/core_general';
import { setUnawaitedErrorSink } from '@vemix/core_lang';
import { AssetsProviderImpl } from '@vemix/core_localization';
import { Origin } from '@vemix/core_models';
import { fakeBaseServices } from '@vemix/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CreateSettingsListUseCase } from './create_settings_list_use_case';
import { type ProfileTracking, ProfileViewModel } from './profile_view_model';
import type { SettingItem, SettingListItem } from './setting_items';

const address = new Address({ street: 'Kerkstraat', houseNumber: '12', postalCode: '9000', city: 'Gent' });

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function profile(
  options: { user?: User; pushOn?: boolean; toggle?: () => Promise<boolean>; routerAnswers?: object } = {},
) {
  const base = fakeBaseServices({ router: options.routerAnswers });
  const trackingCalls: string[] = [];
  const tracking = new Proxy({} as ProfileTracking, { get: (_target, name) => () => trackingCalls.push(String(name)) });
  const push = { on: options.pushOn ?? false, reads: 0 };
  const isEnabled = {
    call: async () => {
      push.reads += 1;
      return push.on;
    },
  };
  const toggle = { call: vi.fn(options.toggle ?? (async () => true)) };
  const listBuilder = new CreateSettingsListUseCase(
    new AssetsProviderImpl(),
    {},
    { isVemixLiveEnabled: () => false, isDonglePurchased: async () => false },
    base.logger,
  );
  const builds: SettingAction[][] = [];
  const countingBuilder = {
    call: (actions: Iterable<SettingAction>) => {
      builds.push([...actions]);
      return listBuilder.call(actions);
    },
  };
  const getUser = vi.fn(async () => options.user ?? new User({ givenName: 'An', lastName: 'Peeters', address }));
  const viewModel = new ProfileViewModel(base.services, { getUser }, countingBuilder, tracking, isEnabled, toggle, {
    packageInfo: { appName: 'Vemix', packageName: 'be.lumra.vemix', version: '1.0.0', buildNumber: '7' },
  });
  const rows = () => firstValueFrom(viewModel.settingsList);
  const notifications = async () =>
    (await rows())
      .filter((entry): entry is Extract<SettingListItem, { kind: 'data' }> => entry.kind === 'data')
      .map((entry) => entry.setting)
      .find((item: SettingItem) => item.title === 'profile_settings_item_notifications');
  return { viewModel, base, tracking: { calls: trackingCalls }, push, toggle, builds, rows, notifications, getUser };
}

describe('ProfileViewModel header', () => {
  it.each([
    { given: 'An', last: 'Peeters', name: 'An Peeters' },
    { given: 'An', last: '  ', name: 'An' },
    { given: null, last: 'Peeters', name: 'Peeters' },
    { given: ' ', last: null, name: '' },
  ])(
    'shows "$name" for given name $given and last name $last, with the two-line address',
    async ({ given, last, name }) => {
      const { viewModel } = profile({ user: new User({ givenName: given, lastName: last, address }) });
      const info = await firstValueFrom(viewModel.userInfo);
      expect([info.fullName, info.address]).toEqual([name, 'Kerkstraat 12\n9000 Gent']);
    },
  );

  it('stays empty for a user without an address, reports it to crash reporting, and the list still shows', async () => {
    const crashes: unknown[] = [];
    setUnawaitedErrorSink((error) => crashes.push(error));
    try {
      const { viewModel, rows } = profile({ user: new User({ givenName: 'An' }) });
      const seen: unknown[] = [];
      viewModel.userInfo.subscribe((info) => seen.push(info));
      await viewModel.onVisible();
      expect((await rows()).length).toBe(13);
      expect(seen).toEqual([]);
      expect(crashes).toHaveLength(1);
    } finally {
      setUnawaitedErrorSink((error) => {
        queueMicrotask(() => {
          throw error;
        });
      });
    }
  });
});

describe('ProfileViewModel settings', () => {
  it('rebuilds the list with the push state on every visible and resume; the version row carries the package version', async () => {
    const { viewModel, push, builds, notifications, tracking, base } = profile();
    await viewModel.onVisible();
    expect((await notifications())?.switchValue).toBe(false);
    push.on = true;
    base.lifecycle.onAppResumed();
    await flush();
    expect((await notifications())?.switchValue).toBe(true);
    expect(builds).toHaveLength(2);
    expect(builds[0]?.at(-1)?.textValue).toBe('1.0.0');
    expect(tracking.calls).toEqual(['trackProfileScreen']);
  });

  it('switches push: the row spins, then shows the state read back from the platform', async () => {
    const answer = deferred<boolean>();
    const { viewModel, push, notifications, toggle } = profile({ toggle: () => answer.promise });
    await viewModel.onVisible();
    const tapped = viewModel.onNotificationsTapped();
    await flush();
    expect((await notifications())?.isLoading).toBe(true);
    // A second tap while the first runs changes nothing.
    await viewModel.onNotificationsTapped();
    expect(toggle.call).toHaveBeenCalledOnce();
    push.on = true;
    answer.resolve(true);
    await tapped;
    const row = await notifications();
    expect([row?.isLoading, row?.switchValue]).toEqual([false, true]);
  });

  it('puts the earlier rows back silently when the switch answers false', async () => {
    const { viewModel, rows, base } = profile({ toggle: async () => false });
    await viewModel.onVisible();
    const before = await rows();
    await viewModel.onNotificationsTapped();
    expect(await rows()).toBe(before);
    expect(base.routerCalls.map(([name]) => name)).not.toContain('showGeneralDialog');
  });

  it('shows the general error, logs under its tag and puts the rows back when the switch throws', async () => {
    const { viewModel, rows, base } = profile({
      toggle: async () => {
        throw new Error('marketing cloud down');
      },
    });
    await viewModel.onVisible();
    const before = await rows();
    await viewModel.onNotificationsTapped();
    expect(await rows()).toBe(before);
    expect(base.logger.errors.map((line) => [line.tag, line.message])).toEqual([
      ['ProfileViewModel', 'An error occurred while toggling push notifications'],
    ]);
    const dialogs = base.routerCalls.filter(([name]) => name === 'showGeneralDialog');
    expect(dialogs.map(([, config]) => (config as { title: string }).title)).toEqual(['general_error_dialog_title']);
  });
});

describe('ProfileViewModel rows', () => {
  it('tracks each tap before it opens its page or route', async () => {
    const { viewModel, base, tracking } = profile();
    await viewModel.onBudgetBillingPlanTapped();
    await viewModel.onDongleSettingsTapped();
    viewModel.onAboutAppTapped();
    await viewModel.onInvoiceTapped();
    await viewModel.onPersonalDataTapped();
    await viewModel.onFaqTapped();
    await viewModel.onFacebookCommunityTapped();
    await viewModel.onCustomerServiceTapped();
    expect(base.routerCalls).toEqual([
      ['showBudgetBillingPlan', Origin.profile],
      ['showDongleSettings'],
      ['showAboutApp'],
      ['showInvoice'],
      ['showPersonalData'],
      ['showFaq'],
      ['showFacebookCommunity'],
      ['showContactCustomerService'],
    ]);
    expect(tracking.calls).toEqual([
      'trackProfileOpenPrepaymentScreenEvent',
      'trackProfileOpenDongleSettingsEvent',
      'trackProfileOpenAboutAppEvent',
      'trackProfileViewInvoiceEvent',
      'trackProfileViewPersonalDataEvent',
      'trackProfileFaqEvent',
      'trackProfileFacebookCommunityEvent',
      'trackProfileOpenMessagingEvent',
    ]);
  });

  it.each(['onInvoiceTapped', 'onPersonalDataTapped', 'onFacebookCommunityTapped', 'onFaqTapped'] as const)(
    '%s: an address the URL policy refuses is reported with the general error',
    async (operation) => {
      const refuse = async () => {
        throw new UrlNotAllowedException('http://example.test/', UrlKind.web);
      };
      const { viewModel, base } = profile({
        routerAnswers: {
          showInvoice: refuse,
          showPersonalData: refuse,
          showFacebookCommunity: refuse,
          showFaq: refuse,
        },
      });
      expect(viewModel).toBeInstanceOf(ErrorHandler);
      await viewModel[operation]();
      const dialogs = base.routerCalls.filter(([name]) => name === 'showGeneralDialog');
      expect(dialogs.map(([, config]) => (config as { title: string }).title)).toEqual(['general_error_dialog_title']);
    },
  );
});
