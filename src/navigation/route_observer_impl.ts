import { unawaited } from '@vemix/core_lang';
import type { PageHandle, RouteAware, RouteObserver } from '@vemix/core_routing_interface';

/**
 * Tells subscribed screens when their page is pushed, popped, covered or
 * uncovered. The router reports every change of the stack.
 */
export class RouteObserverImpl implements RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private keys: readonly string[] = [];

  subscribe(page: PageHandle, aware: RouteAware): void {
    let set = this.subscribers.get(page.key);
    if (!set) {
      set = new Set();
      this.subscribers.set(page.key, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    notify(aware, 'didPush');
    // Pages pushed in one step below another are covered before their screen subscribes.
    if (this.keys.includes(page.key) && this.keys[this.keys.length - 1] !== page.key) notify(aware, 'didPushNext');
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  /** Called by the router after each change, with the page keys bottom first. */
  stackChanged(previous: readonly string[], next: readonly string[]): void {
    this.keys = next;
    const previousTop = previous[previous.length - 1];
    const nextTop = next[next.length - 1];
    for (const key of previous) {
      if (!next.includes(key)) this.each(key, 'didPop');
    }
    if (previousTop !== undefined && previousTop !== nextTop && next.includes(previousTop)) {
      this.each(previousTop, 'didPushNext');
    }
    if (nextTop !== undefined && nextTop !== previousTop && previous.includes(nextTop)) {
      this.each(nextTop, 'didPopNext');
    }
  }

  private each(key: string, event: keyof RouteAware): void {
    for (const aware of [...(this.subscribers.get(key) ?? [])]) notify(aware, event);
  }
}

function notify(aware: RouteAware, event: keyof RouteAware): void {
  unawaited(() => aware[event]());
}
