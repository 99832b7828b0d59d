import { type SettingAction, SettingSection, sectionTitleKey } from '@vemix/core_data_interface';
import { ValueRecord } from '@vemix/core_lang';
import { type LinearGradientSpec, ListItem, type ListTap } from '@vemix/core_models';

export const EXTERNAL_ICON = 'assets/icons/ic_external.svg';
export const CHEVRON_ICON = 'assets/icons/ic_nav-right.svg';

interface RowLook {
  readonly title: string;
  readonly icon: string;
  readonly iconColor?: number;
  readonly iconGradient?: LinearGradientSpec;
  readonly section: SettingSection;
}

const look = {
  contact: {
    title: 'profile_settings_item_contact',
    icon: 'assets/icons/ic_whatsapp.svg',
    iconColor: 0xff098466,
    section: SettingSection.help,
  },
  faq: {
    title: 'general_action_faq',
    icon: 'assets/icons/ic_faq.svg',
    iconColor: 0xff6ed2b1,
    section: SettingSection.help,
  },
  facebookCommunity: {
    title: 'profile_settings_item_facebook_community',
    icon: 'assets/icons/ic_facebook.svg',
    iconColor: 0xff4267b2,
    section: SettingSection.help,
  },
  dongle: {
    title: 'profile_settings_item_dongle',
    icon: 'assets/icons/ic_dongle_small.svg',
    // Top left to bottom right.
    iconGradient: { colors: [0xff00aaff, 0xff23d2b5] },
    section: SettingSection.applications,
  },
  bbp: {
    title: 'profile_settings_item_budget_billing_plan',
    icon: 'assets/icons/ic_invoice.svg',
    iconColor: 0xff529b09,
    section: SettingSection.applications,
  },
  invoice: {
    title: 'profile_settings_item_invoice',
    icon: 'assets/icons/ic_invoice_euro.svg',
    iconColor: 0xfffaca08,
    section: SettingSection.applications,
  },
  notifications: {
    title: 'profile_settings_item_notifications',
    icon: 'assets/icons/ic_notification.svg',
    iconColor: 0xffe62b87,
    section: SettingSection.messaging,
  },
  personalData: {
    title: 'profile_settings_item_personal_data',
    icon: 'assets/icons/ic_user_details.svg',
    iconColor: 0xfff78a31,
    section: SettingSection.data,
  },
  aboutApp: {
    title: 'profile_settings_item_about_app',
    icon: 'assets/icons/ic_info_filled.svg',
    iconColor: 0xff1f106d,
    section: SettingSection.data,
  },
} as const satisfies Record<string, RowLook>;

type LinkRow = Exclude<keyof typeof look, 'notifications'>;

/** One displayable row of the settings list. */
export class SettingItem extends ListItem<SettingSection> {
  protected override get typeName(): string {
    return 'SettingItem';
  }

  get section(): SettingSection {
    return this.group;
  }

  private static link(row: LinkRow, onTap: ListTap | undefined, navigationIcon: string): SettingItem {
    const { section, ...rest } = look[row];
    return new SettingItem({ ...rest, group: section, onTap, navigationIcon });
  }

  static contact = (onTap: ListTap | undefined, navigationIcon: string) =>
    SettingItem.link('contact', onTap, navigationIcon);
  static faq = (onTap: ListTap | undefined, navigationIcon: string) => SettingItem.link('faq', onTap, navigationIcon);
  static facebookCommunity = (onTap: ListTap | undefined, navigationIcon: string) =>
    SettingItem.link('facebookCommunity', onTap, navigationIcon);
  static dongle = (onTap: ListTap | undefined, navigationIcon: string) =>
    SettingItem.link('dongle', onTap, navigationIcon);
  static bbp = (onTap: ListTap | undefined, navigationIcon: string) => SettingItem.link('bbp', onTap, navigationIcon);
  static invoice = (onTap: ListTap | undefined, navigationIcon: string) =>
    SettingItem.link('invoice', onTap, navigationIcon);
  static personalData = (onTap: ListTap | undefined, navigationIcon: string) =>
    SettingItem.link('personalData', onTap, navigationIcon);
  static aboutApp = (onTap: ListTap | undefined, navigationIcon: string) =>
    SettingItem.link('aboutApp', onTap, navigationIcon);

  static notifications(onTap: ListTap | undefined, isLoading: boolean, switchValue: boolean): SettingItem {
    const { section, ...rest } = look.notifications;
    return new SettingItem({ ...rest, group: section, onTap, isLoading, switchValue });
  }

  static appVersion(version: string): SettingItem {
    return new SettingItem({
      title: 'profile_settings_item_app_version',
      group: SettingSection.other,
      textValue: version,
    });
  }
}

/** A section title of the settings list. */
export class SettingListSection extends ValueRecord {
  readonly kind = 'section';
  constructor(readonly name: string) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'SettingListItem.section';
  }
}

/** A row of the settings list. */
export class SettingListData extends ValueRecord {
  readonly kind = 'data';
  constructor(readonly setting: SettingItem) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'SettingListItem.data';
  }
}

export type SettingListItem = SettingListSection | SettingListData;

export const SettingListItem = {
  section: (name: string): SettingListItem => new SettingListSection(name),
  data: (setting: SettingItem): SettingListItem => new SettingListData(setting),
  when<R>(item: SettingListItem, cases: { data: (setting: SettingItem) => R; section: (name: string) => R }): R {
    return item.kind === 'data' ? cases.data(item.setting) : cases.section(item.name);
  },
};

/** The title key of a settings section; throws for a section the list does not know. */
export function settingSectionTitleKey(section: SettingSection): string {
  if (!SettingSection.values.includes(section)) throw new Error(`No string key for section ${section}`);
  return sectionTitleKey(section);
}

/** The displayable row of one action. */
export function toSettingItem(action: SettingAction): SettingItem {
  const navigationIcon = action.isExternal ? EXTERNAL_ICON : CHEVRON_ICON;
  const onTap = action.onTap;
  switch (action.action.name) {
    case 'customerService':
      return SettingItem.contact(onTap, navigationIcon);
    case 'faq':
      return SettingItem.faq(onTap, navigationIcon);
    case 'facebookCommunity':
      return SettingItem.facebookCommunity(onTap, navigationIcon);
    case 'budgetBillingPlan':
      return SettingItem.bbp(onTap, navigationIcon);
    case 'personalData':
      return SettingItem.personalData(onTap, navigationIcon);
    case 'invoice':
      return SettingItem.invoice(onTap, navigationIcon);
    case 'aboutApp':
      return SettingItem.aboutApp(onTap, navigationIcon);
    case 'dongle':
      return SettingItem.dongle(onTap, navigationIcon);
    case 'notifications':
      return SettingItem.notifications(onTap, action.isLoading, action.switchValue);
    case 'version':
      if (action.textValue !== undefined) return SettingItem.appVersion(action.textValue);
      break;
  }
  throw new Error(`Invalid SettingAction: ${action}`);
}
