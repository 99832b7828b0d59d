import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import { Origin } from '@vemix/core_models';
import {
  AppBarProvider,
  AppBarType,
  ButtonGroup,
  FixedFooterSingleChildScrollView,
  IconHeader,
  PrimaryButtonWithLoadingState,
  ScreenHost,
  SecondaryButton,
  TitleHeader,
  useObservable,
  useViewModel,
} from '@vemix/ui_components';
import '../onboarding.css';
import type { RequestNotificationsViewModel } from './request_notifications_view_model';

export const requestNotificationsIllustration = 'assets/illustrations/img_request_notifications.png';

export function RequestNotificationsScreenProvider({
  createViewModel,
}: {
  createViewModel: () => RequestNotificationsViewModel;
}) {
  return (
    <ScreenHost create={createViewModel}>
      <RequestNotificationsScreen />
    </ScreenHost>
  );
}

function RequestNotificationsScreen() {
  const viewModel = useViewModel<RequestNotificationsViewModel>();
  const strings = useStringProvider();
  const loading = useObservable(viewModel.isLoading, false);
  const text = (key: string) => strings.getString(key);
  return (
    <div className="vemix-onboarding-page" data-testid="request-notifications">
      <AppBarProvider type={AppBarType.lumraLogo} origin={Origin.requestNotifications} showBackButton showSignOut />
      <FixedFooterSingleChildScrollView
        footer={
          <ButtonGroup>
            <PrimaryButtonWithLoadingState
              text={text('onboarding_request_notifications_positive_button')}
              loading={loading}
              enabled={!loading}
              onTap={() => unawaited(viewModel.onEnableNotificationsTapped())}
            />
            <SecondaryButton
              text={text('onboarding_request_notifications_negative_button')}
              enabled={!loading}
              onTap={() => viewModel.onSkipTapped()}
              fullWidth
              testId="SkipNotificationsButton"
            />
          </ButtonGroup>
        }
      >
        <IconHeader assetPath={requestNotificationsIllustration} />
        <TitleHeader
          title={text('onboarding_request_notifications_title')}
          description={text('onboarding_request_notifications_description')}
        />
      </FixedFooterSingleChildScrollView>
    </div>
  );
}
