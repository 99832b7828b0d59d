import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import { AppBarProvider, AppBarType, PrimaryButton, ScreenHost, useViewModel } from '@vemix/ui_components';
import type { AuthorizationViewModel } from './authorization_view_model';
import '../common/debug.css';

export function AuthorizationScreenProvider({ createViewModel }: { createViewModel: () => AuthorizationViewModel }) {
  // The locator keeps one view model for every visit; the host disposes it when the screen closes.
  return (
    <ScreenHost create={createViewModel} routeObserver={NO_ROUTE_EVENTS}>
      <AuthorizationScreen />
    </ScreenHost>
  );
}

/** This screen takes no route events. */
const NO_ROUTE_EVENTS = { subscribe: () => undefined, unsubscribe: () => undefined };

export function AuthorizationScreen() {
  const viewModel = useViewModel<AuthorizationViewModel>();
  const strings = useStringProvider();
  return (
    <div className="vemix-debug-page" data-testid="authorization-actions">
      <AppBarProvider type={AppBarType.title} title={strings.getString('login_title')} showBackButton />
      <div className="vemix-debug-page__body vemix-debug-page__body--padded">
        <div className="vemix-debug-buttons">
          <PrimaryButton text="Login" onTap={() => unawaited(viewModel.loginTapped())} />
          <PrimaryButton text="Logout" fullWidth onTap={() => unawaited(viewModel.logoutTapped())} />
          <PrimaryButton
            text="Refresh access token"
            trailingIcon="assets/icons/ic_external.svg"
            onTap={() => unawaited(viewModel.refreshAccessTokenTapped())}
          />
          <PrimaryButton
            text="Get user"
            fullWidth
            trailingIcon="assets/icons/ic_external.svg"
            onTap={() => unawaited(viewModel.getUserTapped())}
          />
        </div>
      </div>
    </div>
  );
}
