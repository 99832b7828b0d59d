import type { FeatureFlagProvider } from '@vemix/core_config_interface';
import type { DataManager, SettingAction } from '@vemix/core_data_interface';
import { Setting, SettingSection } from '@vemix/core_data_interface';
import type { AssetsProvider } from '@vemix/core_localization';
import type { Logger } from '@vemix/core_logger_interface';
import { SettingListItem, settingSectionTitleKey, toSettingItem } from './setting_items';

const TAG = 'CreateSettingsListUseCase';

const SECTION_ORDER = [
  SettingSection.help,
  SettingSection.applications,
  SettingSection.messaging,
  SettingSection.data,
  SettingSection.other,
] as const;

/** Drops the rows that do not apply, groups the rest by section and puts a title before each section. */
export class CreateSettingsListUseCase {
  constructor(
    readonly assetsProvider: AssetsProvider,
    readonly featureFlagProvider: FeatureFlagProvider,
    private readonly dataManager: Pick<DataManager, 'isVemixLiveEnabled' | 'isDonglePurchased'>,
    private readonly logger: Logger,
  ) {}

  async call(actions: Iterable<SettingAction>): Promise<SettingListItem[]> {
    const enabled: SettingAction[] = [];
    // One check at a time, in the rows' order.
    for (const action of actions) if (await this.isSettingEnabled(action)) enabled.push(action);
    return SECTION_ORDER.flatMap((section) => {
      const inSection = enabled.filter((action) => action.group === section);
      if (inSection.length === 0) return [];
      const rows = inSection.map((action) => SettingListItem.data(toSettingItem(action)));
      return section === SettingSection.other
        ? rows
        : [SettingListItem.section(settingSectionTitleKey(section)), ...rows];
    });
  }

  private async isSettingEnabled(action: SettingAction): Promise<boolean> {
    return action.action === Setting.dongle ? this.isDongleSettingEnabled() : true;
  }

  private async isDongleSettingEnabled(): Promise<boolean> {
    try {
      const liveEnabled = this.dataManager.isVemixLiveEnabled();
      const purchased = await this.dataManager.isDonglePurchased();
      return purchased && liveEnabled;
    } catch (error) {
      this.logger.warning(TAG, `An error occurred while checking if the dongle setting should be enabled: ${error}`);
      return false;
    }
  }
}
