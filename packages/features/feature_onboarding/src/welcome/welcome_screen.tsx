import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import { Origin } from '@vemix/core_models';
import {
  AppBarProvider,
  AppBarType,
  AppTextStyles,
  BulletPoint,
  BulletType,
  ButtonGroup,
  FixedFooterSingleChildScrollView,
  PrimaryButton,
  ScreenHost,
  SecondaryButton,
  TitleHeader,
  useScreenConfiguration,
  useViewModel,
} from '@vemix/ui_components';
import '../onboarding.css';
import type { WelcomeViewModel } from './welcome_view_model';

const bullets = [
  { key: 'onboarding_welcome_lumra_energy', icon: 'assets/icons/ic_lumraenergy.png', color: '#96C765' },
  { key: 'onboarding_welcome_digital_meter', icon: 'assets/icons/ic_digitalmeter.png', color: '#089A80' },
  { key: 'onboarding_welcome_flanders', icon: 'assets/icons/ic_flanders.png', color: '#00AAFF' },
] as const;

export function WelcomeScreenProvider({ createViewModel }: { createViewModel: () => WelcomeViewModel }) {
  return (
    <ScreenHost create={createViewModel}>
      <WelcomeScreen />
    </ScreenHost>
  );
}

function WelcomeScreen() {
  const viewModel = useViewModel<WelcomeViewModel>();
  const strings = useStringProvider();
  const screen = useScreenConfiguration();
  const text = (key: string) => strings.getString(key);
  const size = screen.isSmallDevice ? 22 : 26;
  return (
    <div className="vemix-onboarding-page" data-testid="welcome-screen">
      <AppBarProvider type={AppBarType.lumraLogo} origin={Origin.welcome} />
      <FixedFooterSingleChildScrollView
        footer={
          <ButtonGroup>
            <PrimaryButton
              text={text('onboarding_welcome_sign_in')}
              onTap={() => unawaited(viewModel.onSignInTapped())}
              fullWidth
              testId="WelcomeSignInButton"
            />
            <SecondaryButton
              text={text('onboarding_welcome_create_account')}
              onTap={() => unawaited(viewModel.onCreateAccountTapped())}
              fullWidth
            />
          </ButtonGroup>
        }
      >
        <div className="vemix-onboarding__strip" />
        <TitleHeader
          title={text('onboarding_welcome_title')}
          description={text('onboarding_welcome_description')}
          titleStyle={{ ...AppTextStyles.headerTitle, fontSize: size }}
          fallbackTitleStyle={{ ...AppTextStyles.headerTitle, fontSize: size - 4 }}
          titleCentred
          descriptionCentred
        />
        <ul className="vemix-welcome__bullets">
          {bullets.map((bullet) => (
            <li key={bullet.key}>
              <BulletPoint
                type={BulletType.list56}
                text={text(bullet.key)}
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
