import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import { Origin } from '@vemix/core_models';
import {
  AppBarProvider,
  AppBarType,
  ButtonGroup,
  FixedFooterSingleChildScrollView,
  LinkButton,
  PrimaryButton,
  ScreenHost,
  TitleHeader,
  useObservable,
  useViewModel,
} from '@vemix/ui_components';
import '../onboarding.css';
import type { PolicyViewModel } from './policy_view_model';

export function PolicyScreenProvider({ createViewModel }: { createViewModel: () => PolicyViewModel }) {
  return (
    <ScreenHost create={createViewModel}>
      <PolicyScreen />
    </ScreenHost>
  );
}

function PolicyScreen() {
  const viewModel = useViewModel<PolicyViewModel>();
  const strings = useStringProvider();
  const accepted = useObservable(viewModel.policiesAccepted, false);
  const text = (key: string) => strings.getString(key);
  return (
    <div className="vemix-onboarding-page" data-testid="policy-screen">
      <AppBarProvider type={AppBarType.lumraLogo} origin={Origin.policy} />
      <FixedFooterSingleChildScrollView
        footer={
          <div className="vemix-policy__footer">
            <div className="vemix-policy__check">
              <input
                id="vemix-policy-accept"
                className="vemix-policy__box"
                type="checkbox"
                checked={accepted}
                onChange={(event) => viewModel.onPoliciesAcceptedUpdated(event.target.checked)}
              />
              <label htmlFor="vemix-policy-accept" className="vemix-policy__label">
                {text('onboarding_policy_checkbox_text')}
              </label>
            </div>
            <ButtonGroup>
              <PrimaryButton
                text={text('onboarding_policy_button_text_continue')}
                enabled={accepted}
                onTap={() => unawaited(viewModel.onContinueClicked())}
                fullWidth
                testId="PolicyContinueButton"
              />
            </ButtonGroup>
          </div>
        }
      >
        <TitleHeader
          title={text('onboarding_policy_title')}
          description={text('onboarding_policy_description')}
          titleCentred
          descriptionCentred
        />
        <div className="vemix-policy__links">
          <LinkButton
            text={text('onboarding_policy_button_text_terms_and_conditions')}
            onTap={() => viewModel.onTermsAndConditionsClicked()}
          />
          <LinkButton
            text={text('onboarding_policy_button_text_privacy_policy')}
            onTap={() => unawaited(viewModel.onPrivacyPolicyClicked())}
          />
        </div>
      </FixedFooterSingleChildScrollView>
    </div>
  );
}
