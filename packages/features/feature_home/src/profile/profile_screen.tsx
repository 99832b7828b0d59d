import { useStringProvider } from '@vemix/core_localization';
import { Origin } from '@vemix/core_models';
import {
  AppBarProvider,
  AppBarType,
  AppSizes,
  CurvedClipper,
  ProfileHeaderTheme,
  ScreenHost,
  useObservable,
  useScreenConfiguration,
  useViewModel,
} from '@vemix/ui_components';
import { useMemo } from 'react';
import type { ProfileViewModel } from './profile_view_model';
import { SettingsList } from './settings_list';
import type { UserInfo } from './user_info';
import './profile.css';

export interface ProfileScreenProviderProps {
  /** Called once, when the tab's page is built; the view model is disposed with it. */
  createViewModel: () => ProfileViewModel;
}

/** The page of the profile tab. */
export function ProfileScreenProvider({ createViewModel }: ProfileScreenProviderProps) {
  return (
    // The page's own push, when the tab is first shown, is its first visible; a tab-root hook would repeat it.
    <ScreenHost create={createViewModel}>
      <ProfileScreen />
    </ScreenHost>
  );
}

function PersonalInfo({ info }: { info: UserInfo }) {
  const hasName = info.fullName.trim() !== '';
  return (
    <div className="vemix-profile-header__info" data-testid="profile-personal-info">
      {hasName && (
        <p className="vemix-profile-header__name" data-testid="profile-name">
          {info.fullName}
        </p>
      )}
      <p className="vemix-profile-header__address" data-testid="profile-address">
        {info.address}
      </p>
    </div>
  );
}

export function ProfileScreen() {
  const viewModel = useViewModel<ProfileViewModel>();
  const strings = useStringProvider();
  const screen = useScreenConfiguration();
  const info = useObservable(viewModel.userInfo);
  const settings = useObservable(viewModel.settingsList, []);
  const theme = useMemo(() => new ProfileHeaderTheme(), []);
  return (
    <div className="vemix-profile-screen" data-testid="profile-screen">
      <AppBarProvider
        type={AppBarType.title}
        origin={Origin.profile}
        title={strings.getString('profile_screen_title')}
        theme={theme}
        showSignOut
        signOutEnabled
      />
      <div
        className="vemix-profile-screen__body"
        style={{ paddingBottom: AppSizes.getBottomNavBarContainerHeight(screen) }}
      >
        <CurvedClipper className="vemix-profile-header" testId="profile-header">
          {info && <PersonalInfo info={info} />}
        </CurvedClipper>
        <SettingsList items={settings} />
      </div>
    </div>
  );
}
