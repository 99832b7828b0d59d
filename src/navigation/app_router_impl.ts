import { type BuildSettings, getBuildSettings, UrlKind } from '@vemix/core_config_interface';
import type { ContractAccount } from '@vemix/core_data_interface';
import { unawaited } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import {
  EnergyInsightsScreenParameters,
  type EnergyInsightsType,
  type Granularity,
  type Origin,
  type UnitFilterItemType,
} from '@vemix/core_models';
import {
  type AppRouter,
  CustomDialogConfig,
  type DialogContent,
  type DialogService,
  type GeneralDialogConfig,
  type GraphsDetailOptions,
  type GraphsOverviewOptions,
  type MandateOptions,
  type SnackBarMessage,
} from '@vemix/core_routing_interface';
import { MandateScreenParameters } from '@vemix/feature_mandate';
import type { DateTime } from 'luxon';
import type { GeneralDialogFactory } from '../dialogs/general_dialog_factory';
import type { SnackBarService } from '../snackbar/snack_bar_service';
import type { AutoRouteRouter, Page, RoutePredicate } from './auto_route_router';
import type {
  AssetsProvider,
  DynamicUrlProvider,
  FeatureDialogContents,
  MainDialogFactory,
  OnboardingDialogFactory,
  StaticUrlProvider,
  UrlLauncherProvider,
  UrlText,
} from './collaborators';
import { MainTabType } from './main_tab_type';
import { isMainScreenHost } from './page_factories';
import { isRouteAlreadyShown, removeUntilRoot } from './router_helper';
import {
  BudgetBillingPlanRoute,
  DongleIntroRoute,
  DonglePhysicalResetRoute,
  DonglePlugInRoute,
  GraphsDetailRoute,
  GraphsOverviewRoute,
  HeroDatePickerRoute,
  HtmlViewerRoute,
  LoginRoute,
  MainRoute,
  MandateRoute,
  NonBlockingMaintenanceRoute,
  type PageRouteInfo,
  PickPremiseRoute,
  routeTo,
  UpdateRoute,
  WelcomeRoute,
} from './routes';

const TAG = 'AppRouterImpl';
const HELPER_TAG = 'RouterHelper';

export const termsAndConditionsAsset = 'assets/html/terms_and_conditions.html';
export const termsAndConditionsDongleAsset = 'assets/html/terms_and_conditions_dongle.html';

/** Fixed addresses outside the supplier's website, from the build configuration. */
export function fixedUrls(settings: Pick<BuildSettings, 'fixedUrls'> = getBuildSettings()) {
  const { gridOperatorPortalUrl, userCommunityUrl, customerServiceChatBaseUrl, customerServiceChatNumber } =
    settings.fixedUrls;
  const question = encodeURIComponent('Hallo, ik heb een vraag over de Lumra Vemix app.');
  return {
    gridOperatorPortal: gridOperatorPortalUrl,
    userCommunity: userCommunityUrl,
    customerServiceChat: `${customerServiceChatBaseUrl}/${customerServiceChatNumber}?text=${question}`,
  };
}

/** How a route goes on the stack: on top, over a cleared stack (once), or in place of the dongle pages. */
type StackStep = 'push' | 'clearAndPush' | 'clearAndPushOnce' | 'dongleReplace';

const startsWithDongle = (route: PageRouteInfo) => route.routeName.startsWith('Dongle');

/** Scheme, host and path only: query strings can carry login hints and codes. */
export function describeUrl(url: UrlText): string {
  try {
    const parsed = new URL(String(url));
    return `${parsed.protocol}//${parsed.host}${parsed.pathname}`;
  } catch {
    return '<invalid url>';
  }
}

export class AppRouterImpl implements AppRouter {
  constructor(
    private readonly router: AutoRouteRouter,
    private readonly dialogService: DialogService,
    private readonly snackBarService: SnackBarService,
    readonly staticUrlProvider: StaticUrlProvider,
    private readonly dynamicUrlProvider: DynamicUrlProvider,
    private readonly urlLauncherProvider: UrlLauncherProvider,
    readonly assetsProvider: AssetsProvider,
    private readonly onboardingDialogFactory: OnboardingDialogFactory,
    private readonly generalDialogFactory: GeneralDialogFactory,
    readonly mainDialogFactory: MainDialogFactory,
    private readonly logger: Logger,
    private readonly featureDialogs: FeatureDialogContents,
  ) {}

  // Screens and flows

  // Routes shown by one stack step: a new route of this kind costs its row and one line here.
  readonly showAcceptPolicies = this.route('showAcceptPolicies', 'clearAndPush', routeTo('PolicyRoute'));
  readonly showCompletion = this.route('showCompletion', 'clearAndPush', routeTo('CompletionRoute'));
  readonly showNotificationPermissionRequest = this.route(
    'showNotificationPermissionRequest',
    'push',
    routeTo('RequestNotificationsRoute'),
  );
  readonly showClientNotAllowedScreen = this.route(
    'showClientNotAllowedScreen',
    'clearAndPushOnce',
    routeTo('ClientNotAllowedRoute'),
  );
  readonly showNoDigitalMeterScreen = this.route(
    'showNoDigitalMeterScreen',
    'clearAndPushOnce',
    routeTo('NoDigitalMeterRoute'),
  );
  readonly showBlockingMaintenance = this.route(
    'showBlockingMaintenance',
    'clearAndPushOnce',
    routeTo('BlockingMaintenanceRoute'),
  );
  readonly showAboutApp = this.route('showAboutApp', 'push', routeTo('AboutAppRoute'));
  readonly showAccountDeletion = this.route('showAccountDeletion', 'push', routeTo('AccountDeletionRoute'));
  readonly showTermsAndConditions = this.route(
    'showTermsAndConditions',
    'push',
    new HtmlViewerRoute(termsAndConditionsAsset),
  );
  readonly showTermsAndConditionsDongle = this.route(
    'showTermsAndConditionsDongle',
    'push',
    new HtmlViewerRoute(termsAndConditionsDongleAsset),
  );
  readonly showDongleRequirements = this.route('showDongleRequirements', 'push', routeTo('DongleRequirementsRoute'));
  readonly showActivateP1Port = this.route('showActivateP1Port', 'push', routeTo('DongleActivateP1PortRoute'));
  readonly showEnterDongleInfoManually = this.route(
    'showEnterDongleInfoManually',
    'push',
    routeTo('DongleEnterInfoRoute'),
  );
  readonly showPairWithDongle = this.route('showPairWithDongle', 'push', routeTo('DonglePairWithWifiRoute'));
  readonly showSelectDongleNetwork = this.route(
    'showSelectDongleNetwork',
    'dongleReplace',
    routeTo('DongleSelectNetworkRoute'),
  );
  readonly showConnectDongleToAccount = this.route(
    'showConnectDongleToAccount',
    'dongleReplace',
    routeTo('DongleRegisterRoute'),
  );
  readonly showGeneralDongleError = this.route(
    'showGeneralDongleError',
    'dongleReplace',
    routeTo('DongleGeneralErrorRoute'),
  );
  readonly showDongleDigitalResetSuccess = this.route(
    'showDongleDigitalResetSuccess',
    'dongleReplace',
    routeTo('DongleDigitalResetSuccessRoute'),
  );
  readonly showDonglePhysicalReset = this.route('showDonglePhysicalReset', 'push', routeTo('DonglePhysicalResetRoute'));
  readonly showDongleSettings = this.route('showDongleSettings', 'push', routeTo('DongleSettingsRoute'));

  showHome(): void {
    this.log('showHome()');
    if (isRouteAlreadyShown(this.router, MainRoute.routeName)) {
      this.setActiveTab(MainTabType.dashboard);
    } else {
      unawaited(this.router.replace(new MainRoute(MainTabType.dashboard)));
    }
  }

  async showProfile(): Promise<void> {
    this.log('showProfile()');
    if (isRouteAlreadyShown(this.router, MainRoute.routeName)) {
      this.setActiveTab(MainTabType.profile);
      return;
    }
    await this.router.pushAndPopUntil(new MainRoute(MainTabType.profile), removeUntilRoot);
  }

  showLogin(): void {
    this.log('showLogin()');
    if (isRouteAlreadyShown(this.router, LoginRoute.routeName)) {
      this.router.popUntilRouteWithName(LoginRoute.routeName);
      return;
    }
    const routes: PageRouteInfo[] = [];
    if (!isRouteAlreadyShown(this.router, WelcomeRoute.routeName)) routes.push(WelcomeRoute);
    routes.push(LoginRoute);
    unawaited(this.router.pushAll(routes));
  }

  showWelcome(): void {
    this.log('showWelcome()');
    if (isRouteAlreadyShown(this.router, WelcomeRoute.routeName)) {
      this.router.popUntilRouteWithName(WelcomeRoute.routeName);
    } else {
      this.clearAndPush(WelcomeRoute);
    }
  }

  showPickPremise(premises: readonly ContractAccount[]): void {
    this.log(`showPickPremise(premises: ${premises.length})`);
    if (isRouteAlreadyShown(this.router, PickPremiseRoute.routeName)) return;
    this.clearAndPush(new PickPremiseRoute(premises));
  }

  showRequiredUpdate(storeLink: string, newVersion: string): void {
    this.log(`showRequiredUpdate(storeLink: ${describeUrl(storeLink)}, newVersion: ${newVersion})`);
    this.clearAndPush(new UpdateRoute({ storeUri: storeLink, newVersion, isRequired: true }));
  }

  showNonBlockingMaintenance(description?: string): void {
    this.log('showNonBlockingMaintenance()');
    if (isRouteAlreadyShown(this.router, NonBlockingMaintenanceRoute.routeName)) return;
    this.push(new NonBlockingMaintenanceRoute(description));
  }

  showMandate(origin: Origin, options: MandateOptions = {}): void {
    const isOnboarding = options.isOnboarding ?? false;
    this.log(`showMandate(origin: ${origin}, isOnboarding: ${isOnboarding})`);
    this.push(new MandateRoute(new MandateScreenParameters(origin, isOnboarding)));
  }

  showBudgetBillingPlan(origin: Origin): void {
    this.log(`showBudgetBillingPlan(origin: ${origin})`);
    if (isRouteAlreadyShown(this.router, BudgetBillingPlanRoute.routeName)) return;
    this.push(new BudgetBillingPlanRoute(origin));
  }

  showGraphsOverview(
    date: DateTime | undefined,
    unit: UnitFilterItemType | undefined,
    options: GraphsOverviewOptions = {},
  ): void {
    this.log(
      `showGraphsOverview(date: ${date?.toISO()}, unit: ${unit}, granularity: ${options.granularity}, initialEnergyInsightsType: ${options.initialEnergyInsightsType})`,
    );
    this.push(
      new GraphsOverviewRoute(
        new EnergyInsightsScreenParameters({
          isStandalone: true,
          initialEnergyInsightsType: options.initialEnergyInsightsType,
          date,
          unit,
          granularity: options.granularity,
        }),
      ),
    );
  }

  showGraphsDetail(
    date: DateTime | undefined,
    energyInsightsType: EnergyInsightsType | undefined,
    unit: UnitFilterItemType | undefined,
    options: GraphsDetailOptions = {},
  ): void {
    this.log(
      `showGraphsDetail(date: ${date?.toISO()}, energyInsightsType: ${energyInsightsType}, unit: ${unit}, granularity: ${options.granularity})`,
    );
    this.push(
      new GraphsDetailRoute(
        new EnergyInsightsScreenParameters({
          isStandalone: true,
          initialEnergyInsightsType: energyInsightsType,
          date,
          unit,
          granularity: options.granularity,
        }),
      ),
    );
  }

  showDatePicker(
    firstDay: DateTime,
    initialDate: DateTime,
    initialGranularity: Granularity,
    onDateSelected: (date: DateTime, granularity: Granularity) => void,
  ): void {
    this.log(
      `showDatePicker(firstDay: ${firstDay.toISO()}, initialDate: ${initialDate.toISO()}, initialGranularity: ${initialGranularity})`,
    );
    this.push(new HeroDatePickerRoute({ initialDate, initialGranularity, onDateSelected, firstDay }));
  }

  showDongleIntro(): void {
    this.log('showDongleIntro()');
    if (isRouteAlreadyShown(this.router, DongleIntroRoute.routeName)) {
      this.router.popUntilRouteWithName(DongleIntroRoute.routeName);
    } else {
      this.push(DongleIntroRoute);
    }
  }

  showPlugInDongle(): void {
    this.log('showPlugInDongle()');
    if (isRouteAlreadyShown(this.router, DonglePlugInRoute.routeName)) {
      this.router.popUntilRouteWithName(DonglePlugInRoute.routeName);
    } else {
      this.dongleReplace(DonglePlugInRoute);
    }
  }

  closeDongleFlow(): void {
    this.log('closeDongleFlow()');
    this.router.popUntil(this.removeUntilNonDongleRoute);
  }

  removeLast(): void {
    this.log('removeLast()');
    this.router.removeLast();
  }

  // Which flow is on top

  dongleFlowActive(): boolean {
    return this.lastRoute()?.routeName.startsWith('Dongle') ?? false;
  }

  resetDongleFlowActive(): boolean {
    return this.isLastRoute(DonglePhysicalResetRoute.routeName);
  }

  mandateFlowActive(): boolean {
    return this.isLastRoute(MandateRoute.routeName);
  }

  budgetOptimiserActive(): boolean {
    return this.isLastRoute(BudgetBillingPlanRoute.routeName);
  }

  // Dialogs, modal sheets and snack bars

  async showGeneralDialog(config: GeneralDialogConfig): Promise<void> {
    this.log('showGeneralDialog()');
    await this.showDialog(this.generalDialogFactory.createGeneralDialog(config));
  }

  showTechnicalErrorDialog(origin: Origin): Promise<boolean | undefined> {
    this.log(`showTechnicalErrorDialog(origin: ${origin})`);
    return this.showDialog<boolean>(this.generalDialogFactory.createTechnicalErrorDialog(origin));
  }

  showNoConnectionDialog(origin: Origin): Promise<boolean | undefined> {
    this.log(`showNoConnectionDialog(origin: ${origin})`);
    return this.showDialog<boolean>(this.generalDialogFactory.createNoConnectionDialog(origin));
  }

  showRecommendedUpdate(storeLink: string, newVersion: string): void {
    this.log(`showRecommendedUpdate(storeLink: ${describeUrl(storeLink)}, newVersion: ${newVersion})`);
    unawaited(this.showDialog(this.onboardingDialogFactory.createRecommendedUpdateDialog(storeLink, newVersion)));
  }

  showDongleDigitalResetDialog(): void {
    this.log('showDongleDigitalResetDialog()');
    unawaited(this.showDialog(this.featureDialogs.dongleDigitalResetDialog()));
  }

  showEnableNotificationsInstructionsDialog(): Promise<unknown> {
    this.log('showEnableNotificationsInstructionsDialog()');
    return this.showDialog(this.featureDialogs.enableNotificationsInstructionsDialog());
  }

  popDialog(result?: unknown): void {
    this.log('popDialog()');
    this.dialogService.popDialog({ result });
  }

  showModal<T>(content: DialogContent, paddingTop: number): Promise<T | undefined> {
    this.log(`showModal(paddingTop: ${paddingTop})`);
    return this.dialogService.showModal<T>(content, { paddingTop });
  }

  async showChangeNicknameModal(paddingTop: number): Promise<boolean> {
    this.log(`showChangeNicknameModal(paddingTop: ${paddingTop})`);
    const result = await this.dialogService.showModal<boolean>(this.featureDialogs.changeNicknameModal(), {
      paddingTop,
    });
    return result === true;
  }

  async showMonthConsumptionInfoModal(paddingTop: number): Promise<void> {
    this.log(`showMonthConsumptionInfoModal(paddingTop: ${paddingTop})`);
    await this.dialogService.showModal(this.featureDialogs.monthConsumptionModal(), { paddingTop });
  }

  showSnackBar(message: SnackBarMessage): void {
    this.log('showSnackBar()');
    this.snackBarService.showSnackBar(message);
  }

  // Web pages

  async openUrl(url: string): Promise<void> {
    this.log(`openUrl(url: ${describeUrl(url)})`);
    await this.urlLauncherProvider.launchUrl(url);
  }

  async openUrlInApp(url: string): Promise<void> {
    this.log(`openUrlInApp(url: ${describeUrl(url)})`);
    await this.urlLauncherProvider.launchInAppBrowser(url);
  }

  async closeInAppBrowser(): Promise<void> {
    this.log('closeInAppBrowser()');
    await this.urlLauncherProvider.closeInAppBrowser();
  }

  showFaq(): Promise<void> {
    this.log('showFaq()');
    return this.launchExternal(() => this.dynamicUrlProvider.getFaqUrl());
  }

  showPrivacyPolicy(): Promise<void> {
    this.log('showPrivacyPolicy()');
    return this.launchExternal(() => this.dynamicUrlProvider.getPrivacyPolicyUrl());
  }

  showDataPrivacy(): Promise<void> {
    this.log('showDataPrivacy()');
    return this.launchExternal(() => this.dynamicUrlProvider.getDataPrivacyUrl());
  }

  showFluviusWebInfo(): Promise<void> {
    this.log('showFluviusWebInfo()');
    return this.launchExternal(() => this.dynamicUrlProvider.getFluviusSupportUrl());
  }

  showPersonalData(): Promise<void> {
    this.log('showPersonalData()');
    return this.launchExternal(() => this.dynamicUrlProvider.getPersonalDataUrl());
  }

  showInvoice(): Promise<void> {
    this.log('showInvoice()');
    return this.launchExternal(() => this.dynamicUrlProvider.getInvoiceUrl());
  }

  showActiveSessions(): Promise<void> {
    this.log('showActiveSessions()');
    return this.launchExternal(() => this.dynamicUrlProvider.getActiveSessionsUrl());
  }

  async showMandateRequest(): Promise<void> {
    this.log('showMandateRequest()');
    const url = await this.dynamicUrlProvider.getMandateRequestUrl();
    // The address comes from the backend: only the grid operator's hosts may receive it.
    await this.urlLauncherProvider.launchUrl(String(url), { kind: UrlKind.mandateConsent });
  }

  showOrderDongle(): Promise<void> {
    this.log('showOrderDongle()');
    return this.launchExternal(() => this.dynamicUrlProvider.getOrderDongleUrl());
  }

  async showRegistration(): Promise<void> {
    this.log('showRegistration()');
    try {
      const url = await this.dynamicUrlProvider.getCreateAccountUrl();
      await this.urlLauncherProvider.launchInAppBrowser(String(url));
    } catch (error) {
      this.logger.warning(HELPER_TAG, String(error));
    }
  }

  showFluviusPortal(): Promise<void> {
    this.log('showFluviusPortal()');
    return this.launchExternal(() => fixedUrls().gridOperatorPortal);
  }

  showFacebookCommunity(): Promise<void> {
    this.log('showFacebookCommunity()');
    return this.launchExternal(() => fixedUrls().userCommunity);
  }

  async showContactCustomerService(): Promise<void> {
    this.log('showContactCustomerService()');
    try {
      await this.urlLauncherProvider.launchUrl(fixedUrls().customerServiceChat);
    } catch (error) {
      this.logger.warning(HELPER_TAG, String(error));
    }
  }

  // Helpers

  private readonly removeUntilNonDongleRoute: RoutePredicate = (route) => !startsWithDongle(route);

  private lastRoute(): Page | undefined {
    return this.router.top;
  }

  private isLastRoute(routeName: string): boolean {
    return this.lastRoute()?.routeName === routeName;
  }

  private setActiveTab(tab: MainTabType): void {
    const mainPage = this.router.stack.find((page) => page.routeName === MainRoute.routeName);
    if (!mainPage || !isMainScreenHost(mainPage.host)) return;
    mainPage.host.setTab(tab);
    this.router.popUntilRouteWithName(MainRoute.routeName);
  }

  private route(call: string, step: StackStep, route: PageRouteInfo): () => void {
    return () => {
      this.log(`${call}()`);
      this[step](route);
    };
  }

  private push(route: PageRouteInfo): void {
    unawaited(this.router.push(route));
  }

  private clearAndPush(route: PageRouteInfo): void {
    unawaited(this.router.pushAndPopUntil(route, removeUntilRoot));
  }

  private clearAndPushOnce(route: PageRouteInfo): void {
    if (isRouteAlreadyShown(this.router, route.routeName)) return;
    this.clearAndPush(route);
  }

  private dongleReplace(route: PageRouteInfo): void {
    unawaited(this.router.pushAndPopUntil(route, this.removeUntilNonDongleRoute));
  }

  private showDialog<T>(content: DialogContent): Promise<T | undefined> {
    return this.dialogService.showCustomDialog<T>(content, CustomDialogConfig.notDismissable());
  }

  private async launchExternal(address: () => UrlText | Promise<UrlText>): Promise<void> {
    const url = await address();
    await this.urlLauncherProvider.launchUrl(String(url));
  }

  private log(message: string): void {
    this.logger.verbose(TAG, message);
  }
}
