import { type AboutAppAction, AboutAppSection, sectionTitleKey } from '@vemix/core_data_interface';
import { ValueRecord } from '@vemix/core_lang';
import { ListItem, type ListTap } from '@vemix/core_models';

export const EXTERNAL_ICON = 'assets/icons/ic_external.svg';

const titles = {
  termsAndConditions: ['profile_about_app_item_terms_and_conditions', AboutAppSection.documents],
  termsAndConditionsDongle: ['profile_about_app_item_terms_and_conditions_dongle', AboutAppSection.documents],
  privacyPolicy: ['profile_about_app_item_privacy_statement', AboutAppSection.documents],
  fluviusData: ['profile_about_app_item_fluvius_data', AboutAppSection.documents],
  activeSessions: ['profile_about_app_item_active_sessions', AboutAppSection.settings],
  accountDeletion: ['profile_about_app_item_account_deletion', AboutAppSection.settings],
} as const;

type Row = keyof typeof titles;

/** One row of the about-app list: a title, its action and, for web pages, the external-link icon. */
export class AboutAppItem extends ListItem<AboutAppSection> {
  protected override get typeName(): string {
    return 'AboutAppItem';
  }

  get section(): AboutAppSection {
    return this.group;
  }

  static of(row: Row, onTap: ListTap | undefined, navigationIcon: string | undefined): AboutAppItem {
    const [title, group] = titles[row];
    return new AboutAppItem({ title, group, onTap, navigationIcon, isLoading: false });
  }
}

export class AboutAppListSection extends ValueRecord {
  readonly kind = 'section';
  constructor(readonly name: string) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'AboutAppListItem.section';
  }
}

export class AboutAppListData extends ValueRecord {
  readonly kind = 'data';
  constructor(readonly aboutAppItem: AboutAppItem) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'AboutAppListItem.data';
  }
}

export type AboutAppListItem = AboutAppListSection | AboutAppListData;

export const AboutAppListItem = {
  section: (name: string): AboutAppListItem => new AboutAppListSection(name),
  data: (aboutAppItem: AboutAppItem): AboutAppListItem => new AboutAppListData(aboutAppItem),
  when<R>(item: AboutAppListItem, cases: { data: (item: AboutAppItem) => R; section: (name: string) => R }): R {
    return item.kind === 'data' ? cases.data(item.aboutAppItem) : cases.section(item.name);
  },
};

/** The title key of an about-app section; throws for any other section. */
export function aboutAppSectionTitleKey(section: AboutAppSection): string {
  if (!AboutAppSection.values.includes(section)) throw new Error(`No string key for section ${section}`);
  return sectionTitleKey(section);
}

/** The row of one action; in-app rows show no trailing icon. */
export function toAboutAppItem(action: AboutAppAction): AboutAppItem {
  const name = action.action.name;
  if (!(name in titles)) throw new Error(`Invalid AboutAppAction: ${action}`);
  return AboutAppItem.of(name as Row, action.onTap, action.isExternal ? EXTERNAL_ICON : undefined);
}
