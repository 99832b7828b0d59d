import type { ContractAccount } from '@vemix/core_data_interface';
import type { EnergyInsightsScreenParameters, Granularity, Origin } from '@vemix/core_models';
import type { MandateScreenParameters } from '@vemix/feature_mandate';
import type { DateTime } from 'luxon';
import type { MainTabType } from './main_tab_type';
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
  type RouteArgs,
  UpdateRouteArgs,
} from './route_args';
import { type ArgsOf, pathOf, type RouteName } from './route_table';

export * from './route_args';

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

/**
 * The route info of a route of the table, with its arguments record where the
 * route takes one.
 */
export function routeTo<N extends RouteName>(
  name: N,
  ...args: ArgsOf<N> extends undefined ? [] : [ArgsOf<N>]
): PageRouteInfo<ArgsOf<N>> {
  return new PageRouteInfo<ArgsOf<N>>(name, pathOf(name), args[0] as ArgsOf<N>);
}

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

export class NonBlockingMaintenanceRoute extends PageRouteInfo<NonBlockingMaintenanceRouteArgs> {
  static readonly routeName = 'NonBlockingMaintenanceRoute' as const;
  constructor(description?: string) {
    super(
      NonBlockingMaintenanceRoute.routeName,
      pathOf(NonBlockingMaintenanceRoute.routeName),
      new NonBlockingMaintenanceRouteArgs(description),
    );
  }
}

export class UpdateRoute extends PageRouteInfo<UpdateRouteArgs> {
  static readonly routeName = 'UpdateRoute' as const;
  constructor(fields: { storeUri: string; newVersion: string; isRequired: boolean }) {
    super(
      UpdateRoute.routeName,
      pathOf(UpdateRoute.routeName),
      new UpdateRouteArgs(fields.storeUri, fields.newVersion, fields.isRequired),
    );
  }
}

export class HtmlViewerRoute extends PageRouteInfo<HtmlViewerRouteArgs> {
  static readonly routeName = 'HtmlViewerRoute' as const;
  constructor(assetLocation: string) {
    super(HtmlViewerRoute.routeName, pathOf(HtmlViewerRoute.routeName), new HtmlViewerRouteArgs(assetLocation));
  }
}

export class PickPremiseRoute extends PageRouteInfo<PickPremiseRouteArgs> {
  static readonly routeName = 'PickPremiseRoute' as const;
  constructor(premises: readonly ContractAccount[]) {
    super(PickPremiseRoute.routeName, pathOf(PickPremiseRoute.routeName), new PickPremiseRouteArgs(premises));
  }
}

export class MandateRoute extends PageRouteInfo<MandateRouteArgs> {
  static readonly routeName = 'MandateRoute' as const;
  constructor(mandateScreenParameters: MandateScreenParameters) {
    super(MandateRoute.routeName, pathOf(MandateRoute.routeName), new MandateRouteArgs(mandateScreenParameters));
  }
}

export class MainRoute extends PageRouteInfo<MainRouteArgs> {
  static readonly routeName = 'MainRoute' as const;
  constructor(initialTabType: MainTabType) {
    super(MainRoute.routeName, pathOf(MainRoute.routeName), new MainRouteArgs(initialTabType));
  }
}

export class BudgetBillingPlanRoute extends PageRouteInfo<BudgetBillingPlanRouteArgs> {
  static readonly routeName = 'BudgetBillingPlanRoute' as const;
  constructor(initiatedFrom: Origin) {
    super(
      BudgetBillingPlanRoute.routeName,
      pathOf(BudgetBillingPlanRoute.routeName),
      new BudgetBillingPlanRouteArgs(initiatedFrom),
    );
  }
}

export class GraphsOverviewRoute extends PageRouteInfo<GraphsOverviewRouteArgs> {
  static readonly routeName = 'GraphsOverviewRoute' as const;
  constructor(screenParameters: EnergyInsightsScreenParameters) {
    super(
      GraphsOverviewRoute.routeName,
      pathOf(GraphsOverviewRoute.routeName),
      new GraphsOverviewRouteArgs(screenParameters),
    );
  }
}

export class GraphsDetailRoute extends PageRouteInfo<GraphsDetailRouteArgs> {
  static readonly routeName = 'GraphsDetailRoute' as const;
  constructor(screenParameters: EnergyInsightsScreenParameters) {
    super(
      GraphsDetailRoute.routeName,
      pathOf(GraphsDetailRoute.routeName),
      new GraphsDetailRouteArgs(screenParameters),
    );
  }
}

export class HeroDatePickerRoute extends PageRouteInfo<HeroDatePickerRouteArgs> {
  static readonly routeName = 'HeroDatePickerRoute' as const;
  constructor(fields: {
    initialDate: DateTime;
    initialGranularity: Granularity;
    onDateSelected: (date: DateTime, granularity: Granularity) => void;
    firstDay: DateTime;
  }) {
    super(
      HeroDatePickerRoute.routeName,
      pathOf(HeroDatePickerRoute.routeName),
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
export const DashboardTab = routeTo('DashboardTab');
export const ProfileTab = routeTo('ProfileTab');
export class GraphsTab extends PageRouteInfo<GraphsTabArgs> {
  static readonly routeName = 'GraphsTab' as const;
  constructor(screenParameters: EnergyInsightsScreenParameters) {
    super(GraphsTab.routeName, pathOf(GraphsTab.routeName), new GraphsTabArgs(screenParameters));
  }
}
