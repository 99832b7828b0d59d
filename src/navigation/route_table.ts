import type { RouteArgs } from './route_args';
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
} from './route_args';

export const termsAndConditionsAsset = 'assets/html/terms_and_conditions.html';
export const termsAndConditionsDongleAsset = 'assets/html/terms_and_conditions_dongle.html';

/** How a route goes on the stack: on top, over a cleared stack (once), or in place of the dongle pages. */
export type StackStep = 'push' | 'clearAndPush' | 'clearAndPushOnce' | 'dongleReplace';

/**
 * `AppRouter` methods that show the row's route by one stack step, without parameters: the
 * method's name and its step, or the step with the arguments record the method passes.
 * `AppRouterImpl` makes each of them from the row (no hand-written line).
 */
export type StackMethodRows = Readonly<Record<string, StackStep | { step: StackStep; args: () => RouteArgs }>>;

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
  /** No screen yet: the route shows a placeholder page. */
  readonly placeholder: boolean;
  readonly children: readonly RouteDefinition[];
}

const M = ['maintenance'] as const;
const E = ['environment'] as const;
const none = [] as const;

/** One row of the route table; `screen` says whether the route's page exists or shows a placeholder. */
interface RouteRow {
  readonly name: string;
  readonly path: string;
  readonly guards: readonly GuardKind[];
  readonly args?: ArgsClass;
  readonly page?: PageKind;
  readonly debug?: boolean;
  /** The main screen's tabs are its children. */
  readonly tabs?: boolean;
  readonly screen: 'built' | 'placeholder';
  readonly show?: StackMethodRows;
}

/** Tabs of the main screen; their paths are relative to the main page. */
export const mainTabRows = [
  { name: 'DashboardTab', path: 'dashboard-screen-provider', guards: M, screen: 'built' },
  { name: 'GraphsTab', path: 'graphs-overview-screen-provider', guards: M, args: GraphsTabArgs, screen: 'built' },
  { name: 'ProfileTab', path: 'profile-screen-provider', guards: M, screen: 'built' },
] as const satisfies readonly RouteRow[];

/** Every route in table order. */
export const routeRows = [
  {
    name: 'BlockingMaintenanceRoute',
    path: '/blocking-maintenance-screen-provider',
    guards: none,
    show: { showBlockingMaintenance: 'clearAndPushOnce' },
    screen: 'built',
  },
  {
    name: 'NonBlockingMaintenanceRoute',
    path: '/non-blocking-maintenance-screen-provider',
    guards: none,
    args: NonBlockingMaintenanceRouteArgs,
    screen: 'built',
  },
  { name: 'LoadingRoute', path: '/', guards: E, screen: 'built' },
  { name: 'UpdateRoute', path: '/update-screen-provider', guards: M, args: UpdateRouteArgs, screen: 'built' },
  {
    name: 'PolicyRoute',
    path: '/policy-screen-provider',
    guards: M,
    show: { showAcceptPolicies: 'clearAndPush' },
    screen: 'built',
  },
  {
    name: 'HtmlViewerRoute',
    path: '/html-viewer-screen-provider',
    guards: M,
    args: HtmlViewerRouteArgs,
    page: 'fullScreenDialog',
    show: {
      showTermsAndConditions: { step: 'push', args: () => new HtmlViewerRouteArgs(termsAndConditionsAsset) },
      showTermsAndConditionsDongle: {
        step: 'push',
        args: () => new HtmlViewerRouteArgs(termsAndConditionsDongleAsset),
      },
    },
    screen: 'built',
  },
  { name: 'WelcomeRoute', path: '/welcome-screen-provider', guards: M, screen: 'built' },
  { name: 'LoginRoute', path: '/login-screen-provider', guards: M, screen: 'built' },
  {
    name: 'PickPremiseRoute',
    path: '/pick-premise-screen-provider',
    guards: M,
    args: PickPremiseRouteArgs,
    screen: 'built',
  },
  {
    name: 'RequestNotificationsRoute',
    path: '/request-notifications-screen-provider',
    guards: M,
    show: { showNotificationPermissionRequest: 'push' },
    screen: 'built',
  },
  {
    name: 'CompletionRoute',
    path: '/completion-screen-provider',
    guards: M,
    show: { showCompletion: 'clearAndPush' },
    screen: 'built',
  },
  {
    name: 'ClientNotAllowedRoute',
    path: '/client-not-allowed-screen-provider',
    guards: M,
    show: { showClientNotAllowedScreen: 'clearAndPushOnce' },
    screen: 'built',
  },
  {
    name: 'NoDigitalMeterRoute',
    path: '/no-digital-meter-screen-provider',
    guards: M,
    show: { showNoDigitalMeterScreen: 'clearAndPushOnce' },
    screen: 'built',
  },
  {
    name: 'EnvironmentPickerRoute',
    path: '/environment-picker-screen-provider',
    guards: none,
    debug: true,
    screen: 'built',
  },
  { name: 'DebugMenuRoute', path: '/debug-menu-screen-provider', guards: none, debug: true, screen: 'built' },
  { name: 'ProxyRoute', path: '/proxy-screen-provider', guards: none, debug: true, screen: 'built' },
  { name: 'ComponentsRoute', path: '/components-screen-provider', guards: none, debug: true, screen: 'built' },
  { name: 'TypographyRoute', path: '/typography-screen-provider', guards: none, debug: true, screen: 'built' },
  { name: 'ButtonsRoute', path: '/buttons-screen-provider', guards: none, debug: true, screen: 'built' },
  { name: 'LogRoute', path: '/log-screen-provider', guards: none, debug: true, screen: 'built' },
  {
    name: 'AuthorizationRoute',
    path: '/authorization-screen-provider',
    guards: none,
    debug: true,
    screen: 'built',
  },
  {
    name: 'MarketingCloudDebugRoute',
    path: '/marketing-cloud-debug-screen-provider',
    guards: none,
    debug: true,
    screen: 'built',
  },
  {
    name: 'FakeRealtimePowerRoute',
    path: '/fake-realtime-power-screen-provider',
    guards: none,
    debug: true,
    screen: 'built',
  },
  { name: 'DongleIntroRoute', path: '/dongle-intro-screen-provider', guards: M, screen: 'built' },
  {
    name: 'DongleRequirementsRoute',
    path: '/dongle-requirements-screen-provider',
    guards: M,
    show: { showDongleRequirements: 'push' },
    screen: 'built',
  },
  {
    name: 'DongleActivateP1PortRoute',
    path: '/activate-p1-port-screen-provider',
    guards: M,
    show: { showActivateP1Port: 'push' },
    screen: 'built',
  },
  {
    name: 'DongleEnterInfoRoute',
    path: '/enter-dongle-info-screen-provider',
    guards: M,
    show: { showEnterDongleInfoManually: 'push' },
    screen: 'built',
  },
  { name: 'DonglePlugInRoute', path: '/plug-in-dongle-screen-provider', guards: M, screen: 'built' },
  {
    name: 'DonglePairWithWifiRoute',
    path: '/pair-dongle-with-wifi-screen-provider',
    guards: M,
    show: { showPairWithDongle: 'push' },
    screen: 'built',
  },
  {
    name: 'DongleSelectNetworkRoute',
    path: '/select-network-screen-provider',
    guards: M,
    show: { showSelectDongleNetwork: 'dongleReplace' },
    screen: 'built',
  },
  {
    name: 'DongleRegisterRoute',
    path: '/register-dongle-screen-provider',
    guards: M,
    show: { showConnectDongleToAccount: 'dongleReplace' },
    screen: 'built',
  },
  {
    name: 'DongleGeneralErrorRoute',
    path: '/general-dongle-error-screen-provider',
    guards: M,
    show: { showGeneralDongleError: 'dongleReplace' },
    screen: 'built',
  },
  {
    name: 'DonglePhysicalResetRoute',
    path: '/dongle-physical-reset-screen-provider',
    guards: M,
    show: { showDonglePhysicalReset: 'push' },
    screen: 'built',
  },
  { name: 'MandateRoute', path: '/mandate-screen-provider', guards: M, args: MandateRouteArgs, screen: 'built' },
  {
    name: 'MainRoute',
    path: '/main-screen-provider',
    guards: M,
    args: MainRouteArgs,
    tabs: true,
    screen: 'built',
  },
  {
    name: 'BudgetBillingPlanRoute',
    path: '/budget-billing-plan-screen-provider',
    guards: M,
    args: BudgetBillingPlanRouteArgs,
    screen: 'built',
  },
  {
    name: 'DongleSettingsRoute',
    path: '/dongle-settings-screen-provider',
    guards: M,
    show: { showDongleSettings: 'push' },
    screen: 'built',
  },
  {
    name: 'DongleDigitalResetSuccessRoute',
    path: '/dongle-digital-reset-success-screen-provider',
    guards: M,
    show: { showDongleDigitalResetSuccess: 'dongleReplace' },
    screen: 'built',
  },
  {
    name: 'AboutAppRoute',
    path: '/about-app-screen-provider',
    guards: M,
    show: { showAboutApp: 'push' },
    screen: 'built',
  },
  {
    name: 'AccountDeletionRoute',
    path: '/account-deletion-screen-provider',
    guards: M,
    show: { showAccountDeletion: 'push' },
    screen: 'built',
  },
  {
    name: 'GraphsOverviewRoute',
    path: '/graphs-overview-screen-provider',
    guards: M,
    args: GraphsOverviewRouteArgs,
    screen: 'built',
  },
  {
    name: 'GraphsDetailRoute',
    path: '/graphs-detail-screen-provider',
    guards: M,
    args: GraphsDetailRouteArgs,
    screen: 'built',
  },
  {
    name: 'HeroDatePickerRoute',
    path: '/hero-date-picker-screen-provider',
    guards: none,
    args: HeroDatePickerRouteArgs,
    page: 'datePicker',
    screen: 'built',
  },
] as const satisfies readonly RouteRow[];

type AnyRow = (typeof routeRows)[number] | (typeof mainTabRows)[number];

/** The names of the `AppRouter` methods that the rows' `show` give. */
export type StackMethodName = AnyRow extends infer R
  ? R extends { readonly show: infer S }
    ? keyof S & string
    : never
  : never;

/** One method of the rows' `show`: its route, step and arguments record. */
export interface StackMethod {
  readonly method: StackMethodName;
  readonly route: RouteName;
  readonly step: StackStep;
  readonly args: (() => RouteArgs) | undefined;
}

/** Every method the rows' `show` give, in table order. */
export function stackMethods(): readonly StackMethod[] {
  return (routeRows as readonly RouteRow[]).flatMap((row) =>
    Object.entries(row.show ?? {}).map(([method, spec]) => ({
      method: method as StackMethodName,
      route: row.name as RouteName,
      step: typeof spec === 'string' ? spec : spec.step,
      args: typeof spec === 'string' ? undefined : spec.args,
    })),
  );
}

/** The debug routes: only in the table while the debug switch is on, without a page in a build without the tester tools. */
export type DebugRouteName = Extract<(typeof routeRows)[number], { readonly debug: true }>['name'];

export type RouteName = (typeof routeRows)[number]['name'] | (typeof mainTabRows)[number]['name'];

type RowOf<N extends RouteName> = Extract<(typeof routeRows)[number] | (typeof mainTabRows)[number], { name: N }>;

/** The arguments record a route takes, or undefined. */
export type ArgsOf<N extends RouteName> =
  RowOf<N> extends { readonly args: abstract new (...a: never[]) => infer A }
    ? A extends RouteArgs
      ? A
      : never
    : undefined;

const define = (row: RouteRow, maintainState: boolean, children: readonly RouteDefinition[] = []): RouteDefinition =>
  Object.freeze({
    name: row.name,
    path: row.path,
    guards: row.guards,
    argsType: row.args,
    page: row.page ?? 'standard',
    maintainState,
    debugOnly: row.debug ?? false,
    placeholder: row.screen === 'placeholder',
    children: Object.freeze([...children]),
  });

/** Tabs of the main screen; tab pages do not keep their state. */
export const mainTabDefinitions: readonly RouteDefinition[] = Object.freeze(
  mainTabRows.map((row: RouteRow) => define(row, false)),
);

/** Every route in table order. */
export const routeDefinitions: readonly RouteDefinition[] = Object.freeze(
  routeRows.map((row: RouteRow) => define(row, row.page !== 'datePicker', row.tabs === true ? mainTabDefinitions : [])),
);

const pathByName: ReadonlyMap<string, string> = new Map(
  [...routeRows, ...mainTabRows].map((row) => [row.name, row.path]),
);

/** The path of a route, from its row. */
export function pathOf(name: RouteName): string {
  return pathByName.get(name) as string;
}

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
