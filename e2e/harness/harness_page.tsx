// The component harness of the end-to-end tests: each fixture mounts components
// with fixed props, outside the app's routes and its release bundle.
import type { BaseServices } from '@vemix/core_general';
import { formatStringEscaped, StringProviderContext } from '@vemix/core_localization';
import type { Logger } from '@vemix/core_logger_interface';
import { Origin } from '@vemix/core_models';
import type { GeneralDialogConfig } from '@vemix/core_routing_interface';
import {
  AppBarProvider,
  type AppBarTracker,
  AppBarType,
  AppBarViewModel,
  BaseDonglePhysicalResetState,
  BulletPoint,
  BulletType,
  ButtonGroup,
  CompletionState,
  CopyTextFieldProvider,
  CopyTextFieldViewModel,
  ErrorCard,
  ErrorScreenType,
  ErrorState,
  EstimationProgressBar,
  FieldLabel,
  FixedFooterSingleChildScrollView,
  GeneralTextField,
  GeneralTextSkeleton,
  IconHeader,
  LinkButton,
  LoadingState,
  PollingIndicator,
  PrimaryButton,
  PrimaryButtonWithLoadingState,
  RetryButton,
  SecondaryButton,
  SectionHeader,
  SizedLoadingIndicator,
  StyledText,
  SubLinkButton,
  Switch,
  type SwitchLook,
  TextEditingController,
  TitleHeader,
  WarningIcon,
} from '@vemix/ui_components';
import { ClipboardWrapperImpl, HapticFeedbackWrapperImpl } from '@vemix/wrappers_impl';
import { type ReactNode, StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
// biome-ignore lint/style/noRestrictedImports: the harness shows the app's own Dutch texts.
import { nl } from '../../src/generated/translations/nl';
import { amountFixtures } from './amount_fixtures';
import { graphFixtures } from './graph_fixtures';
import './harness.css';

const strings = { getString: (key: string) => nl[key as keyof typeof nl] ?? key };
const quiet = { verbose() {}, debug() {}, info() {}, warning() {}, error() {} } as unknown as Logger;

const LONG_TITLE =
  'Je energieverbruik en je kosten van vandaag, van deze maand en van dit hele jaar samen in één enkel overzicht bekeken en vergeleken met vorig jaar';
const EAN = '541448820000123456';
const LINES = Array.from({ length: 30 }, (_, index) => index + 1);

function recordingTracker(note: (event: string) => void): AppBarTracker {
  const names = [
    'trackOnboardingChangePremiseEvent',
    'trackDashboardDongleUpsellGiveMandateCloseEvent',
    'trackOnboardingGeneralErrorLogOutEvent',
    'trackOnboardingLogOutEvent',
    'trackProfileLogOutEvent',
  ] as const;
  return Object.fromEntries(names.map((name) => [name, () => note(name)])) as unknown as AppBarTracker;
}

const copyViewModel = (copied: () => void) =>
  new CopyTextFieldViewModel(copied, new ClipboardWrapperImpl(), new HapticFeedbackWrapperImpl(), quiet);

/** A dialog host like the app's: one dialog at a time, closed through popDialog. */
function useHarnessRouter() {
  const [dialog, setDialog] = useState<GeneralDialogConfig | undefined>();
  const [events, setEvents] = useState<string[]>([]);
  const note = (event: string) => setEvents((all) => [...all, event]);
  const router = {
    removeLast: () => note('removeLast'),
    popDialog: () => setDialog(undefined),
    showWelcome: () => note('showWelcome'),
    showGeneralDialog: async (config: GeneralDialogConfig) => setDialog(config),
  };
  return { router, dialog, events, note };
}

function SignOutFixture() {
  const { router, dialog, events, note } = useHarnessRouter();
  const base = [
    strings,
    router,
    { call: async () => {} },
    { addListener() {}, removeListener() {} },
    { requestData: (action: () => Promise<unknown>) => action() },
    quiet,
  ] as unknown as BaseServices;
  const create = (isDialog: boolean) =>
    new AppBarViewModel(base, isDialog, { logout: async () => note('logout') }, recordingTracker(note));
  return (
    <>
      <AppBarProvider type={AppBarType.lumraLogo} origin={Origin.profile} showSignOut createViewModel={create} />
      <output data-testid="events">{events.join(' ')}</output>
      {dialog && (
        <div role="dialog" aria-modal="true" aria-labelledby="harness-dialog-title" className="harness-dialog">
          <h2 id="harness-dialog-title">{dialog.title}</h2>
          <StyledText text={dialog.description} align="center" />
          <ButtonGroup withBottomMargin={false}>
            <PrimaryButton text={dialog.primaryButtonText ?? ''} onTap={dialog.onPrimaryButtonTapped} fullWidth />
            <SecondaryButton text={dialog.secondaryButtonText ?? ''} onTap={dialog.onSecondaryButtonTapped} fullWidth />
          </ButtonGroup>
        </div>
      )}
    </>
  );
}

function FixedFooterFixture() {
  const [error, setError] = useState(false);
  return (
    <FixedFooterSingleChildScrollView
      footer={
        <ButtonGroup withBottomMargin>
          {error && <p className="harness-error">De code is niet juist. Kijk de code na en probeer opnieuw.</p>}
          <PrimaryButton text="Fout tonen" onTap={() => setError(true)} fullWidth testId="grow" />
        </ButtonGroup>
      }
    >
      <TitleHeader title="Lange inhoud" description="Deze tekst loopt door tot onder de knop." bottomPadding />
      {LINES.map((line) => (
        <p key={line} className="harness-line">
          Regel {line}
        </p>
      ))}
      <p data-testid="content-end">Einde van de inhoud</p>
    </FixedFooterSingleChildScrollView>
  );
}

function Gallery() {
  const [controller] = useState(() => new TextEditingController('Jan'));
  const [code] = useState(() => new TextEditingController('12'));
  return (
    <main className="harness-gallery">
      <h1>Componenten</h1>
      <section>
        <ButtonGroup withBottomMargin>
          <PrimaryButton text="Verder" onTap={() => {}} fullWidth />
          <SecondaryButton text="Later" enabled={false} fullWidth />
        </ButtonGroup>
        <div className="harness-row">
          <PrimaryButton text="OK" onTap={() => {}} testId="short-button" />
        </div>
        <RetryButton text="Opnieuw" trailingIcon="assets/icons/ic_refresh.svg" onTap={() => {}} />
        <PrimaryButtonWithLoadingState text="Bewaren" loading onTap={() => {}} />
        <LinkButton text="Meer info" trailingIcon="assets/icons/ic_external.svg" onTap={() => {}} />
        <SubLinkButton text="Voorwaarden" onTap={() => {}} />
      </section>
      <section>
        <IconHeader assetPath="assets/icons/ic_offline.svg" />
        <TitleHeader title="Welkom" description="Een <b>korte</b> uitleg met <link id='x'>een link</link>." />
        <StyledText text="Een <tip>tip</tip> en <fineprint>kleine letters</fineprint>" />
        <SectionHeader text="Instellingen" />
      </section>
      <section>
        <FieldLabel text="Jouw EAN-code" />
        <CopyTextFieldProvider text={EAN} onCopied={() => {}} showCopyButton createViewModel={copyViewModel} />
        <GeneralTextField label="Naam" controller={controller} currentValue="Jan" />
        <GeneralTextField label="Code" controller={code} keyboardType="number" errorText="De code is te kort" />
        <p>
          Waarde <WarningIcon color="#E07602" onTap={() => {}} />
        </p>
      </section>
      <section>
        <BulletPoint
          type={BulletType.list40}
          text="Stap <b>één</b>"
          bulletIcon="assets/icons/ic_check.svg"
          bulletColor="#EFF2F3"
          paddedBullet
        />
        <BulletPoint type={BulletType.list24} text="Laden" bulletIcon="assets/icons/ic_check.svg" loading />
        <GeneralTextSkeleton height={8}>
          <span>123,45 kWh</span>
        </GeneralTextSkeleton>
        <EstimationProgressBar value={0.6} color="#00AAFF" label="Schatting" />
        <SizedLoadingIndicator color="#8097A2" size={20} />
        <PollingIndicator color="#607D8B" size={12} />
        <ErrorCard
          title="Geen gegevens"
          description="Probeer later opnieuw."
          primaryText="Opnieuw"
          onPrimaryTapped={() => {}}
          secondaryText="FAQ"
          onSecondaryTapped={() => {}}
        />
      </section>
    </main>
  );
}

/** The switch on, off, loading and disabled, in the one look given. */
function SwitchFixture({ look }: { look: SwitchLook }) {
  const [on, setOn] = useState(true);
  return (
    <main className="harness-gallery" data-look={look}>
      <section>
        <SwitchRow testId="switch-on" text="Je meldingen">
          <Switch checked={on} onChange={setOn} label="Je meldingen" look={look} testId="switch-on-input" />
        </SwitchRow>
        <SwitchRow testId="switch-off" text="Proxy">
          <Switch checked={false} onChange={() => {}} label="Proxy" look={look} />
        </SwitchRow>
        <SwitchRow testId="switch-disabled" text="Uitgeschakeld">
          <Switch checked disabled label="Uitgeschakeld" look={look} />
        </SwitchRow>
        <BulletPoint
          type={BulletType.list40}
          text="Laden"
          bulletIcon="assets/icons/ic_notification.svg"
          bulletColor="#E62B87"
          paddedBullet
          switchValue
          onSwitchChanged={() => {}}
          loading
        />
      </section>
    </main>
  );
}

function SwitchRow({ testId, text, children }: { testId: string; text: string; children: ReactNode }) {
  return (
    <div className="harness-row harness-switch-row" data-testid={testId}>
      <span>{text}</span>
      {children}
    </div>
  );
}

const fixtures: Record<string, () => ReactNode> = {
  'switch-cupertino': () => <SwitchFixture look="cupertino" />,
  'switch-material': () => <SwitchFixture look="material" />,
  ...graphFixtures,
  ...amountFixtures(strings),
  gallery: () => <Gallery />,
  'title-header': () => (
    <>
      <TitleHeader title="Welkom" description="Kort" />
      <TitleHeader title={LONG_TITLE} description="Lang" />
    </>
  ),
  'fixed-footer': () => <FixedFooterFixture />,
  'sign-out': () => <SignOutFixture />,
  copy: () => <CopyTextFieldProvider text={EAN} onCopied={() => {}} showCopyButton createViewModel={copyViewModel} />,
  'styled-text': () => (
    <StyledText text={formatStringEscaped('Netwerk <b>%s</b> gekozen', '</b><link id="x">')} testId="styled" />
  ),
  'error-state': () => (
    <ErrorState
      type={ErrorScreenType.icon}
      title="Er ging iets mis"
      description="We konden je gegevens niet ophalen."
      headerAssetPath="assets/icons/ic_offline.svg"
      primaryButtonText="Opnieuw proberen"
      onPrimaryButtonTapped={() => {}}
      secondaryButtonText="Naar de website"
      onSecondaryButtonTapped={() => {}}
      secondaryButtonIcon="assets/icons/ic_external.svg"
      firstLinkText="Veelgestelde vragen"
      onFirstLinkTapped={() => {}}
    />
  ),
  loading: () => <LoadingState title="Even geduld" description="We verbinden je toestel." />,
  completion: () => <CompletionState title="Klaar" iconAssetPath="assets/icons/ic_completion_check.svg" />,
  'physical-reset': () => (
    <BaseDonglePhysicalResetState
      animationAssetPath="assets/animations/physical_dongle_repair/anim_physical_dongle_repair_pull_out.json"
      title="Trek de dongle uit"
      description="Trek de dongle uit de poort van je meter."
      buttons={<PrimaryButton text="Volgende" onTap={() => {}} fullWidth />}
    />
  ),
};

const name = new URLSearchParams(window.location.search).get('fixture') ?? 'gallery';
const fixture = fixtures[name] ?? fixtures.gallery;
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <StringProviderContext.Provider value={strings}>
        <div className="harness-frame" data-fixture={name}>
          {fixture?.()}
        </div>
      </StringProviderContext.Provider>
    </StrictMode>,
  );
}
