import type { ContractAccount } from '@vemix/core_data_interface';
import { token } from '@vemix/core_lang';
import type { EnergyInsightsType, Granularity, Origin, UnitFilterItemType } from '@vemix/core_models';
import type { DateTime } from 'luxon';
import type { ReactNode } from 'react';
import type { GeneralDialogConfig } from './general_dialog_config';
import type { SnackBarMessage } from './snack_bar_message';

/** What a dialog or modal sheet shows. */
export type DialogContent = ReactNode;

export interface GraphsOverviewOptions {
  granularity?: Granularity;
  initialEnergyInsightsType?: EnergyInsightsType;
}

export interface GraphsDetailOptions {
  granularity?: Granularity;
}

export interface MandateOptions {
  isOnboarding?: boolean;
}

/**
 * The one way to move between screens and to show dialogs, modal sheets,
 * snack bars and web pages. Screen operations return once the change is
 * requested; guards may still stop it.
 */
export interface AppRouter {
  // Screens and flows
  showHome(): void;
  /** Completes when the profile is shown (tab switched) or its new main page is removed again. */
  showProfile(): Promise<void>;
  showLogin(): void;
  showWelcome(): void;
  showAcceptPolicies(): void;
  showCompletion(): void;
  showPickPremise(premises: readonly ContractAccount[]): void;
  showNotificationPermissionRequest(): void;
  showClientNotAllowedScreen(): void;
  showNoDigitalMeterScreen(): void;
  showRequiredUpdate(storeLink: string, newVersion: string): void;
  showBlockingMaintenance(): void;
  showNonBlockingMaintenance(description?: string): void;
  showMandate(origin: Origin, options?: MandateOptions): void;
  showBudgetBillingPlan(origin: Origin): void;
  showAboutApp(): void;
  showAccountDeletion(): void;
  showTermsAndConditions(): void;
  showTermsAndConditionsDongle(): void;
  /** The values may be absent (an insights deep link without them). */
  showGraphsOverview(
    date: DateTime | undefined,
    unit: UnitFilterItemType | undefined,
    options?: GraphsOverviewOptions,
  ): void;
  showGraphsDetail(
    date: DateTime | undefined,
    energyInsightsType: EnergyInsightsType | undefined,
    unit: UnitFilterItemType | undefined,
    options?: GraphsDetailOptions,
  ): void;
  showDatePicker(
    firstDay: DateTime,
    initialDate: DateTime,
    initialGranularity: Granularity,
    onDateSelected: (date: DateTime, granularity: Granularity) => void,
  ): void;
  showDongleIntro(): void;
  showDongleRequirements(): void;
  showActivateP1Port(): void;
  showEnterDongleInfoManually(): void;
  showPlugInDongle(): void;
  showPairWithDongle(): void;
  showSelectDongleNetwork(): void;
  showConnectDongleToAccount(): void;
  showGeneralDongleError(): void;
  showDongleDigitalResetSuccess(): void;
  showDonglePhysicalReset(): void;
  showDongleSettings(): void;
  closeDongleFlow(): void;
  removeLast(): void;

  // Which flow is on top (only the top page counts)
  dongleFlowActive(): boolean;
  resetDongleFlowActive(): boolean;
  mandateFlowActive(): boolean;
  budgetOptimiserActive(): boolean;

  // Dialogs, modal sheets and snack bars
  /** Completes, without a value, when the dialog closes. */
  showGeneralDialog(config: GeneralDialogConfig): Promise<void>;
  /** true: try again, false: FAQ, undefined: closed. */
  showTechnicalErrorDialog(origin: Origin): Promise<boolean | undefined>;
  /** true: try again, undefined: closed. */
  showNoConnectionDialog(origin: Origin): Promise<boolean | undefined>;
  showRecommendedUpdate(storeLink: string, newVersion: string): void;
  showDongleDigitalResetDialog(): void;
  showEnableNotificationsInstructionsDialog(): Promise<unknown>;
  /** Closes the top dialog or modal sheet with the result. */
  popDialog(result?: unknown): void;
  /** Completes with the value the sheet was closed with, undefined when dismissed. */
  showModal<T>(content: DialogContent, paddingTop: number): Promise<T | undefined>;
  /** true when the nickname was saved; false when cancelled or dismissed. */
  showChangeNicknameModal(paddingTop: number): Promise<boolean>;
  showMonthConsumptionInfoModal(paddingTop: number): Promise<void>;
  showSnackBar(message: SnackBarMessage): void;

  // Web pages (complete once the launcher has handed the page over)
  openUrl(url: string): Promise<void>;
  openUrlInApp(url: string): Promise<void>;
  closeInAppBrowser(): Promise<void>;
  showFaq(): Promise<void>;
  showPrivacyPolicy(): Promise<void>;
  showDataPrivacy(): Promise<void>;
  showFluviusWebInfo(): Promise<void>;
  showPersonalData(): Promise<void>;
  showInvoice(): Promise<void>;
  showActiveSessions(): Promise<void>;
  showMandateRequest(): Promise<void>;
  showOrderDongle(): Promise<void>;
  /** Failures are logged and swallowed. */
  showRegistration(): Promise<void>;
  showFluviusPortal(): Promise<void>;
  showFacebookCommunity(): Promise<void>;
  /** Failures are logged and swallowed. */
  showContactCustomerService(): Promise<void>;
}

export const AppRouterToken = token<AppRouter>('AppRouter');
