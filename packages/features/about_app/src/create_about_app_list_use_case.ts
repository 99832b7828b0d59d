import { AboutApp, type AboutAppAction, AboutAppSection, type DataManager } from '@vemix/core_data_interface';
import type { AssetsProvider } from '@vemix/core_localization';
import { AboutAppListItem, aboutAppSectionTitleKey, toAboutAppItem } from './about_app_items';

/** The documents, then the account settings, each under its title; the live-data terms only with that feature on. */
export class CreateAboutAppListUseCase {
  constructor(
    readonly assetsProvider: AssetsProvider,
    private readonly dataManager: Pick<DataManager, 'isVemixLiveEnabled'>,
  ) {}

  call(actions: Iterable<AboutAppAction>): AboutAppListItem[] {
    const enabled = [...actions].filter((action) => this.isActionEnabled(action));
    return [AboutAppSection.documents, AboutAppSection.settings].flatMap((section) => {
      const inSection = enabled.filter((action) => action.group === section);
      if (inSection.length === 0) return [];
      return [
        AboutAppListItem.section(aboutAppSectionTitleKey(section)),
        ...inSection.map((action) => AboutAppListItem.data(toAboutAppItem(action))),
      ];
    });
  }

  private isActionEnabled(action: AboutAppAction): boolean {
    return action.action === AboutApp.termsAndConditionsDongle ? this.dataManager.isVemixLiveEnabled() : true;
  }
}
