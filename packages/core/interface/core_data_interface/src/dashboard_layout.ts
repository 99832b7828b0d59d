/*
 * Defines the building blocks of the dashboard and of the profile's settings lists. A section
 * holds a section type and an ordered tile list, and each tile has a type and an enabled flag.
 * Settings and about-app rows are list actions typed by their own item and section enums, whose
 * sections share one table of title keys. Changed sections and rows come from methods that return
 * a new instance.
 */
import { defineEnum, type MemberOf, ValueRecord } from '@vemix/core_lang';
import { ListAction } from '@vemix/core_models';

export const SectionType = defineEnum('SectionType', ['consumption', 'budget', 'tipsAndTricks']);
export type SectionType = MemberOf<typeof SectionType>;

export const TileType = defineEnum('TileType', [
  'greeting',
  'consumptionRealtime',
  'consumptionToday',
  'consumptionYesterday',
  'consumptionMonth',
  'realtimeUpsell',
  'budgetAdvice',
  'budgetBbp',
  'tip',
]);
export type TileType = MemberOf<typeof TileType>;

export class DashboardTile extends ValueRecord {
  constructor(
    readonly type: TileType,
    readonly enabled = true,
  ) {
    super();
    // Parameter properties are assigned right after super() returns, so the freeze comes last;
    // freezing in the base constructor would make those assignments throw.
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'DashboardTile';
  }
}

export class DashboardSection extends ValueRecord {
  constructor(
    readonly type: SectionType,
    /** In order; the consumption list of `getDashboardSections` is the caller's to change. */
    readonly tiles: DashboardTile[] | readonly DashboardTile[],
  ) {
    super();
    // The freeze is shallow: tiles cannot be reassigned, but a mutable array passed in can still
    // gain or lose entries.
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'DashboardSection';
  }

  /**
   * Leaves this section as it was; the array is stored uncopied, so later changes to it show in
   * the new section.
   */
  withTiles(tiles: DashboardTile[] | readonly DashboardTile[]): DashboardSection {
    return new DashboardSection(this.type, tiles);
  }
}

export const Setting = defineEnum('Setting', [
  'aboutApp',
  'budgetBillingPlan',
  'customerService',
  'dongle',
  'facebookCommunity',
  'faq',
  'invoice',
  'notifications',
  'personalData',
  'version',
]);
export type Setting = MemberOf<typeof Setting>;

export const SettingSection = defineEnum('SettingSection', ['help', 'applications', 'data', 'messaging', 'other']);
export type SettingSection = MemberOf<typeof SettingSection>;

export const AboutApp = defineEnum('AboutApp', [
  'termsAndConditions',
  'termsAndConditionsDongle',
  'privacyPolicy',
  'fluviusData',
  'activeSessions',
  'accountDeletion',
]);
export type AboutApp = MemberOf<typeof AboutApp>;

export const AboutAppSection = defineEnum('AboutAppSection', ['documents', 'settings']);
export type AboutAppSection = MemberOf<typeof AboutAppSection>;

/**
 * One table serves both enums by member name, so a name added to both would share one title key.
 */
const SECTION_TITLE_KEYS: Readonly<Record<SettingSection['name'] | AboutAppSection['name'], string>> = {
  help: 'profile_settings_section_title_help',
  applications: 'profile_settings_section_title_applications',
  data: 'profile_settings_section_title_data',
  messaging: 'profile_settings_section_title_messaging',
  other: '',
  documents: 'profile_about_app_section_title_documents',
  settings: 'profile_about_app_section_title_settings',
};

/** The translation key of a settings or about-app section's title; the empty text for no title. */
export function sectionTitleKey(section: SettingSection | AboutAppSection): string {
  return SECTION_TITLE_KEYS[section.name];
}

/** A row of the profile's settings list. */
export class SettingAction extends ListAction<Setting, SettingSection> {
  protected override get typeName(): string {
    return 'SettingAction';
  }

  /** Only the loading and switch state change; item, tap action, section, flag and text stay. */
  withState(changes: { isLoading?: boolean; switchValue?: boolean }): SettingAction {
    // Later spreads win: withState({ isLoading: true }) replaces isLoading and carries switchValue
    // over, while a key present with the value undefined overwrites the old one.
    return new SettingAction({ ...this, ...changes });
  }
}

/** A row of the about-app list. */
export class AboutAppAction extends ListAction<AboutApp, AboutAppSection> {
  protected override get typeName(): string {
    return 'AboutAppAction';
  }

  withState(changes: { isLoading?: boolean; switchValue?: boolean }): AboutAppAction {
    return new AboutAppAction({ ...this, ...changes });
  }
}
