/*
 * Builds the values that navigation code pushes: a route name, its path and, for some routes, an
 * arguments record. A route without arguments exists once, as a shared constant, while a route
 * with arguments gets a new value from routeTo for each push. Both take their path from the route
 * table, so name and path cannot drift apart. The constants are built while the module loads, so
 * pathOf has to be usable by then.
 */
import type { RouteArgs } from './route_args';
import { type ArgsOf, pathOf, type RouteName } from './route_table';

export * from './route_args';

/** What callers push: a route name, its path and, for some routes, an arguments record. */
export class PageRouteInfo<A extends RouteArgs | undefined = RouteArgs | undefined> {
  constructor(
    readonly routeName: string,
    readonly path: string,
    readonly args: A,
  ) {
    // The freeze is shallow: the three fields cannot be reassigned, but the arguments record is
    // not frozen here. The constants below are shared by their importers, so a write to one would
    // otherwise show up everywhere. A subclass cannot add fields of its own, because the object is
    // already frozen when super() returns.
    Object.freeze(this);
  }

  toString(): string {
    // Just undefined counts as "no arguments"; anything else is rendered through its own string
    // conversion.
    return this.args === undefined ? this.routeName : `${this.routeName}(args: ${this.args})`;
  }
}

/**
 * The route info of a route of the table, with its arguments record where the
 * route takes one.
 */
export function routeTo<N extends RouteName>(
  name: N,
  ...args: ArgsOf<N> extends undefined ? [] : [ArgsOf<N>]
): PageRouteInfo<ArgsOf<N>> {
  // For a route without arguments the rest parameter is an empty tuple, so args[0] is undefined
  // and the compiler rejects a surplus record. The cast is needed because the conditional type
  // stays unresolved while N is generic.
  return new PageRouteInfo<ArgsOf<N>>(name, pathOf(name), args[0] as ArgsOf<N>);
}

// The routes without arguments; a route with arguments is `routeTo(name, new <Name>Args(...))`.
export const BlockingMaintenanceRoute = routeTo('BlockingMaintenanceRoute');
export const LoadingRoute = routeTo('LoadingRoute');
export const PolicyRoute = routeTo('PolicyRoute');
export const WelcomeRoute = routeTo('WelcomeRoute');
export const LoginRoute = routeTo('LoginRoute');
export const RequestNotificationsRoute = routeTo('RequestNotificationsRoute');
export const CompletionRoute = routeTo('CompletionRoute');
export const ClientNotAllowedRoute = routeTo('ClientNotAllowedRoute');
export const NoDigitalMeterRoute = routeTo('NoDigitalMeterRoute');
export const EnvironmentPickerRoute = routeTo('EnvironmentPickerRoute');
export const DebugMenuRoute = routeTo('DebugMenuRoute');
export const ProxyRoute = routeTo('ProxyRoute');
export const ComponentsRoute = routeTo('ComponentsRoute');
export const TypographyRoute = routeTo('TypographyRoute');
export const ButtonsRoute = routeTo('ButtonsRoute');
export const LogRoute = routeTo('LogRoute');
export const AuthorizationRoute = routeTo('AuthorizationRoute');
export const MarketingCloudDebugRoute = routeTo('MarketingCloudDebugRoute');
export const FakeRealtimePowerRoute = routeTo('FakeRealtimePowerRoute');
export const DongleIntroRoute = routeTo('DongleIntroRoute');
export const DongleRequirementsRoute = routeTo('DongleRequirementsRoute');
export const DongleActivateP1PortRoute = routeTo('DongleActivateP1PortRoute');
export const DongleEnterInfoRoute = routeTo('DongleEnterInfoRoute');
export const DonglePlugInRoute = routeTo('DonglePlugInRoute');
export const DonglePairWithWifiRoute = routeTo('DonglePairWithWifiRoute');
export const DongleSelectNetworkRoute = routeTo('DongleSelectNetworkRoute');
export const DongleRegisterRoute = routeTo('DongleRegisterRoute');
export const DongleGeneralErrorRoute = routeTo('DongleGeneralErrorRoute');
export const DonglePhysicalResetRoute = routeTo('DonglePhysicalResetRoute');
export const DongleSettingsRoute = routeTo('DongleSettingsRoute');
export const DongleDigitalResetSuccessRoute = routeTo('DongleDigitalResetSuccessRoute');
export const AboutAppRoute = routeTo('AboutAppRoute');
export const AccountDeletionRoute = routeTo('AccountDeletionRoute');

// Tabs of MainRoute; their paths are relative to the main page.
export const DashboardTab = routeTo('DashboardTab');
export const ProfileTab = routeTo('ProfileTab');
