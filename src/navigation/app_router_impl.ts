/*
 * Turns navigation requests into changes of one shared route stack, and forwards dialogs, snack
 * bars and web pages to their services. Many screen methods first look for their page in the stack
 * and then pop back to it, do nothing, or pass a route through show and go to one of the private
 * stack steps. Methods that need a fixed route and step are not written out, because the
 * constructor creates them from the route table. Web page methods resolve an address first and
 * then give it to the launcher, whose refusal reaches the caller unless the method catches it.
 */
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
import { type ArgsOf, pathOf, type RouteName, type StackMethodName, type StackStep, stackMethods } from './route_table';
import { isRouteAlreadyShown, removeUntilRoot } from './router_helper';
import {
  BudgetBillingPlanRouteArgs,
  GraphsDetailRouteArgs,
  GraphsOverviewRouteArgs,
  HeroDatePickerRouteArgs,
  MainRouteArgs,
  MandateRouteArgs,
  NonBlockingMaintenanceRouteArgs,
  PageRouteInfo,
  PickPremiseRouteArgs,
  routeTo,
  UpdateRouteArgs,
} from './routes';

const TAG = 'AppRouterImpl';
/**
 * Tags the warnings of showRegistration and showContactCustomerService, the two methods that
 * swallow a failure. A test looks for this exact text.
 */
const HELPER_TAG = 'RouterHelper';

export { termsAndConditionsAsset, termsAndConditionsDongleAsset } from './route_table';

/** Fixed addresses outside the supplier's website, from the build configuration. */
export function fixedUrls(settings: Pick<BuildSettings, 'fixedUrls'> = getBuildSettings()) {
  // The build settings are fetched by the default argument on each call without one, so nothing is
  // cached at module load. The parameter type lets a caller pass an object holding fixedUrls
  // alone.
  const { gridOperatorPortalUrl, userCommunityUrl, customerServiceChatBaseUrl, customerServiceChatNumber } =
    settings.fixedUrls;
  // Encoding keeps the spaces and the comma from breaking the query: "Hallo, ik" becomes
  // "Hallo%2C%20ik".
  const question = encodeURIComponent('Hallo, ik heb een vraag over de Lumra Vemix app.');
  return {
    gridOperatorPortal: gridOperatorPortalUrl,
    userCommunity: userCommunityUrl,
    customerServiceChat: `${customerServiceChatBaseUrl}/${customerServiceChatNumber}?text=${question}`,
  };
}

/**
 * Membership of the dongle flow rests on the route name's prefix. DongleSettingsRoute belongs to
 * it and AboutAppRoute does not, so renaming a route can change which pages closeDongleFlow and
 * dongleReplace remove.
 */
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

/** The methods the rows' `show` give: each shows its route by its one stack step. */
type StackMethods = { readonly [M in StackMethodName]: () => void };

// The constructor defines these members from the route table.
export interface AppRouterImpl extends StackMethods {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above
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
  ) {
    // One own property per method of the rows' `show`, so a method keeps working when passed on unbound.
    for (const { method, route, step, args } of stackMethods()) {
      // Without a writable flag the property is read-only, so a later assignment throws. Being an
      // own property, it would also hide a class method of the same name, so a method should be
      // either in the table or written out below.
      Object.defineProperty(this, method, {
        value: () => {
          this.log(`${method}()`);
          // The arguments factory runs on each call and not at construction, so every navigation
          // gets its own route object. A row without args passes undefined.
          this.go(step, new PageRouteInfo(route, pathOf(route), args?.()));
        },
        enumerable: true,
      });
    }
  }

  // Screens and flows

  // The routes shown by one stack step come from the rows' `show` (see the constructor).

  showHome(): void {
    this.log('showHome()');
    if (isRouteAlreadyShown(this.router, 'MainRoute')) {
      this.setActiveTab(MainTabType.dashboard);
    } else {
      // replace touches the top page alone: [LoadingRoute, WelcomeRoute] becomes [LoadingRoute,
      // MainRoute]. Pages further down stay, unlike in showProfile.
      unawaited(this.router.replace(routeTo('MainRoute', new MainRouteArgs(MainTabType.dashboard))));
    }
  }

  /**
   * With a main page present the promise completes right after the tab switch. Otherwise it
   * completes when the pushed main page is removed, or at once if a guard stops the push, so
   * callers must not take completion to mean that the profile has just appeared.
   */
  async showProfile(): Promise<void> {
    this.log('showProfile()');
    if (isRouteAlreadyShown(this.router, 'MainRoute')) {
      this.setActiveTab(MainTabType.profile);
      return;
    }
    await this.router.pushAndPopUntil(routeTo('MainRoute', new MainRouteArgs(MainTabType.profile)), removeUntilRoot);
  }

  showLogin(): void {
    this.log('showLogin()');
    if (isRouteAlreadyShown(this.router, 'LoginRoute')) {
      this.router.popUntilRouteWithName('LoginRoute');
      return;
    }
    // The list runs from bottom to top. Welcome is added first when absent, so that login has it
    // underneath and going back leads there.
    const routes: PageRouteInfo[] = [];
    if (!isRouteAlreadyShown(this.router, 'WelcomeRoute')) routes.push(routeTo('WelcomeRoute'));
    routes.push(routeTo('LoginRoute'));
    unawaited(this.router.pushAll(routes));
  }

  /**
   * Popping back keeps the existing welcome page and whatever lies below it, whereas the push
   * clears the stack first.
   */
  showWelcome(): void {
    this.log('showWelcome()');
    if (isRouteAlreadyShown(this.router, 'WelcomeRoute')) {
      this.router.popUntilRouteWithName('WelcomeRoute');
    } else {
      this.show('clearAndPush', 'WelcomeRoute');
    }
  }

  showPickPremise(premises: readonly ContractAccount[]): void {
    this.log(`showPickPremise(premises: ${premises.length})`);
    // A page that is already open keeps the premises it was created with; the new list is dropped.
    if (isRouteAlreadyShown(this.router, 'PickPremiseRoute')) return;
    this.show('clearAndPush', 'PickPremiseRoute', new PickPremiseRouteArgs(premises));
  }

  showRequiredUpdate(storeLink: string, newVersion: string): void {
    this.log(`showRequiredUpdate(storeLink: ${describeUrl(storeLink)}, newVersion: ${newVersion})`);
    // There is no check for an existing page here, so a repeated call clears the stack again and
    // shows the latest link and version.
    this.show('clearAndPush', 'UpdateRoute', new UpdateRouteArgs(storeLink, newVersion, true));
  }

  showNonBlockingMaintenance(description?: string): void {
    this.log('showNonBlockingMaintenance()');
    // As the open page is left as it is, a different description passed in a second call does not
    // reach it.
    if (isRouteAlreadyShown(this.router, 'NonBlockingMaintenanceRoute')) return;
    this.show('push', 'NonBlockingMaintenanceRoute', new NonBlockingMaintenanceRouteArgs(description));
  }

  showMandate(origin: Origin, options: MandateOptions = {}): void {
    const isOnboarding = options.isOnboarding ?? false;
    this.log(`showMandate(origin: ${origin}, isOnboarding: ${isOnboarding})`);
    this.show('push', 'MandateRoute', new MandateRouteArgs(new MandateScreenParameters(origin, isOnboarding)));
  }

  showBudgetBillingPlan(origin: Origin): void {
    this.log(`showBudgetBillingPlan(origin: ${origin})`);
    // The page may be covered by others and still counts, in which case the user sees no change
    // and the page keeps its first origin.
    if (isRouteAlreadyShown(this.router, 'BudgetBillingPlanRoute')) return;
    this.show('push', 'BudgetBillingPlanRoute', new BudgetBillingPlanRouteArgs(origin));
  }

  showGraphsOverview(
    date: DateTime | undefined,
    unit: UnitFilterItemType | undefined,
    options: GraphsOverviewOptions = {},
  ): void {
    this.log(
      `showGraphsOverview(date: ${date?.toISO()}, unit: ${unit}, granularity: ${options.granularity}, initialEnergyInsightsType: ${options.initialEnergyInsightsType})`,
    );
    // The initial insights type comes from the options here, while showGraphsDetail takes it as a
    // positional argument. Missing values are passed on as undefined, without a default being
    // filled in.
    this.show(
      'push',
      'GraphsOverviewRoute',
      new GraphsOverviewRouteArgs(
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
    this.show(
      'push',
      'GraphsDetailRoute',
      new GraphsDetailRouteArgs(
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
    // The record takes firstDay last although this method takes it first. Both dates are DateTime
    // values, so swapping them would still compile and show the wrong range. The callback travels
    // inside the route's arguments.
    this.show(
      'push',
      'HeroDatePickerRoute',
      new HeroDatePickerRouteArgs(initialDate, initialGranularity, onDateSelected, firstDay),
    );
  }

  /**
   * An existing intro page is reused and the pages above it are popped. A new one is pushed on top
   * without removing other dongle pages, which is where this differs from showPlugInDongle.
   */
  showDongleIntro(): void {
    this.log('showDongleIntro()');
    if (isRouteAlreadyShown(this.router, 'DongleIntroRoute')) {
      this.router.popUntilRouteWithName('DongleIntroRoute');
    } else {
      this.show('push', 'DongleIntroRoute');
    }
  }

  showPlugInDongle(): void {
    this.log('showPlugInDongle()');
    if (isRouteAlreadyShown(this.router, 'DonglePlugInRoute')) {
      this.router.popUntilRouteWithName('DonglePlugInRoute');
    } else {
      // Drops the dongle pages on top before the new one goes in: [MainRoute, DongleIntroRoute,
      // DongleRequirementsRoute] ends as [MainRoute, DonglePlugInRoute].
      this.show('dongleReplace', 'DonglePlugInRoute');
    }
  }

  closeDongleFlow(): void {
    this.log('closeDongleFlow()');
    // Popping starts at the top and stops at the first page whose name lacks the Dongle prefix. If
    // such a page is on top already, nothing is popped, even with dongle pages beneath it.
    this.router.popUntil(this.removeUntilNonDongleRoute);
  }

  removeLast(): void {
    this.log('removeLast()');
    this.router.removeLast();
  }

  // Which flow is on top

  dongleFlowActive(): boolean {
    // An empty stack has no top page and counts as no active flow.
    return this.lastRoute()?.routeName.startsWith('Dongle') ?? false;
  }

  resetDongleFlowActive(): boolean {
    // Matches the physical reset page by its full name, so DongleDigitalResetSuccessRoute counts
    // for dongleFlowActive but not here.
    return this.isLastRoute('DonglePhysicalResetRoute');
  }

  mandateFlowActive(): boolean {
    return this.isLastRoute('MandateRoute');
  }

  budgetOptimiserActive(): boolean {
    return this.isLastRoute('BudgetBillingPlanRoute');
  }

  // Dialogs, modal sheets and snack bars

  async showGeneralDialog(config: GeneralDialogConfig): Promise<void> {
    this.log('showGeneralDialog()');
    // Waits until the dialog is closed but discards its result, so callers learn when it ended and
    // not how.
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
    // The caller gets neither the dialog's result nor the moment it closes.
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
    // The modal can complete with undefined. The strict comparison folds that into false, so
    // callers can rely on a real boolean.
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
    // The launcher receives the full address including its query; the shortened form is for the
    // log alone.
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
    // This method does not use launchExternal because that helper passes no kind, and the kind is
    // what makes the launcher apply the rule for consent addresses. A refusal rejects the returned
    // promise.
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
    // The try covers both the address lookup and the launch. A failure in either ends as a warning
    // and the promise still resolves, so callers cannot tell whether the browser opened.
    try {
      const url = await this.dynamicUrlProvider.getCreateAccountUrl();
      await this.urlLauncherProvider.launchInAppBrowser(String(url));
    } catch (error) {
      this.logger.warning(HELPER_TAG, String(error));
    }
  }

  showFluviusPortal(): Promise<void> {
    this.log('showFluviusPortal()');
    // Passing a function delays reading the settings until launchExternal runs it, so an error
    // while reading them becomes a rejection instead of a synchronous throw.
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

  /**
   * Sets the tab first and pops afterwards, so the main page is uncovered with the right tab
   * selected. If there is no main page, or its host is not a main screen, it returns without
   * popping, and the pages above stay where they are.
   */
  private setActiveTab(tab: MainTabType): void {
    const mainPage = this.router.stack.find((page) => page.routeName === 'MainRoute');
    if (!mainPage || !isMainScreenHost(mainPage.host)) return;
    mainPage.host.setTab(tab);
    this.router.popUntilRouteWithName('MainRoute');
  }

  /** The one typed way onto the stack: the route of the table by its name, with its arguments record. */
  private show<N extends RouteName>(
    step: StackStep,
    name: N,
    ...args: ArgsOf<N> extends undefined ? [] : [ArgsOf<N>]
  ): void {
    // The rest parameter ties the arguments to the name: DongleIntroRoute is shown without a
    // record, while leaving out the one for BudgetBillingPlanRoute is a compile error.
    this.go(step, routeTo(name, ...args));
  }

  private go(step: StackStep, route: PageRouteInfo): void {
    // The step's text is the name of one of the private methods below. A text search for
    // clearAndPushOnce or another step may show few direct calls, but table rows reach them
    // through this lookup, so names here and in the table must change together.
    this[step](route);
  }

  private push(route: PageRouteInfo): void {
    // The router's promise stays open until the page is removed, so waiting for it would hold up a
    // method that is finished once the page is requested.
    unawaited(this.router.push(route));
  }

  private clearAndPush(route: PageRouteInfo): void {
    unawaited(this.router.pushAndPopUntil(route, removeUntilRoot));
  }

  private clearAndPushOnce(route: PageRouteInfo): void {
    // Compares the route name alone. A page that is already shown stays, along with the pages
    // around it, and the arguments of the new route are ignored.
    if (isRouteAlreadyShown(this.router, route.routeName)) return;
    this.clearAndPush(route);
  }

  private dongleReplace(route: PageRouteInfo): void {
    // Removes the unbroken run of dongle pages on top and puts the new page on the first other
    // page. Dongle pages below that page remain.
    unawaited(this.router.pushAndPopUntil(route, this.removeUntilNonDongleRoute));
  }

  private showDialog<T>(content: DialogContent): Promise<T | undefined> {
    // Dialogs shown through this helper cannot be dismissed, so they have to be closed by an
    // explicit popDialog or their own actions. Modal sheets go to the dialog service directly and
    // do not get this setting.
    return this.dialogService.showCustomDialog<T>(content, CustomDialogConfig.notDismissable());
  }

  private async launchExternal(address: () => UrlText | Promise<UrlText>): Promise<void> {
    // The await accepts an address given directly or as a promise. If the lookup fails, the
    // promise rejects before the launcher is called, and the error goes on to the caller.
    const url = await address();
    await this.urlLauncherProvider.launchUrl(String(url));
  }

  private log(message: string): void {
    // Messages are written as they come, so callers must shorten addresses with describeUrl and
    // leave out personal details beforehand, as showPickPremise does by logging a count.
    this.logger.verbose(TAG, message);
  }
}
