import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import {
  BulletPoint,
  BulletType,
  ButtonGroup,
  FixedFooterSingleChildScrollView,
  PrimaryButton,
  ScreenHost,
  SecondaryButton,
  TitleHeader,
  useViewModel,
} from '@vemix/ui_components';
import { DongleAppBarProvider, useInterceptedBack } from '../../dongle_shared';

import type { DongleRequirementsViewModel } from './dongle_requirements_view_model';
import '../../dongle_screens.css';

const BULLETS = [
  { key: 'dongle_requirements_bullet_dongle', icon: 'assets/icons/ic_dongle.png', color: '#CA2677' },
  { key: 'dongle_requirements_bullet_smartmeter', icon: 'assets/icons/ic_smartmeter.png', color: '#4CB798' },
  { key: 'dongle_requirements_bullet_wifi', icon: 'assets/icons/ic_home_wifi.png', color: '#319DE4' },
] as const;

export function DongleRequirementsScreenProvider({
  createViewModel,
}: {
  createViewModel: () => DongleRequirementsViewModel;
}) {
  return (
    <ScreenHost create={createViewModel}>
      <DongleRequirementsScreen />
    </ScreenHost>
  );
}

export function DongleRequirementsScreen() {
  const viewModel = useViewModel<DongleRequirementsViewModel>();
  const strings = useStringProvider();
  useInterceptedBack(() => viewModel.onBackTapped());
  return (
    <div className="vemix-dongle-screen vemix-dongle-screen--grey" data-testid="dongle-requirements-screen">
      <DongleAppBarProvider
        canNavigateBack={viewModel.canNavigateBack}
        isCloseEnabled
        showCancelDialog={false}
        isTransparent={false}
        statusBarStyle="dark"
        onBackTapped={() => viewModel.onBackTapped()}
      />
      <FixedFooterSingleChildScrollView
        fadeColor="#F7F8F9"
        footer={
          <ButtonGroup>
            <SecondaryButton
              text={strings.getString('general_action_contact_customer_service')}
              trailingIcon="assets/icons/ic_external.svg"
              onTap={() => unawaited(() => viewModel.onContactCustomerServiceTapped())}
              fullWidth
              testId="dongle-requirements-contact"
            />
            <PrimaryButton
              text={strings.getString('dongle_requirements_action_start')}
              onTap={() => unawaited(() => viewModel.onStartTapped())}
              fullWidth
              testId="dongle-requirements-start"
            />
          </ButtonGroup>
        }
      >
        <div style={{ background: '#FFFFFF' }}>
          <TitleHeader
            title={strings.getString('dongle_requirements_title')}
            description={strings.getString('dongle_requirements_description')}
            bottomPadding
          />
        </div>
        <ul className="vemix-dongle-requirements__bullets" style={{ listStyle: 'none', margin: 0 }}>
          {BULLETS.map((bullet) => (
            <li key={bullet.key}>
              <BulletPoint
                type={BulletType.list56}
                text={strings.getString(bullet.key)}
                bulletIcon={bullet.icon}
                bulletColor={bullet.color}
              />
            </li>
          ))}
        </ul>
      </FixedFooterSingleChildScrollView>
    </div>
  );
}
