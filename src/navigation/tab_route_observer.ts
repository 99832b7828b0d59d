import { unawaited } from '@vemix/core_lang';
import type { TabRouteAware, TabRouteObserver } from '@vemix/core_routing_interface';

/**
 * Tells each tab root once that its tab is shown: at once when it subscribes to
 * the tab on screen, otherwise when its tab is selected. Later switches are not
 * reported.
 */
export class TabRouteObserverImpl implements TabRouteObserver {
  readonly kind = 'tabRoute' as const;
  private readonly waiting = new Map<TabRouteAware, string>();
  private active: string | undefined;

  subscribe(tabRouteName: string, aware: TabRouteAware): void {
    if (this.waiting.has(aware)) return;
    if (tabRouteName === this.active) notify(aware);
    else this.waiting.set(aware, tabRouteName);
  }

  unsubscribe(aware: TabRouteAware): void {
    this.waiting.delete(aware);
  }

  /** Called by the tabs router whenever a tab is shown. */
  tabShown(tabRouteName: string): void {
    this.active = tabRouteName;
    for (const [aware, name] of [...this.waiting]) {
      if (name !== tabRouteName) continue;
      this.waiting.delete(aware);
      notify(aware);
    }
  }
}

function notify(aware: TabRouteAware): void {
  unawaited(() => aware.didInitTabRoute());
}
