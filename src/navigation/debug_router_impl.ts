import { unawaited } from '@vemix/core_lang';
import type { DebugRouter } from '@vemix/core_routing_interface';
import type { AutoRouteRouter } from './auto_route_router';
import {
  AuthorizationRoute,
  ButtonsRoute,
  ComponentsRoute,
  FakeRealtimePowerRoute,
  LogRoute,
  MarketingCloudDebugRoute,
  type PageRouteInfo,
  ProxyRoute,
  TypographyRoute,
} from './routes';

/**
 * Pushes the tester screens on the root stack. They carry no guard, so they
 * open during a blocking maintenance too; with the debug switch off the table
 * does not know them and the push fails.
 */
export class DebugRouterImpl implements DebugRouter {
  constructor(private readonly router: AutoRouteRouter) {}

  showComponentsLibrary(): void {
    this.push(ComponentsRoute);
  }

  showFakeRealtimePower(): void {
    this.push(FakeRealtimePowerRoute);
  }

  showMarketingCloud(): void {
    this.push(MarketingCloudDebugRoute);
  }

  showAuthorizationActions(): void {
    this.push(AuthorizationRoute);
  }

  showLogs(): void {
    this.push(LogRoute);
  }

  showButtons(): void {
    this.push(ButtonsRoute);
  }

  showTypography(): void {
    this.push(TypographyRoute);
  }

  showProxy(): void {
    this.push(ProxyRoute);
  }

  private push(route: PageRouteInfo): void {
    unawaited(this.router.push(route));
  }
}
