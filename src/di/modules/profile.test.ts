import { UrlLauncherProviderImpl, UrlPolicy } from '@vemix/core_config_impl';
import { Address, User } from '@vemix/core_data_interface';
import { AssetsProviderImpl } from '@vemix/core_localization';
import { CreateSettingsListUseCase, ProfileViewModel } from '@vemix/feature_home';
import { fakeBaseServices } from '@vemix/testing';
import { describe, expect, it } from 'vitest';

// A profile row whose address breaks the one URL policy, through the real launcher.
describe('a profile row and the URL policy', () => {
  it.each(['onInvoiceTapped', 'onPersonalDataTapped', 'onFacebookCommunityTapped', 'onFaqTapped'] as const)(
    '%s: a refused address is not opened, is logged as a warning and shows the general error',
    async (operation) => {
      const opened: string[] = [];
      const launcher: { current?: UrlLauncherProviderImpl } = {};
      const refused = () => launcher.current?.launchUrl('http://example.test/page?login_hint=secret-token');
      const base = fakeBaseServices({
        router: { showInvoice: refused, showPersonalData: refused, showFacebookCommunity: refused, showFaq: refused },
      });
      launcher.current = new UrlLauncherProviderImpl(
        { launchUrl: async (url: string) => void opened.push(url) },
        { launchUrl: async () => {}, isAvailable: async () => true, isOpened: () => false, close: async () => {} },
        { openNotificationSettings: async () => {}, openWifiSettings: async () => {} },
        new UrlPolicy({ debugSwitch: true, mandateConsentHosts: [], appScheme: 'vemix' }),
        base.logger,
      );
      const address = new Address({ street: 'Kerkstraat', houseNumber: '12', postalCode: '9000', city: 'Gent' });
      const viewModel = new ProfileViewModel(
        base.services,
        { getUser: async () => new User({ givenName: 'An', address }) },
        new CreateSettingsListUseCase(
          new AssetsProviderImpl(),
          {},
          { isVemixLiveEnabled: () => false, isDonglePurchased: async () => false },
          base.logger,
        ),
        new Proxy({} as ConstructorParameters<typeof ProfileViewModel>[3], { get: () => () => {} }),
        { call: async () => false },
        { call: async () => false },
        { packageInfo: { appName: 'Vemix', packageName: 'be.lumra.vemix', version: '1.0.0', buildNumber: '1' } },
      );

      await viewModel[operation]();

      expect(opened).toEqual([]);
      expect(base.logger.at('warning').map((line) => `${line.tag}: ${line.message}`)).toEqual([
        'UrlLauncherProviderImpl: Refused to open http://example.test/page as UrlKind.web',
      ]);
      const dialogs = base.routerCalls.filter(([name]) => name === 'showGeneralDialog');
      expect(dialogs.map(([, config]) => (config as { title: string }).title)).toEqual(['general_error_dialog_title']);
      expect(base.logger.texts().join('\n')).not.toContain('secret-token');
      viewModel.dispose();
    },
  );
});
