import { type AboutApp, AboutAppAction, AboutAppSection } from '@vemix/core_data_interface';
import { AssetsProviderImpl } from '@vemix/core_localization';
import { fakeBaseServices } from '@vemix/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { AboutAppListItem, EXTERNAL_ICON, toAboutAppItem } from './about_app_items';
import { type AboutAppTracking, AboutAppViewModel } from './about_app_view_model';
import { CreateAboutAppListUseCase } from './create_about_app_list_use_case';

function aboutApp(options: { live?: boolean; routerAnswers?: object } = {}) {
  const flags = { live: options.live ?? true, reads: 0 };
  const useCase = new CreateAboutAppListUseCase(new AssetsProviderImpl(), {
    isVemixLiveEnabled: () => {
      flags.reads += 1;
      return flags.live;
    },
  });
  const calls: string[] = [];
  const tracking = new Proxy({} as AboutAppTracking, { get: (_t, name) => () => calls.push(String(name)) });
  const base = fakeBaseServices({ router: options.routerAnswers });
  const viewModel = new AboutAppViewModel(base.services, useCase, tracking);
  const entries = async () =>
    (await firstValueFrom(viewModel.aboutAppList)).map((entry) =>
      AboutAppListItem.when(entry, {
        section: (name) => `# ${name}`,
        data: (item) => `${item.title}${item.navigationIcon === EXTERNAL_ICON ? ' ↗' : ''}`,
      }),
    );
  return { viewModel, base, calls, flags, entries };
}

describe('AboutAppViewModel', () => {
  it('lists the documents, then the settings; web pages carry the external-link icon', async () => {
    const { viewModel, entries } = aboutApp();
    viewModel.init();
    expect(await entries()).toEqual([
      '# profile_about_app_section_title_documents',
      'profile_about_app_item_terms_and_conditions',
      'profile_about_app_item_terms_and_conditions_dongle',
      'profile_about_app_item_privacy_statement ↗',
      'profile_about_app_item_fluvius_data ↗',
      '# profile_about_app_section_title_settings',
      'profile_about_app_item_active_sessions ↗',
      'profile_about_app_item_account_deletion',
    ]);
  });

  it('drops the live-data terms with the flag off, and reads the flag only when the list is built', async () => {
    const { viewModel, entries, flags } = aboutApp({ live: false });
    viewModel.init();
    expect(
      (await entries()).filter(
        (entry) => entry.includes('_item_terms') || entry.includes('privacy') || entry.includes('fluvius'),
      ),
    ).toHaveLength(3);
    flags.live = true;
    // Back from a pushed page: tracked again, not rebuilt.
    await viewModel.onVisible();
    await viewModel.onVisible();
    expect(flags.reads).toBe(1);
    expect(await entries()).not.toContain('profile_about_app_item_terms_and_conditions_dongle');
  });

  it('tracks every row before it opens its page; a failing web page logs its warning and shows the general error', async () => {
    const fail = async () => {
      throw new Error('no browser');
    };
    const { viewModel, base, calls } = aboutApp({ routerAnswers: { showActiveSessions: fail } });
    viewModel.onTermsAndConditionsTapped();
    viewModel.onTermsAndConditionsDongleTapped();
    await viewModel.onPrivacyStatementTapped();
    await viewModel.onFluviusDataTapped();
    await viewModel.onActiveSessionsTapped();
    viewModel.onAccountDeletionTapped();
    expect(calls).toEqual([
      'trackAboutAppViewTCEvent',
      'trackAboutAppViewTCDongleEvent',
      'trackAboutAppViewPPEvent',
      'trackAboutAppViewFluviusDataEvent',
      'trackAboutAppViewActiveSessionsEvent',
      'trackAboutAppDeleteAccountEvent',
    ]);
    expect(base.routerCalls.map(([name]) => name)).toEqual([
      'showTermsAndConditions',
      'showTermsAndConditionsDongle',
      'showPrivacyPolicy',
      'showFluviusPortal',
      'showActiveSessions',
      'showGeneralDialog',
      'showAccountDeletion',
    ]);
    expect(base.logger.at('warning').map((line) => line.message)).toEqual([
      'Error occurred while opening active sessions',
    ]);
  });

  it('fails for an action it does not know', () => {
    const unknown = new AboutAppAction({
      action: { name: 'other' } as unknown as AboutApp,
      group: AboutAppSection.documents,
    });
    expect(() => toAboutAppItem(unknown)).toThrow(/^Invalid AboutAppAction: /);
  });
});
