/*
 * Draws the router's stack as nested page elements and feeds user input back into it. The stack
 * itself lives in the router: the view subscribes to it, renders one PageView per entry, bottom
 * first, and lets effects update the location, the focus and the first-paint mark. Barrier taps
 * and back presses travel the other way and end in a removal on the router. Between the two sits a
 * map of will-pop handlers by page key, which pages fill through context and which is consulted
 * before a page is closed.
 */
import { unawaited } from '@vemix/core_lang';
import { PageContext, WillPopContext, type WillPopHandler } from '@vemix/core_routing_interface';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { AutoRouteRouter, Page } from './auto_route_router';
import { type BackButtonDispatcher, pageBackPriority } from './back_button_dispatcher';
import { Barrier } from './barrier';
import { PageErrorBoundary } from './error_boundary';
import { markFirstPainted, ROUTER_ROUTE_MARK } from './first_route_mark';
import './router_view.css';

type HistoryLike = Pick<History, 'replaceState' | 'state'>;
type LocationLike = Pick<Location, 'pathname' | 'search' | 'hash'>;

export interface RouterViewProps {
  router: AutoRouteRouter;
  /** Back presses pop the top page when nothing above the pages consumed them. */
  backButton?: BackButtonDispatcher;
  /** Escape acts as back (web). */
  escapeAsBack?: boolean;
  history?: HistoryLike;
  location?: LocationLike;
}

/** The root stack on screen: covered pages stay mounted but hidden; the location follows the top page. */
export function RouterView({ router, backButton, escapeAsBack = true, history, location }: RouterViewProps) {
  // React compares snapshots by identity, so getSnapshot has to return the same array until the
  // stack really changes.
  const pages = useSyncExternalStore(router.subscribe, router.getSnapshot);
  const container = useRef<HTMLDivElement>(null);
  // Key of the top page last handled by the focus effect; undefined until a first page has been
  // shown.
  const shownTop = useRef<string | undefined>(undefined);
  const topKey = pages[pages.length - 1]?.key;
  // Kept in a ref because handlers are only read when something closes; registering one need not
  // render the view again.
  const willPop = useRef(new Map<string, WillPopHandler>());

  // A page with a will-pop handler closes only when the handler agrees.
  const close = useCallback(
    (key: string) => {
      const handler = willPop.current.get(key);
      if (!handler) return void router.removePage(key);
      // The answer may come late, so the removal goes by key and hits the page that was asked, not
      // whatever is on top by then.
      unawaited(async () => {
        if (await handler()) router.removePage(key);
      });
    },
    [router],
  );

  // Runs after the elements are in the document but before the browser paints them.
  useLayoutEffect(() => {
    const first = container.current?.querySelector('.vemix-page');
    if (first && pages[0]) markFirstPainted(ROUTER_ROUTE_MARK, first, pages[0].routeName);
  }, [pages]);

  useEffect(() => router.start(), [router]);

  // A new top page takes focus on its heading, so screen readers start reading there;
  // the first page leaves the focus where the browser put it.
  useEffect(() => {
    // Changes below the top leave its key alone, so they do not pull the focus away from where the
    // user is.
    if (topKey === undefined || topKey === shownTop.current) return;
    const first = shownTop.current === undefined;
    shownTop.current = topKey;
    // Pages render bottom first and the top one is never covered, so the last child is the top
    // page.
    const top = container.current?.lastElementChild;
    if (first || !(top instanceof HTMLElement)) return;
    return focusHeadingWhenReady(top);
  }, [topKey]);

  // Follows the router directly rather than through rendering. Replacing the entry adds no step to
  // the browser history, and its state, query and hash are kept. An empty stack has no path to
  // show yet, so it is skipped.
  useEffect(() => {
    const targetHistory = history ?? window.history;
    const targetLocation = location ?? window.location;
    const sync = () => {
      if (router.stack.length === 0) return;
      const path = router.currentPath();
      if (targetLocation.pathname !== path) {
        targetHistory.replaceState(targetHistory.state, '', `${path}${targetLocation.search}${targetLocation.hash}`);
      }
    };
    sync();
    return router.subscribe(sync);
  }, [router, history, location]);

  useEffect(() => {
    if (!backButton) return;
    const removeHandler = backButton.addHandler(() => {
      const top = router.top;
      // A page with a handler is asked first, and the press counts as consumed at once, since the
      // answer comes later. The last page is not asked.
      if (top && willPop.current.has(top.key) && router.stack.length > 1) {
        close(top.key);
        return true;
      }
      return router.removeLast();
    }, pageBackPriority);
    const detachEscape = escapeAsBack ? backButton.attachEscapeKey(window) : undefined;
    return () => {
      removeHandler();
      detachEscape?.();
    };
  }, [router, backButton, escapeAsBack, close]);

  return (
    <div className="vemix-router" ref={container}>
      {pages.map((page, index) => (
        <PageView
          key={page.key}
          page={page}
          covered={isCovered(pages, index)}
          willPop={willPop.current}
          onBarrierTap={() => close(page.key)}
        />
      ))}
    </div>
  );
}

/**
 * Focuses the page's h1 once the frame that shows it is painted (focusing lays the page out, which
 * that frame does anyway), waiting for its screen (a lazy chunk) to render one.
 */
function focusHeadingWhenReady(page: HTMLElement): () => void {
  let frame: number | undefined;
  let task: ReturnType<typeof setTimeout> | undefined;
  const focus = (heading: HTMLElement) => {
    // The page may have left the document while the frame and timer were pending.
    if (!heading.isConnected) return;
    // A heading takes focus only with a tabindex; -1 allows that from script without adding a tab
    // stop.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  };
  // Returns whether a heading was found, not whether it has focus yet. A frame callback runs
  // before the paint, so the timer set inside it moves the focus to after it.
  const focusHeading = (): boolean => {
    const heading = page.querySelector<HTMLElement>('h1');
    if (!heading) return false;
    if (typeof requestAnimationFrame !== 'function') focus(heading);
    else frame = requestAnimationFrame(() => (task = setTimeout(() => focus(heading))));
    return true;
  };
  const stopWaiting = () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
  if (focusHeading()) return stopWaiting;
  // Stops at the first h1, so later changes inside the page cannot move the focus again.
  const observer = new MutationObserver(() => {
    if (focusHeading()) observer.disconnect();
  });
  observer.observe(page, { childList: true, subtree: true });
  return () => {
    observer.disconnect();
    stopWaiting();
  };
}

// A translucent page (the date picker) leaves the pages below it on screen.
function isCovered(pages: readonly Page[], index: number): boolean {
  // With a picker over the loading page, the loading page is uncovered; a standard page pushed on
  // top covers both.
  return pages.slice(index + 1).some((above) => above.definition.page !== 'datePicker');
}

interface PageViewProps {
  page: Page;
  covered: boolean;
  willPop: Map<string, WillPopHandler>;
  onBarrierTap: () => void;
}

function PageView({ page, covered, willPop, onBarrierTap }: PageViewProps) {
  // Keeps one function per page, because screens list it as an effect dependency and would
  // otherwise register again on each render.
  const registerWillPop = useMemo(
    () => (handler: WillPopHandler | undefined) => {
      if (handler) willPop.set(page.key, handler);
      else willPop.delete(page.key);
    },
    [willPop, page.key],
  );
  useEffect(() => () => void willPop.delete(page.key), [willPop, page.key]);
  // Has to stay below the hooks, which must run on each render. A covered picker is unmounted here
  // and loses its state.
  if (covered && !page.definition.maintainState) return null;
  const kind = page.definition.page;
  return (
    <PageContext.Provider value={page}>
      <WillPopContext.Provider value={registerWillPop}>
        <div
          className={`vemix-page vemix-page--${kind}`}
          data-route={page.routeName}
          hidden={covered}
          aria-hidden={covered || undefined}
        >
          {kind === 'datePicker' ? (
            <>
              <Barrier className="vemix-page__barrier" testId="date-picker-barrier" onTap={onBarrierTap} />
              <div className="vemix-page__sheet">
                <PageErrorBoundary>{page.content}</PageErrorBoundary>
              </div>
            </>
          ) : (
            <PageErrorBoundary>{page.content}</PageErrorBoundary>
          )}
        </div>
      </WillPopContext.Provider>
    </PageContext.Provider>
  );
}
