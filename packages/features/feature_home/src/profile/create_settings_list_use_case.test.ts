import { Setting, SettingAction, SettingSection } from '@vemix/core_data_interface';
import { AssetsProviderImpl } from '@vemix/core_localization';
import { RecordingLogger } from '@vemix/testing';
import { describe, expect, it } from 'vitest';
import { CreateSettingsListUseCase } from './create_settings_list_use_case';
import { CHEVRON_ICON, EXTERNAL_ICON, type SettingItem, SettingListItem, toSettingItem } from './setting_items';

// The profile's ten rows in its own order.
const rows: [Setting, SettingSection, boolean][] = [
  [Setting.customerService, SettingSection.help, true],
  [Setting.dongle, SettingSection.applications, false],
  [Setting.faq, SettingSection.help, true],
  [Setting.facebookCommunity, SettingSection.help, true],
  [Setting.notifications, SettingSection.messaging, false],
  [Setting.budgetBillingPlan, SettingSection.applications, false],
  [Setting.personalData, SettingSection.data, true],
  [Setting.invoice, SettingSection.applications, true],
  [Setting.aboutApp, SettingSection.data, false],
];
const tap = () => {};
const actions = () => [
  ...rows.map(([action, group, isExternal]) => new SettingAction({ action, group, isExternal, onTap: tap })),
  new SettingAction({ action: Setting.version, group: SettingSection.other, textValue: '1.0.0' }),
];

function useCase(options: { live?: boolean; purchased?: boolean | Error; liveThrows?: boolean } = {}) {
  const calls: string[] = [];
  const logger = new RecordingLogger();
  const dataManager = {
    isVemixLiveEnabled: () => {
      calls.push('isVemixLiveEnabled');
      if (options.liveThrows) throw new Error('flags');
      return options.live ?? true;
    },
    isDonglePurchased: async () => {
      calls.push('isDonglePurchased');
      if (options.purchased instanceof Error) throw options.purchased;
      return options.purchased ?? true;
    },
  };
  return { useCase: new CreateSettingsListUseCase(new AssetsProviderImpl(), {}, dataManager, logger), calls, logger };
}

const describeEntry = (entry: SettingListItem) =>
  SettingListItem.when(entry, { section: (name) => `# ${name}`, data: (item: SettingItem) => item.title });

describe('CreateSettingsListUseCase', () => {
  it('groups every enabled row by section, in the order help, applications, messaging, data, other', async () => {
    const list = await useCase().useCase.call(actions());
    expect(list.map(describeEntry)).toEqual([
      '# profile_settings_section_title_help',
      'profile_settings_item_contact',
      'general_action_faq',
      'profile_settings_item_facebook_community',
      '# profile_settings_section_title_applications',
      'profile_settings_item_dongle',
      'profile_settings_item_budget_billing_plan',
      'profile_settings_item_invoice',
      '# profile_settings_section_title_messaging',
      'profile_settings_item_notifications',
      '# profile_settings_section_title_data',
      'profile_settings_item_personal_data',
      'profile_settings_item_about_app',
      'profile_settings_item_app_version',
    ]);
  });

  it.each([
    { live: true, purchased: true, shown: true },
    { live: false, purchased: true, shown: false },
    { live: true, purchased: false, shown: false },
    { live: true, purchased: new Error('offline'), shown: false },
    { live: true, liveThrows: true, purchased: true, shown: false },
  ])('dongle row with flag $live, purchase $purchased, flag failing $liveThrows: shown $shown', async (options) => {
    const { useCase: createList, calls, logger } = useCase(options);
    const list = await createList.call(actions());
    const titles = list.map(describeEntry);
    expect(titles.includes('profile_settings_item_dongle')).toBe(options.shown);
    if (!options.liveThrows) {
      // The flag first, and the purchase check runs whatever the flag says.
      expect(calls).toEqual(['isVemixLiveEnabled', 'isDonglePurchased']);
    }
    const failed = options.purchased instanceof Error || options.liveThrows === true;
    expect(logger.at('warning').map((line) => line.tag)).toEqual(failed ? ['CreateSettingsListUseCase'] : []);
    if (failed) {
      expect(logger.messages('warning')[0]).toMatch(
        /^An error occurred while checking if the dongle setting should be enabled: /,
      );
    }
  });

  it('gives web rows the external-link icon, in-app rows the chevron, the switch and the version neither', () => {
    const items = actions().map(toSettingItem);
    const icon = (title: string) => items.find((item) => item.title === title)?.navigationIcon;
    expect(icon('profile_settings_item_invoice')).toBe(EXTERNAL_ICON);
    expect(icon('profile_settings_item_contact')).toBe(EXTERNAL_ICON);
    expect(icon('profile_settings_item_budget_billing_plan')).toBe(CHEVRON_ICON);
    expect(icon('profile_settings_item_about_app')).toBe(CHEVRON_ICON);
    expect(icon('profile_settings_item_notifications')).toBeUndefined();
    expect(icon('profile_settings_item_app_version')).toBeUndefined();
    const version = items.at(-1);
    expect([version?.textValue, version?.onTap, version?.section]).toEqual(['1.0.0', undefined, SettingSection.other]);
  });

  it('carries the notifications row state and fails for a version without text', async () => {
    const loading = new SettingAction({
      action: Setting.notifications,
      group: SettingSection.messaging,
      onTap: tap,
    }).withState({ isLoading: true });
    expect([toSettingItem(loading).isLoading, toSettingItem(loading).switchValue]).toEqual([true, false]);
    const bare = new SettingAction({ action: Setting.version, group: SettingSection.other });
    expect(() => toSettingItem(bare)).toThrow(/^Invalid SettingAction: SettingAction\(/);
    await expect(useCase().useCase.call([bare])).rejects.toThrow('Invalid SettingAction');
  });
});
