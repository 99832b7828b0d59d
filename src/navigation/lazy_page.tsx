import { lazy, type ReactNode, Suspense } from 'react';
import type { PageFactory, RouteData } from './auto_route_router';

/** Builds a page's content once its screen's code is there. */
export type PageContentBuilder = (data: RouteData) => ReactNode;

/**
 * A page whose screen is a chunk of its own, fetched when the route is first
 * shown (and kept by the module loader after that). A chunk that fails to load
 * fails the page's render, which its error boundary shows.
 */
export function lazyPage(load: () => Promise<PageContentBuilder>): PageFactory {
  return (data) => {
    const Screen = lazy(async () => {
      const content = (await load())(data);
      return { default: () => content };
    });
    return {
      content: (
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      ),
    };
  };
}
