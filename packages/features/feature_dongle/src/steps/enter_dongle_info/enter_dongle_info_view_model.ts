import type { DataManager } from '@vemix/core_data_interface';
import { type BaseServices, BaseViewModel } from '@vemix/core_general';
import { combineLatestValues, errorEvent, mapValues, type StreamEvent, safeAdd, valueEvent } from '@vemix/core_lang';
import type { AssetsProvider } from '@vemix/core_localization';
import { ApiError, ApiExceptionHttp } from '@vemix/core_models';
import { GeneralDialogConfig } from '@vemix/core_routing_interface';
import type { TrackingProvider } from '@vemix/tracking';
import {
  BehaviorSubject,
  combineLatest,
  distinctUntilChanged,
  map,
  mergeMap,
  type Observable,
  of,
  ReplaySubject,
  shareReplay,
} from 'rxjs';
import type { DongleCoordinator, DongleInfoValidators } from '../../dongle_services';
import { ACTIVATION_CODE_LENGTH } from './dongle_info_validators';

const TAG = 'EnterDongleInfoViewModel';

type Input = StreamEvent<string | undefined>;

function validated(
  input: Observable<Input>,
  validator: DongleInfoValidators['macAddressValidator'],
): Observable<Input> {
  return input.pipe(
    mergeMap((event) => (event.type === 'error' ? of(event) : of(event.value).pipe(validator))),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
}

export class EnterDongleInfoViewModel extends BaseViewModel {
  readonly macAddressInput = new ReplaySubject<Input>(1);
  readonly activationCodeInput = new ReplaySubject<Input>(1);
  readonly isMacAddressDirty = new BehaviorSubject(false);
  readonly isActivationCodeDirty = new BehaviorSubject(false);
  readonly isLoading = new BehaviorSubject(false);

  readonly macAddress: Observable<Input>;
  readonly activationCode: Observable<Input>;
  /** Yes once both values are valid; an error of either passes as an error. */
  readonly isFormValid: Observable<StreamEvent<boolean>>;
  readonly isFormDirty: Observable<boolean>;

  readonly macAddressLength = 17;
  readonly activationCodeLength = ACTIVATION_CODE_LENGTH;

  private currentMacAddress: string | undefined;
  private currentActivationCode: string | undefined;

  constructor(
    base: BaseServices,
    readonly validators: DongleInfoValidators,
    private readonly dataManager: Pick<DataManager, 'registerDongle'>,
    private readonly coordinator: Pick<
      DongleCoordinator,
      | 'goToNextState'
      | 'goToPreviousState'
      | 'canNavigateBack'
      | 'setDongleInformation'
      | 'setDongleRegistrationInformation'
    >,
    private readonly tracking: Pick<
      TrackingProvider,
      'trackDongleManualConnectionScreen' | 'trackDongleIdentifyManuallyEvent'
    >,
    readonly assetsProvider: AssetsProvider,
  ) {
    super(base);
    this.macAddress = validated(this.macAddressInput, validators.macAddressValidator);
    this.activationCode = validated(this.activationCodeInput, validators.activationCodeValidator);
    this.isFormValid = combineLatestValues(this.macAddress, this.activationCode).pipe(
      mapValues(([mac, code]) => mac !== undefined && code !== undefined),
    );
    this.isFormDirty = combineLatest([
      this.isMacAddressDirty.pipe(distinctUntilChanged()),
      this.isActivationCodeDirty.pipe(distinctUntilChanged()),
    ]).pipe(map(([mac, code]) => mac || code));
    this.macAddressInput.subscribe((event) => {
      this.currentMacAddress = event.type === 'value' ? event.value : undefined;
    });
    this.activationCodeInput.subscribe((event) => {
      this.currentActivationCode = event.type === 'value' ? event.value : undefined;
    });
  }

  get canNavigateBack(): boolean {
    return this.coordinator.canNavigateBack();
  }

  override async onVisible(): Promise<void> {
    await super.onVisible();
    this.logger.info(TAG, 'onVisible()');
    this.tracking.trackDongleManualConnectionScreen();
  }

  onMacAddressChanged(text: string): void {
    this.logger.info(TAG, `onMacAddressChanged(${text})`);
    safeAdd(this.isMacAddressDirty, text !== '');
    if (text !== '' && !this.validators.hasValidMacAddressCharacters(text)) {
      safeAdd(
        this.macAddressInput,
        errorEvent(this.stringProvider.getString('dongle_identification_validation_mac_address_invalid_chars')),
      );
      return;
    }
    if (text !== '' && this.validators.isValidMacAddress(text)) {
      safeAdd(this.macAddressInput, valueEvent<string | undefined>(text));
      return;
    }
    // No error while typing; leaving the field shows what is wrong.
    safeAdd(this.macAddressInput, valueEvent<string | undefined>(undefined));
  }

  onMacAddressSubmitted(text: string): void {
    this.logger.info(TAG, `onMacAddressSubmitted(${text})`);
    safeAdd(this.macAddressInput, valueEvent<string | undefined>(text));
  }

  onActivationCodeChanged(text: string): void {
    this.logger.info(TAG, 'onActivationCodeChanged()');
    safeAdd(this.isActivationCodeDirty, text !== '');
    safeAdd(
      this.activationCodeInput,
      valueEvent<string | undefined>(text.length === ACTIVATION_CODE_LENGTH ? text : undefined),
    );
  }

  onActivationCodeSubmitted(text: string): void {
    this.logger.info(TAG, 'onActivationCodeSubmitted()');
    safeAdd(this.activationCodeInput, valueEvent<string | undefined>(text));
  }

  async onIdentifyTapped(): Promise<void> {
    this.logger.info(TAG, 'onIdentifyTapped()');
    this.tracking.trackDongleIdentifyManuallyEvent();
    const macAddress = this.currentMacAddress;
    const activationCode = this.currentActivationCode;
    if (
      this.isLoading.value ||
      !this.validators.isValidMacAddress(macAddress) ||
      activationCode?.length !== ACTIVATION_CODE_LENGTH
    )
      return;
    safeAdd(this.isLoading, true);
    try {
      const result = await this.requestData(() =>
        this.dataManager.registerDongle((macAddress as string).toUpperCase(), activationCode),
      );
      this.coordinator.setDongleRegistrationInformation(macAddress as string, activationCode);
      this.coordinator.setDongleInformation(result.ssid, result.password ?? undefined);
      this.coordinator.goToNextState();
    } catch (error) {
      if (error instanceof ApiExceptionHttp && error.apiError === ApiError.badGateway)
        await this.showIdentificationFailedDialog();
      else await this.handleError(error, error instanceof Error ? error.stack : undefined);
    } finally {
      safeAdd(this.isLoading, false);
    }
  }

  onBackTapped(): void {
    this.logger.info(TAG, 'onBackTapped()');
    if (this.isLoading.value) return;
    this.coordinator.goToPreviousState();
  }

  override dispose(): void {
    this.logger.info(TAG, 'dispose()');
    for (const subject of [
      this.macAddressInput,
      this.activationCodeInput,
      this.isMacAddressDirty,
      this.isActivationCodeDirty,
      this.isLoading,
    ])
      subject.complete();
    super.dispose();
  }

  private showIdentificationFailedDialog(): Promise<void> {
    const text = (key: string) => this.stringProvider.getString(key);
    return this.router.showGeneralDialog(
      new GeneralDialogConfig({
        showAppBar: true,
        title: text('dongle_identification_failed_dialog_title'),
        description: text('dongle_identification_failed_dialog_description'),
        primaryButtonText: text('navigate_close_button_text'),
        onPrimaryButtonTapped: () => this.router.popDialog(),
        secondaryButtonText: text('general_action_contact_customer_service'),
        secondaryButtonIcon: 'assets/icons/ic_external.svg',
        onSecondaryButtonTapped: async () => {
          this.router.popDialog();
          await this.router.showContactCustomerService();
        },
        keepButtonOrder: false,
      }),
    );
  }
}
