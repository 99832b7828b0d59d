import type { DataManager } from '@vemix/core_data_interface';
import type { Logger } from '@vemix/core_logger_interface';
import { DongleType } from '@vemix/core_models';
import type { AppRouter } from '@vemix/core_routing_interface';
import type { DongleCoordinator } from '../dongle_services';
import { DongleFlowState, DongleRegistrationStep } from '../state/dongle_flow_state';

const TAG = 'DongleCoordinatorImpl';

export type CoordinatorDataManager = Pick<
  DataManager,
  'shouldUseMockDongle' | 'startDongleSession' | 'endDongleSession'
>;

export type CoordinatorRouter = Pick<
  AppRouter,
  | 'showDongleIntro'
  | 'showDongleRequirements'
  | 'showActivateP1Port'
  | 'showEnterDongleInfoManually'
  | 'showPlugInDongle'
  | 'showPairWithDongle'
  | 'showSelectDongleNetwork'
  | 'showConnectDongleToAccount'
  | 'removeLast'
  | 'closeDongleFlow'
>;

const S = DongleRegistrationStep;

/** Owns the wizard: its step, its screens, its dongle session and the values later steps need. */
export class DongleCoordinatorImpl implements DongleCoordinator {
  private flowState: DongleFlowState | undefined;
  private initialStep: DongleRegistrationStep | undefined;
  private _dongleType: DongleType | undefined;
  private _dongleSsid: string | undefined;
  private _donglePassword: string | undefined;
  private _dongleMacAddress: string | undefined;
  private _dongleActivationCode: string | undefined;

  constructor(
    private readonly dataManager: CoordinatorDataManager,
    private readonly router: CoordinatorRouter,
    private readonly logger: Logger,
  ) {}

  get dongleSsid(): string | undefined {
    return this._dongleSsid;
  }
  get donglePassword(): string | undefined {
    return this._donglePassword;
  }
  get dongleMacAddress(): string | undefined {
    return this._dongleMacAddress;
  }
  get dongleActivationCode(): string | undefined {
    return this._dongleActivationCode;
  }
  get dongleType(): DongleType | undefined {
    return this._dongleType;
  }
  /** The running flow's state, for reading. */
  get currentFlowState(): DongleFlowState | undefined {
    return this.flowState;
  }

  startFlow(): void {
    this.logger.info(TAG, 'startFlow()');
    this.initFlow();
    this.initialStep = S.intro;
    this.showScreen();
  }

  startPairing(): void {
    this.logger.info(TAG, 'startPairing()');
    this.initFlow();
    this.flowState = new DongleFlowState(S.requirements);
    this.initialStep = S.requirements;
    this.showScreen();
  }

  goToNextState(): void {
    this.logger.info(TAG, 'goToNextState()');
    const step = this.requireStep();
    if (step === S.registerDongle) {
      this.finishFlow();
      return;
    }
    this.moveTo(S.values[step.index + 1] as DongleRegistrationStep);
    this.showScreen();
  }

  goToPreviousState(): void {
    this.logger.info(TAG, 'goToPreviousState()');
    const step = this.requireStep();
    if (step === S.intro || (step === S.requirements && !this.canNavigateBack())) {
      this.finishFlow();
      return;
    }
    this.moveTo(S.values[step.index - 1] as DongleRegistrationStep);
    this.popScreen();
  }

  canNavigateBack(): boolean {
    this.logger.info(TAG, 'canNavigateBack()');
    switch (this.flowState?.dongleRegistrationStep) {
      case S.requirements:
        return this.initialStep === S.intro;
      case S.activateP1Port:
      case S.manualDongleInfoEntry:
      case S.pairDongleWithWifi:
        return true;
      default:
        return false;
    }
  }

  resetToPlugInDongle(): void {
    this.logger.info(TAG, 'resetToPlugInDongle()');
    this.requireStep();
    this.moveTo(S.plugInDongle);
    this.showScreen();
  }

  resetToManualDongleInfoEntry(): void {
    this.logger.info(TAG, 'resetToManualDongleInfoEntry()');
    this.requireStep();
    this.moveTo(S.manualDongleInfoEntry);
    this.showScreen();
  }

  // Secrets: no log line here.
  setDongleInformation(ssid: string, password: string | undefined): void {
    this._dongleSsid = ssid;
    this._donglePassword = password;
  }

  setDongleRegistrationInformation(macAddress: string, activationCode: string): void {
    this._dongleMacAddress = macAddress;
    this._dongleActivationCode = activationCode;
  }

  finishFlow(): void {
    this.logger.info(TAG, 'finishFlow()');
    this.clearFlow();
    this.router.closeDongleFlow();
  }

  clearFlow(): void {
    this.logger.info(TAG, 'clearFlow()');
    this.flowState = undefined;
    this.initialStep = undefined;
    // The access point and the typed identification do not outlive the flow.
    this._dongleSsid = undefined;
    this._donglePassword = undefined;
    this._dongleMacAddress = undefined;
    this._dongleActivationCode = undefined;
    this.dataManager.endDongleSession();
  }

  private initFlow(): void {
    this.logger.verbose(TAG, '_initFlow()');
    this.clearFlow();
    this.flowState = new DongleFlowState(S.intro);
    this._dongleType = this.dataManager.shouldUseMockDongle() ? DongleType.mockDongle : DongleType.p1Dongle;
    this.dataManager.startDongleSession(this._dongleType);
  }

  private requireStep(): DongleRegistrationStep {
    const step = this.flowState?.dongleRegistrationStep;
    if (step === undefined) throw new RangeError('Dongle state is not initialized!');
    return step;
  }

  private moveTo(step: DongleRegistrationStep): void {
    this.flowState = (this.flowState as DongleFlowState).copyWith({ dongleRegistrationStep: step });
  }

  private showScreen(): void {
    this.logger.verbose(TAG, '_showScreen()');
    const step = this.flowState?.dongleRegistrationStep;
    const show = step === undefined ? undefined : this.showOperations[step.name];
    if (!show) throw new RangeError(`Unknown dongle step ${String(step)}`);
    show();
  }

  private readonly showOperations: Readonly<Record<string, () => void>> = {
    intro: () => this.router.showDongleIntro(),
    requirements: () => this.router.showDongleRequirements(),
    activateP1Port: () => this.router.showActivateP1Port(),
    manualDongleInfoEntry: () => this.router.showEnterDongleInfoManually(),
    plugInDongle: () => this.router.showPlugInDongle(),
    pairDongleWithWifi: () => this.router.showPairWithDongle(),
    selectNetwork: () => this.router.showSelectDongleNetwork(),
    registerDongle: () => this.router.showConnectDongleToAccount(),
  };

  private popScreen(): void {
    this.logger.verbose(TAG, '_popScreen()');
    this.router.removeLast();
  }
}
