import { unawaited } from '@vemix/core_lang';
import { useAccessibleName, useStringProvider } from '@vemix/core_localization';
import { Origin } from '@vemix/core_models';
import {
  AppBarProvider,
  AppBarType,
  argbToCss,
  ButtonGroup,
  CopyTextFieldFactoryContext,
  CopyTextFieldProvider,
  type CopyTextFieldViewModelFactory,
  FieldLabel,
  FixedFooterSingleChildScrollView,
  IconHeader,
  PollingIndicator,
  PrimaryButton,
  PrimaryButtonWithLoadingState,
  RetryButton,
  ScreenHost,
  SecondaryButton,
  SvgAssetProvider,
  TitleHeader,
  useObservable,
  useViewModel,
} from '@vemix/ui_components';
import { type ReactNode, useEffect } from 'react';
import type { MandateInfo } from './mandate_services';
import { type MandateInfoState, MandateState, PollingState } from './mandate_states';
import type { MandateViewModel } from './mandate_view_model';
import './mandate_screen.css';

export interface MandateScreenProviderProps {
  createViewModel: () => MandateViewModel;
  createCopyTextFieldViewModel: CopyTextFieldViewModelFactory;
}

/** The page of the mandate route. */
export function MandateScreenProvider({ createViewModel, createCopyTextFieldViewModel }: MandateScreenProviderProps) {
  return (
    <ScreenHost create={createViewModel}>
      <CopyTextFieldFactoryContext.Provider value={createCopyTextFieldViewModel}>
        <MandateScreen />
      </CopyTextFieldFactoryContext.Provider>
    </ScreenHost>
  );
}

export function MandateScreen() {
  const viewModel = useViewModel<MandateViewModel>();
  const state = useObservable(viewModel.mandateState, MandateState.data());
  useEffect(() => {
    unawaited(viewModel.init());
  }, [viewModel]);
  return (
    <div className={`vemix-mandate-screen vemix-mandate-screen--${state.kind}`} data-state={state.kind}>
      <MandateAppBar />
      {state.kind === 'maintenance' ? (
        <MandateMaintenanceBody description={state.mandateMaintenanceData.description} />
      ) : (
        <MandateDataBody />
      )}
    </div>
  );
}

function MandateAppBar() {
  const viewModel = useViewModel<MandateViewModel>();
  const onboarding = viewModel.parameters.isOnboarding;
  return (
    <AppBarProvider
      type={AppBarType.lumraLogo}
      origin={Origin.mandate}
      showBackButton={onboarding}
      showSignOut={onboarding}
      signOutEnabled
      showClose={!onboarding}
      closeEnabled
    />
  );
}

function MandateDataBody() {
  const viewModel = useViewModel<MandateViewModel>();
  const info = useObservable(viewModel.mandateInfo);
  if (!info) return null;
  return (
    <FixedFooterSingleChildScrollView footer={<MandateFooterBuilder state={info} />} fadeColor="#EFF2F3">
      <div className="vemix-mandate-screen__strip" />
      <MandateInformation />
      <SelectedPremise />
      <ConnectionCardBuilder state={info} />
    </FixedFooterSingleChildScrollView>
  );
}

function MandateInformation() {
  const viewModel = useViewModel<MandateViewModel>();
  const strings = useStringProvider();
  const key = viewModel.parameters.isOnboarding ? 'mandate_info_description' : 'mandate_modal_info_description';
  return (
    <div className="vemix-mandate-screen__information">
      <TitleHeader title={strings.getString('mandate_info_title')} description={strings.getString(key)} />
    </div>
  );
}

function SelectedPremise() {
  const viewModel = useViewModel<MandateViewModel>();
  const strings = useStringProvider();
  const address = useObservable(viewModel.premiseAddress, '');
  return (
    <section className="vemix-mandate-screen__section" aria-label={strings.getString('mandate_selected_premise_title')}>
      <FieldLabel text={strings.getString('mandate_selected_premise_title')} />
      <div className="vemix-mandate-premise" data-testid="selected-premise">
        <SvgAssetProvider assetPath="assets/illustrations/img_circled_home.png" width={40} height={40} />
        <p className="vemix-mandate-premise__address">{address}</p>
      </div>
    </section>
  );
}

function ConnectionCardBuilder({ state }: { state: MandateInfoState }) {
  const viewModel = useViewModel<MandateViewModel>();
  const strings = useStringProvider();
  const polling = useObservable(viewModel.pollingState, PollingState.notPolling());
  const busy = state.kind === 'loading' || polling.kind !== 'notPolling';
  return (
    <section className="vemix-mandate-screen__section" data-testid="connections">
      <ConnectionSectionLabel showIndicator={busy} pollingError={polling.kind === 'pollingError'} />
      {state.kind === 'data' ? (
        <div className="vemix-mandate-cards">
          {state.mandateInfo.map((info) => (
            <ConnectivityCard key={info.ean} info={info} />
          ))}
        </div>
      ) : state.kind === 'loading' ? (
        <ConnectionNoDataCard>
          <p className="vemix-mandate-no-data__text">{strings.getString('mandate_request_loading_description')}</p>
        </ConnectionNoDataCard>
      ) : (
        <ConnectionErrorCard />
      )}
    </section>
  );
}

function ConnectionSectionLabel({ showIndicator, pollingError }: { showIndicator: boolean; pollingError: boolean }) {
  const strings = useStringProvider();
  const loading = useAccessibleName('loading');
  return (
    <div className="vemix-mandate-section-label">
      <span className="vemix-mandate-section-label__title">
        <FieldLabel text={strings.getString('mandate_connections_title')} />
      </span>
      <span className="vemix-mandate-section-label__status" role="status">
        {pollingError && (
          <span className="vemix-mandate-section-label__error">{strings.getString('mandate_polling_error')}</span>
        )}
        {showIndicator && (
          <span role="img" aria-label={loading} data-testid="polling-indicator">
            <PollingIndicator color="#607D8B" size={12} />
          </span>
        )}
      </span>
    </div>
  );
}

function ConnectionNoDataCard({ children }: { children: ReactNode }) {
  return <div className="vemix-mandate-no-data">{children}</div>;
}

function ConnectionErrorCard() {
  const viewModel = useViewModel<MandateViewModel>();
  const strings = useStringProvider();
  return (
    <ConnectionNoDataCard>
      <div className="vemix-mandate-no-data__column">
        <p className="vemix-mandate-no-data__text">{strings.getString('mandate_request_error_short_description')}</p>
        <RetryButton
          text={strings.getString('mandate_request_error_retry')}
          trailingIcon="assets/icons/ic_refresh.svg"
          onTap={() => unawaited(viewModel.onRetryTapped())}
        />
      </div>
    </ConnectionNoDataCard>
  );
}

export function ConnectivityCard({ info }: { info: MandateInfo }) {
  const viewModel = useViewModel<MandateViewModel>();
  const strings = useStringProvider();
  const more = useAccessibleName('moreInformation');
  const type = strings.getString(info.typeAssetId);
  return (
    <article
      className={`vemix-mandate-card${info.isMandateGiven ? ' vemix-mandate-card--given' : ''}`}
      aria-label={type}
      data-testid={`connection-${info.ean}`}
    >
      <span className="vemix-mandate-card__background" aria-hidden="true">
        <SvgAssetProvider
          assetPath={info.backgroundAssetId}
          color={argbToCss(info.backgroundColor)}
          fit="fill"
          className="vemix-mandate-card__background-image"
        />
      </span>
      <div className="vemix-mandate-card__header">
        <div className="vemix-mandate-card__titles">
          <h3 className="vemix-mandate-card__type">{type}</h3>
          <p className="vemix-mandate-card__status">
            {strings.getString(info.statusAssetId)}
            {!info.isSmartReading && (
              <button
                type="button"
                className="vemix-mandate-card__info"
                aria-label={more}
                onClick={() => unawaited(viewModel.onCannotLinkInfoTapped())}
              >
                <SvgAssetProvider assetPath="assets/icons/ic_info.svg" color="#607D8B" width={16} height={16} />
              </button>
            )}
          </p>
        </div>
        <SvgAssetProvider assetPath={info.iconAssetId} width={40} height={40} />
      </div>
      {!info.isMandateGiven && (
        <div className="vemix-mandate-card__ean">
          <CopyTextFieldProvider
            text={info.ean}
            onCopied={() => viewModel.onCopyTapped()}
            showCopyButton={info.isSmartReading}
          />
        </div>
      )}
    </article>
  );
}

function MandateFooterBuilder({ state }: { state: MandateInfoState }) {
  if (state.kind !== 'data') {
    return (
      <ButtonGroup withBottomMargin>
        <SkipButton />
      </ButtonGroup>
    );
  }
  return state.mandateInfo.every((info) => info.isMandateGiven) ? <MandatesGivenFooter /> : <MandatesNotGivenFooter />;
}

function MandatesGivenFooter() {
  const viewModel = useViewModel<MandateViewModel>();
  const strings = useStringProvider();
  return (
    <ButtonGroup withBottomMargin>
      <PrimaryButton
        text={strings.getString('mandate_continue_button')}
        onTap={() => unawaited(viewModel.onContinueTapped())}
        fullWidth
      />
    </ButtonGroup>
  );
}

function MandatesNotGivenFooter() {
  const viewModel = useViewModel<MandateViewModel>();
  const strings = useStringProvider();
  const loading = useObservable(viewModel.isLoadingFluviusMandateUrl, false);
  return (
    <ButtonGroup withBottomMargin>
      <PrimaryButtonWithLoadingState
        text={strings.getString('mandate_give_mandate_button')}
        trailingIcon="assets/icons/ic_external.svg"
        enabled={!loading}
        loading={loading}
        onTap={() => unawaited(viewModel.onGiveMandateTapped())}
      />
      {viewModel.parameters.isOnboarding && <SkipButton />}
    </ButtonGroup>
  );
}

function SkipButton() {
  const viewModel = useViewModel<MandateViewModel>();
  const strings = useStringProvider();
  return (
    <SecondaryButton
      text={strings.getString('mandate_skip_button')}
      onTap={() => unawaited(viewModel.onSkipTapped())}
      fullWidth
    />
  );
}

function MandateMaintenanceBody({ description }: { description: string }) {
  const viewModel = useViewModel<MandateViewModel>();
  const strings = useStringProvider();
  return (
    <FixedFooterSingleChildScrollView
      footer={
        <ButtonGroup withBottomMargin>
          <PrimaryButton
            text={strings.getString('general_action_continue')}
            onTap={() => unawaited(viewModel.onMaintenanceContinueTapped())}
            fullWidth
          />
        </ButtonGroup>
      }
    >
      <IconHeader assetPath="assets/illustrations/img_general_error.png" backgroundColor="#FFFFFF" />
      {/* Styled text, never HTML: the description may come from the content management system. */}
      <TitleHeader
        title={strings.getString('mandate_maintenance_title')}
        description={description}
        titleCentred
        descriptionCentred
      />
    </FixedFooterSingleChildScrollView>
  );
}
