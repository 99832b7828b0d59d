import { token, unawaited } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import type { PageHandle } from '@vemix/core_routing_interface';
import type { ReactNode } from 'react';
import type { AutoRouteGuard, GuardedRouter, NavigationResolver } from './route_guard';
import type { RouteObserverImpl } from './route_observer_impl';
import type { GuardKind, RouteDefinition, RouteName, RouteTable } from './route_table';
import { LoadingRoute, type PageRouteInfo, type RouteArgs } from './routes';

/** What a page factory builds: the content and, where the screen offers one, its host object. */
export interface BuiltPage {
  readonly content: ReactNode;
  readonly host?: unknown;
}

/** What a page factory receives. */
export interface RouteData {
  readonly route: PageRouteInfo;
  readonly definition: RouteDefinition;
  readonly router: AutoRouteRouter;
}

export type PageFactory = (data: RouteData) => BuiltPage;

/** The pages of the routes whose screens exist, by route name; the other routes show placeholders. */
export type RoutePages = Readonly<Partial<Record<RouteName, PageFactory>>>;

/** One page of the root stack. */
export interface Page extends PageHandle {
  readonly route: PageRouteInfo;
  readonly definition: RouteDefinition;
  readonly content: ReactNode;
  readonly host: unknown;
}

export type RoutePredicate = (route: PageRouteInfo) => boolean;

export class RouteNotFoundError extends Error {
  override name = 'RouteNotFoundError';
}

export class RouteArgumentsError extends Error {
  override name = 'RouteArgumentsError';
}

interface Entry {
  readonly page: Page;
  readonly complete: (result: unknown) => void;
  readonly completion: Promise<unknown>;
}

export type RouteGuards = Readonly<Record<GuardKind, AutoRouteGuard>>;

export interface AutoRouteRouterOptions {
  readonly table: RouteTable;
  readonly guards: RouteGuards;
  readonly pageFactory: (name: string) => PageFactory;
  readonly observer: RouteObserverImpl;
  readonly logger?: Logger;
}

/** Reads the arguments record of a route, failing when it is missing or of another kind. */
export function argsOf<A extends RouteArgs>(data: RouteData, type: abstract new (...args: never[]) => A): A {
  if (!(data.route.args instanceof type)) {
    throw new RouteArgumentsError(`${data.route.routeName} needs arguments of type ${type.name}`);
  }
  return data.route.args;
}

/**
 * The root stack router: one stack of pages, guards before every push, and
 * the stack operations that navigation builds on. Popping runs no guard.
 */
export class AutoRouteRouter implements GuardedRouter {
  private entries: readonly Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private counter = 0;
  private snapshot: readonly Page[] = [];
  private started = false;

  constructor(private readonly options: AutoRouteRouterOptions) {}

  get table(): RouteTable {
    return this.options.table;
  }

  /** The pages, bottom first. */
  get stack(): readonly Page[] {
    return this.snapshot;
  }

  get top(): Page | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Page[] => this.snapshot;

  /** Opens the start-up route when the stack is empty. */
  start(): void {
    if (this.started || this.entries.length > 0) return;
    this.started = true;
    // Guards that answer at once put the start-up route on the stack before the first render.
    const definition = this.definitionOf(LoadingRoute);
    const add = (passed: boolean) => {
      if (passed) this.setEntries([...this.entries, this.createEntry(LoadingRoute, definition)]);
    };
    const passed = this.guardsAtOnce(LoadingRoute, definition.guards);
    if (typeof passed === 'boolean') add(passed);
    else unawaited(passed.then(add));
  }

  /** Pushes the route after its guards; completes with the page's result once it is removed again. */
  async push<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    const entry = await this.guardedAdd(route);
    return entry ? ((await entry.completion) as T | undefined) : undefined;
  }

  /** Pushes the routes in order, each through its guards; stops at the first one a guard stops. */
  async pushAll(routes: readonly PageRouteInfo[]): Promise<void> {
    for (const route of routes) {
      if (!(await this.guardedAdd(route))) return;
    }
  }

  /** Removes routes from the top while the predicate answers false, then pushes the route. */
  async pushAndPopUntil<T = unknown>(route: PageRouteInfo, predicate: RoutePredicate): Promise<T | undefined> {
    this.definitionOf(route);
    const keep = [...this.entries];
    while (keep.length > 0 && !predicate((keep[keep.length - 1] as Entry).page.route)) keep.pop();
    this.setEntries(keep);
    return this.push<T>(route);
  }

  /** Pops routes until the predicate answers true for the top route; the last page stays. */
  popUntil(predicate: RoutePredicate): void {
    const keep = [...this.entries];
    while (keep.length > 1 && !predicate((keep[keep.length - 1] as Entry).page.route)) keep.pop();
    this.setEntries(keep);
  }

  popUntilRouteWithName(name: string): void {
    this.popUntil((route) => route.routeName === name);
  }

  /** Removes the top page with a result for its pusher; the last page stays. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    this.setEntries(this.entries.slice(0, -1), result);
    return true;
  }

  /** Removes the top page; the last page stays so the screen is never empty. */
  removeLast(): boolean {
    return this.pop(undefined);
  }

  /** Removes one page wherever it is in the stack (a dismissed translucent page). */
  removePage(key: string, result?: unknown): void {
    if (this.entries.length <= 1) return;
    const isTop = this.entries[this.entries.length - 1]?.page.key === key;
    this.setEntries(
      this.entries.filter((entry) => entry.page.key !== key),
      isTop ? result : undefined,
      key,
    );
  }

  /** Replaces the top route by the route, once its guards let it pass. */
  async replace<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    const definition = this.definitionOf(route);
    if (!(await this.runGuards(route, definition.guards))) return undefined;
    const entry = this.createEntry(route, definition);
    this.setEntries([...this.entries.slice(0, -1), entry]);
    return (await entry.completion) as T | undefined;
  }

  /** Removes the route's page and every page above it when present, then pushes it anew. */
  async navigate<T = unknown>(route: PageRouteInfo): Promise<T | undefined> {
    this.definitionOf(route);
    const index = this.entries.findIndex((entry) => entry.page.route.routeName === route.routeName);
    if (index >= 0) this.setEntries(this.entries.slice(0, index));
    return this.push<T>(route);
  }

  /** Asks the guards in order; the first stop ends the navigation. */
  async runGuards(route: PageRouteInfo, kinds: readonly GuardKind[]): Promise<boolean> {
    return this.guardsAtOnce(route, kinds);
  }

  /** The browser path of the top page, with the active tab for pages that have tabs. */
  currentPath(): string {
    const top = this.top;
    if (!top) return '/';
    const tabPath = (top.host as { activeTabPath?: () => string | undefined } | undefined)?.activeTabPath?.();
    return tabPath ? `${top.route.path}/${tabPath}` : top.route.path;
  }

  /** The page factory of a route by name, for pages that host other routes (the main page's tabs). */
  pageFactoryOf(name: string): PageFactory {
    return this.options.pageFactory(name);
  }

  /** Lets a page's own state (its tabs) update the location. */
  notifyChanged(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** The guards' answer: at once while each guard answers at once, else a promise of it. */
  private guardsAtOnce(route: PageRouteInfo, kinds: readonly GuardKind[]): boolean | Promise<boolean> {
    for (const [index, kind] of kinds.entries()) {
      const answer = this.askGuard(this.options.guards[kind], route);
      if (answer === false) return false;
      if (answer !== true) {
        const rest = kinds.slice(index + 1);
        return answer.then((proceed) => proceed && this.guardsAtOnce(route, rest));
      }
    }
    return true;
  }

  private askGuard(guard: AutoRouteGuard, route: PageRouteInfo): boolean | Promise<boolean> {
    let answer: boolean | undefined;
    let answerLater: ((proceed: boolean) => void) | undefined;
    const resolver: NavigationResolver = {
      route,
      next: (proceed = true) => {
        if (answer !== undefined) return;
        answer = proceed;
        answerLater?.(proceed);
      },
    };
    // A failing guard must not let the page through.
    const fail = (error: unknown) => {
      this.options.logger?.error('AutoRouteRouter', `Guard failed for ${route.routeName}`, error);
      resolver.next(false);
    };
    try {
      const working = guard.onNavigation(resolver, this);
      if (working instanceof Promise) working.catch(fail);
    } catch (error) {
      fail(error);
    }
    if (answer !== undefined) return answer;
    return new Promise<boolean>((resolve) => {
      answerLater = resolve;
    });
  }

  private async guardedAdd(route: PageRouteInfo): Promise<Entry | undefined> {
    const definition = this.definitionOf(route);
    if (!(await this.runGuards(route, definition.guards))) return undefined;
    const entry = this.createEntry(route, definition);
    this.setEntries([...this.entries, entry]);
    return entry;
  }

  private definitionOf(route: PageRouteInfo): RouteDefinition {
    const definition = this.options.table.get(route.routeName);
    if (!definition || definition.path !== route.path) {
      throw new RouteNotFoundError(`No route ${route.routeName} at ${route.path}`);
    }
    // Checked before anything is removed, so a bad route never leaves the stack half cleared.
    if (definition.argsType && !(route.args instanceof definition.argsType)) {
      throw new RouteArgumentsError(`${route.routeName} needs arguments of type ${definition.argsType.name}`);
    }
    return definition;
  }

  private createEntry(route: PageRouteInfo, definition: RouteDefinition): Entry {
    const built = this.options.pageFactory(definition.name)({ route, definition, router: this });
    const page: Page = Object.freeze({
      key: `${definition.name}#${++this.counter}`,
      routeName: definition.name,
      route,
      definition,
      content: built.content,
      host: built.host,
    });
    let complete: (result: unknown) => void = () => {};
    const completion = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    return { page, complete, completion };
  }

  /** Swaps the stack; removed pages complete (the old top with the result) and observers learn of it. */
  private setEntries(next: readonly Entry[], result?: unknown, resultKey?: string): void {
    const previous = this.entries;
    this.entries = next;
    this.snapshot = Object.freeze(next.map((entry) => entry.page));
    const previousKeys = previous.map((entry) => entry.page.key);
    this.options.observer.stackChanged(
      previousKeys,
      this.snapshot.map((page) => page.key),
    );
    const resultFor = resultKey ?? previous[previous.length - 1]?.page.key;
    for (const entry of previous) {
      if (!next.includes(entry)) entry.complete(entry.page.key === resultFor ? result : undefined);
    }
    this.notifyChanged();
  }
}

export const AutoRouteRouterToken = token<AutoRouteRouter>('AutoRouteRouter');
