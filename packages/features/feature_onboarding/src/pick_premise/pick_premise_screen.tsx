import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import { Origin } from '@vemix/core_models';
import { externalLinkIcon } from '@vemix/core_routing_interface';
import {
  AppBarProvider,
  AppBarType,
  AppColors,
  ButtonGroup,
  ErrorScreenType,
  ErrorState,
  FieldLabel,
  FixedFooterSingleChildScrollView,
  ScreenHost,
  SecondaryButton,
  SizedLoadingIndicator,
  SvgAssetProvider,
  TitleHeader,
  useObservable,
  useViewModel,
} from '@vemix/ui_components';
import { useEffect } from 'react';
import '../onboarding.css';
import { PickPremiseState, type PickPremiseViewModel, type Premise } from './pick_premise_view_model';

export function PickPremiseScreenProvider({ createViewModel }: { createViewModel: () => PickPremiseViewModel }) {
  return (
    <ScreenHost create={createViewModel}>
      <PickPremiseScreen />
    </ScreenHost>
  );
}

const emptyOverview = PickPremiseState.overview([]);

function PickPremiseScreen() {
  const viewModel = useViewModel<PickPremiseViewModel>();
  const strings = useStringProvider();
  const state = useObservable(viewModel.pickPremiseState, emptyOverview);
  useEffect(() => viewModel.init(), [viewModel]);
  const text = (key: string) => strings.getString(key);
  const appBar = (
    <AppBarProvider
      type={AppBarType.lumraLogo}
      origin={Origin.pickPremise}
      showSignOut
      signOutEnabled={state.kind !== 'loading'}
    />
  );
  if (state.kind === 'error') {
    return (
      <div className="vemix-onboarding-page" data-testid="pick-premise-error">
        {appBar}
        <ErrorState
          type={ErrorScreenType.noHeader}
          title={text('general_error_title')}
          description={text('general_error_description')}
          primaryButtonText={text('general_error_try_again_action')}
          onPrimaryButtonTapped={() => viewModel.onRetryTapped()}
        />
      </div>
    );
  }
  const tapsEnabled = state.kind === 'overview';
  const available = state.premises.filter((premise) => premise.isAvailable);
  const unavailable = state.premises.filter((premise) => premise.isUnavailable);
  return (
    <div className="vemix-onboarding-page vemix-onboarding-page--grey" data-testid="pick-premise">
      {appBar}
      <div className="vemix-onboarding__strip" />
      <div className="vemix-pick-premise__header">
        <TitleHeader
          title={text('onboarding_pick_premise_title')}
          description={text('onboarding_pick_premise_description')}
        />
      </div>
      <FixedFooterSingleChildScrollView
        fadeColor="#F7F8F9"
        footer={
          <ButtonGroup>
            <SecondaryButton
              text={text('general_action_contact_customer_service')}
              trailingIcon={externalLinkIcon}
              onTap={() => unawaited(viewModel.onContactCustomerServiceTapped())}
              fullWidth
            />
          </ButtonGroup>
        }
      >
        <div className="vemix-pick-premise__list" aria-busy={state.kind === 'loading'}>
          <PremiseGroup
            label={text('onboarding_pick_premise_locations_available')}
            premises={available}
            onTap={tapsEnabled ? (premise) => unawaited(viewModel.onPremiseTapped(premise)) : undefined}
          />
          <PremiseGroup
            label={text('onboarding_pick_premise_locations_without_digital_meter')}
            premises={unavailable}
          />
        </div>
      </FixedFooterSingleChildScrollView>
    </div>
  );
}

function PremiseGroup({
  label,
  premises,
  onTap,
}: {
  label: string;
  premises: readonly Premise[];
  onTap?: (premise: Premise) => void;
}) {
  if (premises.length === 0) return null;
  return (
    <section className="vemix-premise-group">
      <div className="vemix-premise-group__label">
        <FieldLabel text={label} as="h2" />
      </div>
      <ul className="vemix-premise-group__cards">
        {premises.map((premise) => (
          <li key={premise.contractAccount.contractAccountId}>
            <PremiseCard premise={premise} onTap={onTap} />
          </li>
        ))}
      </ul>
    </section>
  );
}

function PremiseCard({ premise, onTap }: { premise: Premise; onTap?: (premise: Premise) => void }) {
  const available = premise.isAvailable;
  const [street, place] = premise.formattedAddress.split('\n');
  const body = (
    <>
      <span className={`vemix-premise-card__leading${available ? '' : ' is-unavailable'}`} aria-hidden="true">
        <SvgAssetProvider
          assetPath={available ? 'assets/icons/ic_premise_available.svg' : 'assets/icons/ic_premise_unavailable.svg'}
          width={32}
          height={32}
          color={AppColors.white}
        />
      </span>
      <span className="vemix-premise-card__address" style={{ color: available ? AppColors.text : AppColors.disabled }}>
        <span className="vemix-premise-card__line">{street}</span>
        {place !== undefined && <span className="vemix-premise-card__line">{place}</span>}
      </span>
      <span className="vemix-premise-card__trailing">
        {premise.isLoading ? (
          <SizedLoadingIndicator color={AppColors.disabled} size={20} padded={false} />
        ) : available ? (
          <SvgAssetProvider assetPath="assets/icons/ic_nav-right.svg" width={24} height={24} color={AppColors.text} />
        ) : (
          <span style={{ width: 24 }} />
        )}
      </span>
    </>
  );
  const className = `vemix-premise-card${premise.isLoading ? ' is-loading' : ''}${available ? '' : ' is-unavailable'}`;
  if (!available) {
    return (
      <div className={className} data-testid="premise-card" aria-disabled="true">
        {body}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={className}
      data-testid="premise-card"
      aria-disabled={onTap ? undefined : true}
      onClick={onTap ? () => onTap(premise) : undefined}
    >
      {body}
    </button>
  );
}
