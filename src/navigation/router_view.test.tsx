// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Granularity } from '@vemix/core_models';
import { WillPopContext, type WillPopHandler } from '@vemix/core_routing_interface';
import { createTestRouter, flushMicrotasks } from '@vemix/testing';
import { DateTime } from 'luxon';
import { createElement, useContext, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RoutePages } from './auto_route_router';
import { BackButtonDispatcher } from './back_button_dispatcher';
import { MainTabType } from './main_tab_type';
import { RouterView } from './router_view';
import { AboutAppRoute, HeroDatePickerRouteArgs, MainRouteArgs, routeTo, WelcomeRoute } from './routes';

// Unmounts each test's view, which also detaches its Escape listener from window; a leftover view
// would pop its own pages on the next test's key press.
afterEach(cleanup);

/**
 * Stands in for a screen that wants a say before it closes: it registers the handler through the
 * context on mount and clears it on unmount. It draws nothing, as the tests only look at the
 * stack.
 */
function AskingPage({ handler }: { handler: WillPopHandler }) {
  const register = useContext(WillPopContext);
  useEffect(() => {
    register?.(handler);
    return () => register?.(undefined);
  }, [register, handler]);
  return null;
}

/**
 * Finds a page by its route attribute, because role queries skip hidden pages. Gives null when the
 * page is not mounted at all.
 */
const pageOf = (routeName: string) => document.querySelector(`.vemix-page[data-route="${routeName}"]`);

/**
 * Starts from a foreign path with a query string, so a test can tell that the view rewrote the
 * path and kept the rest. The first flush lets the router start and put its first page on the
 * stack.
 */
async function renderRouter(pages?: RoutePages) {
  window.history.replaceState(null, '', '/somewhere-else?x=1');
  const routing = createTestRouter({ pages });
  const backButton = new BackButtonDispatcher();
  render(<RouterView router={routing.router} backButton={backButton} />);
  await act(flushMicrotasks);
  // Does not wait for the operation's own result, only for the microtasks it queues. Work that
  // sits behind a frame or a timer, such as moving focus, still needs vi.waitFor afterwards.
  const run = async (operation: () => unknown) => {
    await act(async () => {
      operation();
      await flushMicrotasks();
    });
  };
  return { ...routing, backButton, run };
}

describe('RouterView', () => {
  it('starts with the loading page at "/" and keeps the location on the top page', async () => {
    const { router, run } = await renderRouter();
    expect(window.location.pathname).toBe('/');
    // The path went from "/somewhere-else" to "/", while "?x=1" was carried over.
    expect(window.location.search).toBe('?x=1');
    await run(() => router.push(AboutAppRoute));
    expect(window.location.pathname).toBe('/about-app-screen-provider');
  });

  it('keeps covered pages mounted but hidden', async () => {
    const { router, run } = await renderRouter();
    await run(() => router.pushAll([WelcomeRoute, AboutAppRoute]));
    // Both pages below the top are standard ones that keep their state, so they are hidden rather
    // than taken out of the document.
    expect(pageOf('WelcomeRoute')).toHaveProperty('hidden', true);
    expect(pageOf('LoadingRoute')).toHaveProperty('hidden', true);
    expect(pageOf('AboutAppRoute')).toHaveProperty('hidden', false);
    expect(screen.getByText('AboutAppRoute')).toBeTruthy();
  });

  it('leaves the page below the date picker visible; a tap on the barrier closes the picker', async () => {
    const { router, names, run } = await renderRouter();
    const day = DateTime.fromISO('2024-05-01', { zone: 'Europe/Brussels' });
    await run(() =>
      router.push(routeTo('HeroDatePickerRoute', new HeroDatePickerRouteArgs(day, Granularity.day, () => {}, day))),
    );
    // The picker is translucent, so it does not count as covering the page below.
    expect(pageOf('LoadingRoute')).toHaveProperty('hidden', false);
    await run(() => fireEvent.click(screen.getByTestId('date-picker-barrier')));
    expect(names()).toEqual(['LoadingRoute']);
  });

  it('asks the page before a barrier tap or back closes it, and closes only on yes', async () => {
    // One answer per attempt, in order: the first barrier tap is refused, the second is accepted,
    // and so is the Escape after reopening.
    const answers = [false, true, true];
    const asked = vi.fn(async () => answers.shift() ?? true);
    const pages: RoutePages = {
      // Only the content is replaced; the page kind still comes from the route table, so the
      // barrier is drawn around it.
      HeroDatePickerRoute: () => ({ content: createElement(AskingPage, { handler: asked }) }),
    };
    const { router, names, run } = await renderRouter(pages);
    const day = DateTime.fromISO('2024-05-01', { zone: 'Europe/Brussels' });
    const open = () =>
      router.push(routeTo('HeroDatePickerRoute', new HeroDatePickerRouteArgs(day, Granularity.day, () => {}, day)));
    await run(open);
    await run(() => fireEvent.click(screen.getByTestId('date-picker-barrier')));
    expect(names()).toEqual(['LoadingRoute', 'HeroDatePickerRoute']);
    await run(() => fireEvent.click(screen.getByTestId('date-picker-barrier')));
    expect(names()).toEqual(['LoadingRoute']);
    // Reopening mounts a fresh page that registers the handler anew.
    await run(open);
    await run(() => fireEvent.keyDown(window, { key: 'Escape' }));
    expect(names()).toEqual(['LoadingRoute']);
    // Two taps and one Escape make three questions, so each way of closing asked exactly once.
    expect(asked).toHaveBeenCalledTimes(3);
  });

  it('pops the top page on Escape but never the last one', async () => {
    const { router, names, run } = await renderRouter();
    await run(() => router.push(AboutAppRoute));
    await run(() => fireEvent.keyDown(window, { key: 'Escape' }));
    expect(names()).toEqual(['LoadingRoute']);
    // With one page left, back must leave the stack as it is.
    await run(() => fireEvent.keyDown(window, { key: 'Escape' }));
    expect(names()).toEqual(['LoadingRoute']);
  });

  it('switches the main page tabs and shows the tab in the location', async () => {
    const { router, run } = await renderRouter();
    await run(() => router.push(routeTo('MainRoute', new MainRouteArgs(MainTabType.graphs))));
    // The tab's relative path is appended to the main page's own path.
    expect(window.location.pathname).toBe('/main-screen-provider/graphs-overview-screen-provider');
    expect(screen.getByRole('heading', { name: 'GraphsTab' })).toBeTruthy();
    await run(() => fireEvent.click(screen.getByRole('tab', { name: 'ProfileTab' })));
    expect(window.location.pathname).toBe('/main-screen-provider/profile-screen-provider');
    expect(screen.getByRole('tab', { name: 'ProfileTab' }).getAttribute('aria-selected')).toBe('true');
    expect(document.querySelectorAll('[data-route="ProfileTab"]')).toHaveLength(1);
  });

  it('moves focus to the heading of each new top page, not of the first one', async () => {
    const { router, run } = await renderRouter();
    // The first page shown must not take the focus from the body.
    expect(document.activeElement).toBe(document.body);
    await run(() => router.push(AboutAppRoute));
    // After the frame that shows the page.
    await vi.waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: 'AboutAppRoute' })),
    );
    // Uncovering a page makes it the new top, so its heading takes focus just as a pushed page's
    // does.
    await run(() => router.removeLast());
    await vi.waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: 'LoadingRoute' })),
    );
  });

  it('gives the main page one h1; its tabs are sections under it', async () => {
    const { router, run } = await renderRouter();
    await run(() => router.push(routeTo('MainRoute', new MainRouteArgs(MainTabType.dashboard))));
    const main = pageOf('MainRoute') as HTMLElement;
    // Focus goes to the first h1 inside the page, so a second one in a tab would make the target
    // depend on element order.
    expect([...main.querySelectorAll('h1')].map((h) => h.textContent)).toEqual(['MainRoute']);
    expect(main.querySelector('h2')?.textContent).toBe('DashboardTab');
    await vi.waitFor(() => expect(document.activeElement).toBe(main.querySelector('h1')));
  });
});
