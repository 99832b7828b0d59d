import type { ServiceLocator } from '@vemix/core_lang';
import type { ScreenModule } from '@vemix/ui_components';
import type { PageFactory } from './auto_route_router';
import { lazyPage } from './lazy_page';
import type { ArgsOf, DebugRouteName, RouteName } from './route_table';

/** A page factory for a route whose arguments record is `A` (only the compiler reads `args`). */
export type RoutePageFactory<A> = PageFactory & { readonly args?: (args: A) => void };

/** What the app hands a screen beside its services: nothing, or the value its declaration asks for. */
export type AppPart<C> = unknown extends C ? [] : [app: C];

/**
 * The page of a declared screen: its chunk is fetched when the route is first shown, then its
 * host gets the props of the declaration, with the services of its needs and the route's arguments.
 */
export function screenPage<A, C>(
  locator: ServiceLocator,
  module: ScreenModule<A, C>,
  ...app: AppPart<C>
): RoutePageFactory<A> {
  return lazyPage(() =>
    module.load().then((build) => (data) => build((type) => locator.get(type), data.route.args as A, app[0] as C)),
  );
}

/** As `screenPage`, for a declaration that comes with code fetched first (its area's). */
export function laterScreenPage<A, C>(
  locator: ServiceLocator,
  screen: () => Promise<ScreenModule<A, C>>,
  ...app: AppPart<C>
): RoutePageFactory<A> {
  return lazyPage(() =>
    screen()
      .then((module) => module.load())
      .then((build) => (data) => build((type) => locator.get(type), data.route.args as A, app[0] as C)),
  );
}

/**
 * The page of every route; a route without one does not compile. The tester routes have
 * theirs only while the tester tools are built in (and switched on).
 */
export type AppPages = { readonly [N in Exclude<RouteName, DebugRouteName>]: RoutePageFactory<ArgsOf<N>> } & {
  readonly [N in DebugRouteName]?: RoutePageFactory<ArgsOf<N>>;
};
