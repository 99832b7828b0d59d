import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import { Origin } from '@vemix/core_models';
import {
  AppBarProvider,
  AppBarType,
  ButtonGroup,
  FixedFooterSingleChildScrollView,
  PrimaryButton,
  ProfileHeaderTheme,
  ScreenHost,
  StyledTextAction,
  useAssetsProvider,
  useViewModel,
} from '@vemix/ui_components';
import { useMemo } from 'react';
import type { AccountDeletionViewModel } from './account_deletion_view_model';
import './account_deletion.css';

export interface AccountDeletionScreenProviderProps {
  /** Called once, when the page is built; the view model is disposed with it. */
  createViewModel: () => AccountDeletionViewModel;
}

/** The page of the account deletion route. */
export function AccountDeletionScreenProvider({ createViewModel }: AccountDeletionScreenProviderProps) {
  return (
    <ScreenHost create={createViewModel}>
      <AccountDeletionScreen />
    </ScreenHost>
  );
}

export function AccountDeletionScreen() {
  const viewModel = useViewModel<AccountDeletionViewModel>();
  const strings = useStringProvider();
  const assets = useAssetsProvider();
  const theme = useMemo(() => new ProfileHeaderTheme(), []);
  return (
    <div className="vemix-account-deletion-screen" data-testid="account-deletion-screen">
      <AppBarProvider
        type={AppBarType.title}
        origin={Origin.accountDeletion}
        title={strings.getString('profile_account_deletion_screen_title')}
        theme={theme}
        showBackButton
      />
      <FixedFooterSingleChildScrollView
        footer={
          <ButtonGroup>
            <PrimaryButton
              text={strings.getString('account_deletion_action_show_portal')}
              trailingIcon={assets.icExternal}
              onTap={() => unawaited(viewModel.onShowPortalTapped())}
              fullWidth
              testId="account-deletion-show-portal"
            />
          </ButtonGroup>
        }
      >
        <div className="vemix-account-deletion-screen__text">
          <StyledTextAction
            text={viewModel.description}
            onLinkTap={(id) => unawaited(viewModel.onUrlTapped(id))}
            testId="account-deletion-description"
          />
        </div>
      </FixedFooterSingleChildScrollView>
    </div>
  );
}
