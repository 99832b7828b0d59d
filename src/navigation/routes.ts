import type { ContractAccount } from '@vemix/core_data_interface';
import { deepEquals, describeValue } from '@vemix/core_lang';
import type { EnergyInsightsScreenParameters, Granularity, Origin } from '@vemix/core_models';
import type { MandateScreenParameters } from '@vemix/feature_mandate';
import type { DateTime } from 'luxon';
import type { MainTabType } from './main_tab_type';

const describeField = (value: unknown): string => (typeof value === 'function' ? 'Closure' : describeValue(value));

/** Base of the arguments records: value equality and the text form "Name{field: value, ...}". */
export abstract class RouteArgs {
  protected abstract get recordName(): string;
  /** Fields in their declared order. */
  protected abstract fields(): readonly (readonly [string, unknown])[];

  equals(other: unknown): boolean {
    if (!(other instanceof RouteArgs) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return mine.every(([, value], i) => deepEquals(value, theirs[i]?.[1]));
  }

  toString(): string {
    return `${this.recordName}{${this.fields()
      .map(([name, value]) => `${name}: ${describeField(value)}`)
      .join(', ')}}`;
  }
}

export class MainRouteArgs extends RouteArgs {
  constructor(readonly initialTabType: MainTabType) {
    super();
    Object.freeze(this);
  }
  protected get recordName() {
    return 'MainRouteArgs';
  }
  protected fields() {
    return [['initialTabType', this.initialTabType]] as const;
  }
}

export class UpdateRouteArgs extends RouteArgs {
  constructor(
    readonly storeUri: string,
    readonly newVersion: string,
    readonly isRequired: boolean,
  ) {
    super();
    Object.freeze(this);
  }
  protected get recordName() {
    return 'UpdateRouteArgs';
  }
  protected fields() {
    return [
      ['storeUri', this.storeUri],
      ['newVersion', this.newVersion],
      ['isRequired', this.isRequired],
    ] as const;
  }
}

export class PickPremiseRouteArgs extends RouteArgs {
  readonly premises: readonly ContractAccount[];
  constructor(premises: readonly ContractAccount[]) {
    super();
    this.premises = Object.freeze([...premises]);
    Object.freeze(this);
  }
  protected get recordName() {
    return 'PickPremiseRouteArgs';
  }
  protected fields() {
    return [['premises', this.premises]] as const;
  }
}

export class NonBlockingMaintenanceRouteArgs extends RouteArgs {
  constructor(readonly description: string | undefined) {
    super();
    Object.freeze(this);
  }
  protected get recordName() {
    return 'NonBlockingMaintenanceRouteArgs';
  }
  protected fields() {
    return [['description', this.description]] as const;
  }
}

export class HtmlViewerRouteArgs extends RouteArgs {
  constructor(readonly assetLocation: string) {
    super();
    Object.freeze(this);
  }
  protected get recordName() {
    return 'HtmlViewerRouteArgs';
  }
  protected fields() {
    return [['assetLocation', this.assetLocation]] as const;
  }
}

export class MandateRouteArgs extends RouteArgs {
  constructor(readonly mandateScreenParameters: MandateScreenParameters) {
    super();
    Object.freeze(this);
  }
  protected get recordName() {
    return 'MandateRouteArgs';
  }
  protected fields() {
    return [['mandateScreenParameters', this.mandateScreenParameters]] as const;
  }
}

export class BudgetBillingPlanRouteArgs extends RouteArgs {
  constructor(readonly initiatedFrom: Origin) {
    super();
    Object.freeze(this);
  }
  protected get recordName() {
    return 'BudgetBillingPlanRouteArgs';
  }
  protected fields() {
    return [['initiatedFrom', this.initiatedFrom]] as const;
  }
}

abstract class ScreenParametersArgs extends RouteArgs {
  constructor(readonly screenParameters: EnergyInsightsScreenParameters) {
    super();
    Object.freeze(this);
  }
  protected fields() {
    return [['screenParameters', this.screenParameters]] as const;
  }
}

export class GraphsOverviewRouteArgs extends ScreenParametersArgs {
  protected get recordName() {
    return 'GraphsOverviewRouteArgs';
  }
}

export class GraphsDetailRouteArgs extends ScreenParametersArgs {
  protected get recordName() {
    return 'GraphsDetailRouteArgs';
  }
}

export class GraphsTabArgs extends ScreenParametersArgs {
  protected get recordName() {
    return 'GraphsTabArgs';
  }
}

export class HeroDatePickerRouteArgs extends RouteArgs {
  constructor(
    readonly initialDate: DateTime,
    readonly initialGranularity: Granularity,
    readonly onDateSelected: (date: DateTime) => void,
    readonly firstDay: DateTime,
  ) {
    super();
    Object.freeze(this);
  }
  protected get recordName() {
    return 'HeroDatePickerRouteArgs';
  }
  protected fields() {
    return [
      ['initialDate', this.initialDate],
      ['initialGranularity', this.initialGranularity],
      ['onDateSelected', this.onDateSelected],
      ['firstDay', this.firstDay],
    ] as const;
  }
}

/** What callers push: a route name, its path and, for some routes, an arguments record. */
export class PageRouteInfo<A extends RouteArgs | undefined = RouteArgs | undefined> {
  constructor(
    readonly routeName: string,
    readonly path: string,
    readonly args: A,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return this.args === undefined ? this.routeName : `${this.routeName}(args: ${this.args})`;
  }
}

const route = (name: string, path: string) => new PageRouteInfo(name, path, undefined);

export const BlockingMaintenanceRoute = route('BlockingMaintenanceRoute', '/blocking-maintenance-screen-provider');
export const LoadingRoute = route('LoadingRoute', '/');
export const PolicyRoute = route('PolicyRoute', '/policy-screen-provider');
export const WelcomeRoute = route('WelcomeRoute', '/welcome-screen-provider');
export const LoginRoute = route('LoginRoute', '/login-screen-provider');
export const RequestNotificationsRoute = route('RequestNotificationsRoute', '/request-notifications-screen-provider');
export const CompletionRoute = route('CompletionRoute', '/completion-screen-provider');
export const ClientNotAllowedRoute = route('ClientNotAllowedRoute', '/client-not-allowed-screen-provider');
export const NoDigitalMeterRoute = route('NoDigitalMeterRoute', '/no-digital-meter-screen-provider');
export const EnvironmentPickerRoute = route('EnvironmentPickerRoute', '/environment-picker-screen-provider');
export const DebugMenuRoute = route('DebugMenuRoute', '/debug-menu-screen-provider');
export const ProxyRoute = route('ProxyRoute', '/proxy-screen-provider');
export const ComponentsRoute = route('ComponentsRoute', '/components-screen-provider');
export const TypographyRoute = route('TypographyRoute', '/typography-screen-provider');
export const ButtonsRoute = route('ButtonsRoute', '/buttons-screen-provider');
export const LogRoute = route('LogRoute', '/log-screen-provider');
export const AuthorizationRoute = route('AuthorizationRoute', '/authorization-screen-provider');
export const MarketingCloudDebugRoute = route('MarketingCloudDebugRoute', '/marketing-cloud-debug-screen-provider');
export const FakeRealtimePowerRoute = route('FakeRealtimePowerRoute', '/fake-realtime-power-screen-provider');
export const DongleIntroRoute = route('DongleIntroRoute', '/dongle-intro-screen-provider');
export const DongleRequirementsRoute = route('DongleRequirementsRoute', '/dongle-requirements-screen-provider');
export const DongleActivateP1PortRoute = route('DongleActivateP1PortRoute', '/activate-p1-port-screen-provider');
export const DongleEnterInfoRoute = route('DongleEnterInfoRoute', '/enter-dongle-info-screen-provider');
export const DonglePlugInRoute = route('DonglePlugInRoute', '/plug-in-dongle-screen-provider');
export const DonglePairWithWifiRoute = route('DonglePairWithWifiRoute', '/pair-dongle-with-wifi-screen-provider');
export const DongleSelectNetworkRoute = route('DongleSelectNetworkRoute', '/select-network-screen-provider');
export const DongleRegisterRoute = route('DongleRegisterRoute', '/register-dongle-screen-provider');
export const DongleGeneralErrorRoute = route('DongleGeneralErrorRoute', '/general-dongle-error-screen-provider');
export const DonglePhysicalResetRoute = route('DonglePhysicalResetRoute', '/dongle-physical-reset-screen-provider');
export const DongleSettingsRoute = route('DongleSettingsRoute', '/dongle-settings-screen-provider');
export const DongleDigitalResetSuccessRoute = route(
  'DongleDigitalResetSuccessRoute',
  '/dongle-digital-reset-success-screen-provider',
);
export const AboutAppRoute = route('AboutAppRoute', '/about-app-screen-provider');
export const AccountDeletionRoute = route('AccountDeletionRoute', '/account-deletion-screen-provider');

export class NonBlockingMaintenanceRoute extends PageRouteInfo<NonBlockingMaintenanceRouteArgs> {
  static readonly routeName = 'NonBlockingMaintenanceRoute';
  constructor(description?: string) {
    super(
      NonBlockingMaintenanceRoute.routeName,
      '/non-blocking-maintenance-screen-provider',
      new NonBlockingMaintenanceRouteArgs(description),
    );
  }
}

export class UpdateRoute extends PageRouteInfo<UpdateRouteArgs> {
  static readonly routeName = 'UpdateRoute';
  constructor(fields: { storeUri: string; newVersion: string; isRequired: boolean }) {
    super(
      UpdateRoute.routeName,
      '/update-screen-provider',
      new UpdateRouteArgs(fields.storeUri, fields.newVersion, fields.isRequired),
    );
  }
}

export class HtmlViewerRoute extends PageRouteInfo<HtmlViewerRouteArgs> {
  static readonly routeName = 'HtmlViewerRoute';
  constructor(assetLocation: string) {
    super(HtmlViewerRoute.routeName, '/html-viewer-screen-provider', new HtmlViewerRouteArgs(assetLocation));
  }
}

export class PickPremiseRoute extends PageRouteInfo<PickPremiseRouteArgs> {
  static readonly routeName = 'PickPremiseRoute';
  constructor(premises: readonly ContractAccount[]) {
    super(PickPremiseRoute.routeName, '/pick-premise-screen-provider', new PickPremiseRouteArgs(premises));
  }
}

export class MandateRoute extends PageRouteInfo<MandateRouteArgs> {
  static readonly routeName = 'MandateRoute';
  constructor(mandateScreenParameters: MandateScreenParameters) {
    super(MandateRoute.routeName, '/mandate-screen-provider', new MandateRouteArgs(mandateScreenParameters));
  }
}

export class MainRoute extends PageRouteInfo<MainRouteArgs> {
  static readonly routeName = 'MainRoute';
  constructor(initialTabType: MainTabType) {
    super(MainRoute.routeName, '/main-screen-provider', new MainRouteArgs(initialTabType));
  }
}

export class BudgetBillingPlanRoute extends PageRouteInfo<BudgetBillingPlanRouteArgs> {
  static readonly routeName = 'BudgetBillingPlanRoute';
  constructor(initiatedFrom: Origin) {
    super(
      BudgetBillingPlanRoute.routeName,
      '/budget-billing-plan-screen-provider',
      new BudgetBillingPlanRouteArgs(initiatedFrom),
    );
  }
}

export class GraphsOverviewRoute extends PageRouteInfo<GraphsOverviewRouteArgs> {
  static readonly routeName = 'GraphsOverviewRoute';
  constructor(screenParameters: EnergyInsightsScreenParameters) {
    super(
      GraphsOverviewRoute.routeName,
      '/graphs-overview-screen-provider',
      new GraphsOverviewRouteArgs(screenParameters),
    );
  }
}

export class GraphsDetailRoute extends PageRouteInfo<GraphsDetailRouteArgs> {
  static readonly routeName = 'GraphsDetailRoute';
  constructor(screenParameters: EnergyInsightsScreenParameters) {
    super(GraphsDetailRoute.routeName, '/graphs-detail-screen-provider', new GraphsDetailRouteArgs(screenParameters));
  }
}

export class HeroDatePickerRoute extends PageRouteInfo<HeroDatePickerRouteArgs> {
  static readonly routeName = 'HeroDatePickerRoute';
  constructor(fields: {
    initialDate: DateTime;
    initialGranularity: Granularity;
    onDateSelected: (date: DateTime) => void;
    firstDay: DateTime;
  }) {
    super(
      HeroDatePickerRoute.routeName,
      '/hero-date-picker-screen-provider',
      new HeroDatePickerRouteArgs(
        fields.initialDate,
        fields.initialGranularity,
        fields.onDateSelected,
        fields.firstDay,
      ),
    );
  }
}

// Tabs of MainRoute; their paths are relative to the main page.
export const DashboardTab = route('DashboardTab', 'dashboard-screen-provider');
export const ProfileTab = route('ProfileTab', 'profile-screen-provider');
export class GraphsTab extends PageRouteInfo<GraphsTabArgs> {
  static readonly routeName = 'GraphsTab';
  constructor(screenParameters: EnergyInsightsScreenParameters) {
    super(GraphsTab.routeName, 'graphs-overview-screen-provider', new GraphsTabArgs(screenParameters));
  }
}
