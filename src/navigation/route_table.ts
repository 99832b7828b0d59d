import type { RouteArgs } from './routes';
import {
  BudgetBillingPlanRouteArgs,
  GraphsDetailRouteArgs,
  GraphsOverviewRouteArgs,
  GraphsTabArgs,
  HeroDatePickerRouteArgs,
  HtmlViewerRouteArgs,
  MainRouteArgs,
  MandateRouteArgs,
  NonBlockingMaintenanceRouteArgs,
  PickPremiseRouteArgs,
  UpdateRouteArgs,
} from './routes';

export type GuardKind = 'environment' | 'maintenance';

/** standard: default page; fullScreenDialog: modal page; datePicker: translucent page over a barrier. */
export type PageKind = 'standard' | 'fullScreenDialog' | 'datePicker';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any arguments record
type ArgsClass = abstract new (...args: any[]) => RouteArgs;

export interface RouteDefinition {
  readonly name: string;
  readonly path: string;
  readonly guards: readonly GuardKind[];
  readonly argsType: ArgsClass | undefined;
  readonly page: PageKind;
  /** Whether the page keeps its state while another page covers it. */
  readonly maintainState: boolean;
  /** Tester tools: only in the table while the debug switch is on. */
  readonly debugOnly: boolean;
  readonly children: readonly RouteDefinition[];
}

const M: readonly GuardKind[] = ['maintenance'];
const E: readonly GuardKind[] = ['environment'];
const none: readonly GuardKind[] = [];

interface Row {
  name: string;
  path: string;
  guards: readonly GuardKind[];
  args?: ArgsClass;
  page?: PageKind;
  debug?: boolean;
  children?: readonly RouteDefinition[];
}

const define = (row: Row, maintainState = row.page !== 'datePicker'): RouteDefinition =>
  Object.freeze({
    name: row.name,
    path: row.path,
    guards: row.guards,
    argsType: row.args,
    page: row.page ?? 'standard',
    maintainState,
    debugOnly: row.debug ?? false,
    children: Object.freeze([...(row.children ?? [])]),
  });

/** Tabs of the main screen; tab pages do not keep their state. */
export const mainTabDefinitions: readonly RouteDefinition[] = Object.freeze([
  define({ name: 'DashboardTab', path: 'dashboard-screen-provider', guards: M }, false),
  define({ name: 'GraphsTab', path: 'graphs-overview-screen-provider', guards: M, args: GraphsTabArgs }, false),
  define({ name: 'ProfileTab', path: 'profile-screen-provider', guards: M }, false),
]);

/** Every route in table order. */
export const routeDefinitions: readonly RouteDefinition[] = Object.freeze(
  (
    [
      { name: 'BlockingMaintenanceRoute', path: '/blocking-maintenance-screen-provider', guards: none },
      {
        name: 'NonBlockingMaintenanceRoute',
        path: '/non-blocking-maintenance-screen-provider',
        guards: none,
        args: NonBlockingMaintenanceRouteArgs,
      },
      { name: 'LoadingRoute', path: '/', guards: E },
      { name: 'UpdateRoute', path: '/update-screen-provider', guards: M, args: UpdateRouteArgs },
      { name: 'PolicyRoute', path: '/policy-screen-provider', guards: M },
      {
        name: 'HtmlViewerRoute',
        path: '/html-viewer-screen-provider',
        guards: M,
        args: HtmlViewerRouteArgs,
        page: 'fullScreenDialog',
      },
      { name: 'WelcomeRoute', path: '/welcome-screen-provider', guards: M },
      { name: 'LoginRoute', path: '/login-screen-provider', guards: M },
      { name: 'PickPremiseRoute', path: '/pick-premise-screen-provider', guards: M, args: PickPremiseRouteArgs },
      { name: 'RequestNotificationsRoute', path: '/request-notifications-screen-provider', guards: M },
      { name: 'CompletionRoute', path: '/completion-screen-provider', guards: M },
      { name: 'ClientNotAllowedRoute', path: '/client-not-allowed-screen-provider', guards: M },
      { name: 'NoDigitalMeterRoute', path: '/no-digital-meter-screen-provider', guards: M },
      { name: 'EnvironmentPickerRoute', path: '/environment-picker-screen-provider', guards: none, debug: true },
      { name: 'DebugMenuRoute', path: '/debug-menu-screen-provider', guards: none, debug: true },
      { name: 'ProxyRoute', path: '/proxy-screen-provider', guards: none, debug: true },
      { name: 'ComponentsRoute', path: '/components-screen-provider', guards: none, debug: true },
      { name: 'TypographyRoute', path: '/typography-screen-provider', guards: none, debug: true },
      { name: 'ButtonsRoute', path: '/buttons-screen-provider', guards: none, debug: true },
      { name: 'LogRoute', path: '/log-screen-provider', guards: none, debug: true },
      { name: 'AuthorizationRoute', path: '/authorization-screen-provider', guards: none, debug: true },
      { name: 'MarketingCloudDebugRoute', path: '/marketing-cloud-debug-screen-provider', guards: none, debug: true },
      { name: 'FakeRealtimePowerRoute', path: '/fake-realtime-power-screen-provider', guards: none, debug: true },
      { name: 'DongleIntroRoute', path: '/dongle-intro-screen-provider', guards: M },
      { name: 'DongleRequirementsRoute', path: '/dongle-requirements-screen-provider', guards: M },
      { name: 'DongleActivateP1PortRoute', path: '/activate-p1-port-screen-provider', guards: M },
      { name: 'DongleEnterInfoRoute', path: '/enter-dongle-info-screen-provider', guards: M },
      { name: 'DonglePlugInRoute', path: '/plug-in-dongle-screen-provider', guards: M },
      { name: 'DonglePairWithWifiRoute', path: '/pair-dongle-with-wifi-screen-provider', guards: M },
      { name: 'DongleSelectNetworkRoute', path: '/select-network-screen-provider', guards: M },
      { name: 'DongleRegisterRoute', path: '/register-dongle-screen-provider', guards: M },
      { name: 'DongleGeneralErrorRoute', path: '/general-dongle-error-screen-provider', guards: M },
      { name: 'DonglePhysicalResetRoute', path: '/dongle-physical-reset-screen-provider', guards: M },
      { name: 'MandateRoute', path: '/mandate-screen-provider', guards: M, args: MandateRouteArgs },
      {
        name: 'MainRoute',
        path: '/main-screen-provider',
        guards: M,
        args: MainRouteArgs,
        children: mainTabDefinitions,
      },
      {
        name: 'BudgetBillingPlanRoute',
        path: '/budget-billing-plan-screen-provider',
        guards: M,
        args: BudgetBillingPlanRouteArgs,
      },
      { name: 'DongleSettingsRoute', path: '/dongle-settings-screen-provider', guards: M },
      { name: 'DongleDigitalResetSuccessRoute', path: '/dongle-digital-reset-success-screen-provider', guards: M },
      { name: 'AboutAppRoute', path: '/about-app-screen-provider', guards: M },
      { name: 'AccountDeletionRoute', path: '/account-deletion-screen-provider', guards: M },
      {
        name: 'GraphsOverviewRoute',
        path: '/graphs-overview-screen-provider',
        guards: M,
        args: GraphsOverviewRouteArgs,
      },
      { name: 'GraphsDetailRoute', path: '/graphs-detail-screen-provider', guards: M, args: GraphsDetailRouteArgs },
      {
        name: 'HeroDatePickerRoute',
        path: '/hero-date-picker-screen-provider',
        guards: none,
        args: HeroDatePickerRouteArgs,
        page: 'datePicker',
      },
    ] satisfies Row[]
  ).map((row) => define(row)),
);

/** The routes the running app knows; tester routes only while the debug switch is on. */
export class RouteTable {
  private readonly byName: ReadonlyMap<string, RouteDefinition>;
  private readonly byPath: ReadonlyMap<string, RouteDefinition>;

  constructor(readonly debugEnabled: boolean) {
    const active = routeDefinitions.filter((definition) => debugEnabled || !definition.debugOnly);
    const all = active.flatMap((definition) => [definition, ...definition.children]);
    this.byName = new Map(all.map((definition) => [definition.name, definition]));
    this.byPath = new Map(active.map((definition) => [definition.path, definition]));
  }

  get(name: string): RouteDefinition | undefined {
    return this.byName.get(name);
  }

  /** The top-level route with exactly this path (a trailing slash is ignored). */
  match(path: string): RouteDefinition | undefined {
    const normalised = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
    return this.byPath.get(normalised);
  }
}
