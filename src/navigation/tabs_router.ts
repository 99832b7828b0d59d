import type { AutoRouteRouter } from './auto_route_router';
import type { RouteDefinition } from './route_table';
import type { PageRouteInfo } from './routes';
import { TabRouteObserverImpl } from './tab_route_observer';

export interface TabsSnapshot {
  readonly index: number;
  readonly route: PageRouteInfo;
  readonly definition: RouteDefinition;
  /** Changes at every switch, so a tab page never keeps its state. */
  readonly generation: number;
}

/** The tab routes of one page (the main screen); switching runs the tab's guards. */
export class TabsRouter {
  private state: TabsSnapshot;
  private readonly listeners = new Set<() => void>();

  /** Offered to the tab roots through the tabs router's scope. */
  readonly observers: readonly unknown[];
  private readonly tabRouteObserver = new TabRouteObserverImpl();

  constructor(
    private readonly router: AutoRouteRouter,
    private readonly routes: readonly PageRouteInfo[],
    initialIndex: number,
  ) {
    if (routes.length === 0) throw new RangeError('A tabs router needs at least one tab');
    const index = Math.min(Math.max(initialIndex, 0), routes.length - 1);
    this.state = this.snapshotFor(index, 0);
    this.observers = [this.tabRouteObserver];
    this.tabRouteObserver.tabShown(this.state.route.routeName);
  }

  get activeIndex(): number {
    return this.state.index;
  }

  get tabs(): readonly PageRouteInfo[] {
    return this.routes;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): TabsSnapshot => this.state;

  /** Selects the tab once its guards let it pass; answers whether it was selected. */
  async setActiveIndex(index: number): Promise<boolean> {
    const route = this.routes[index];
    if (!route) return false;
    const definition = this.definitionOf(route);
    if (!(await this.router.runGuards(route, definition.guards))) return false;
    this.state = this.snapshotFor(index, this.state.generation + 1);
    this.tabRouteObserver.tabShown(route.routeName);
    for (const listener of [...this.listeners]) listener();
    this.router.notifyChanged();
    return true;
  }

  activeTabPath(): string {
    return this.state.route.path;
  }

  private snapshotFor(index: number, generation: number): TabsSnapshot {
    const route = this.routes[index] as PageRouteInfo;
    return Object.freeze({ index, route, definition: this.definitionOf(route), generation });
  }

  private definitionOf(route: PageRouteInfo): RouteDefinition {
    const definition = this.router.table.get(route.routeName);
    if (!definition) throw new RangeError(`No tab route ${route.routeName}`);
    return definition;
  }
}
