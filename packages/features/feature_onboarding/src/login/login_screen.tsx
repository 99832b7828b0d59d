import { unawaited } from '@vemix/core_lang';
import { useAccessibleName, useStringProvider } from '@vemix/core_localization';
import { Origin } from '@vemix/core_models';
import {
  AppBarProvider,
  AppBarType,
  AppColors,
  ErrorScreenType,
  ErrorState,
  LoadingState,
  MaterialLoadingIndicator,
  ScreenHost,
  useObservable,
  useViewModel,
} from '@vemix/ui_components';
import { useEffect } from 'react';
import '../onboarding.css';
import { LoginState, type LoginViewModel } from './login_view_model';

export function LoginScreenProvider({ createViewModel }: { createViewModel: () => LoginViewModel }) {
  return (
    <ScreenHost create={createViewModel}>
      <LoginScreen />
    </ScreenHost>
  );
}

function LoginScreen() {
  const viewModel = useViewModel<LoginViewModel>();
  const strings = useStringProvider();
  const busy = useAccessibleName('loading');
  const state = useObservable(viewModel.loginState, LoginState.loading);
  // The login starts as soon as the screen is built.
  useEffect(() => {
    unawaited(viewModel.init());
  }, [viewModel]);
  const text = (key: string) => strings.getString(key);
  switch (state) {
    case LoginState.loading:
      return (
        <div className="vemix-login vemix-login--blue" data-testid="login-loading" aria-busy="true">
          <h1 className="vemix-visually-hidden">{busy}</h1>
          <span className="vemix-login__ring">
            <MaterialLoadingIndicator color={AppColors.white} strokeWidth={4} />
          </span>
        </div>
      );
    case LoginState.loggedIn:
      return (
        <div className="vemix-login vemix-login--blue" data-testid="login-logged-in">
          <LoadingState title={text('login_loading_title')} description={text('login_loading_description')} />
        </div>
      );
    case LoginState.loginError:
    case LoginState.clientValidationError:
      return (
        <div className="vemix-onboarding-page" data-testid="login-error">
          <AppBarProvider type={AppBarType.lumraLogo} origin={Origin.onboardingError} showSignOut />
          <ErrorState
            type={ErrorScreenType.noHeader}
            title={text('general_error_title')}
            description={text('general_error_description')}
            primaryButtonText={text('general_error_try_again_action')}
            onPrimaryButtonTapped={() => unawaited(viewModel.onRetryLoginTapped())}
          />
        </div>
      );
    default:
      return null;
  }
}
