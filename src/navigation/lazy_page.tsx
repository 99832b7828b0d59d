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

/** A screen's chunk, fetched once: ahead of its page (a prefetch) or by the page itself. */
export interface PageChunk<M> {
  load(): Promise<M>;
  /** The chunk's module once it is there. */
  readonly loaded: M | undefined;
}

export function pageChunk<M>(importer: () => Promise<M>): PageChunk<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  return {
    load: () => {
      pending ??= importer().then(
        (module) => {
          loaded = module;
          return module;
        },
        (error: unknown) => {
          // A failed fetch is tried again by the next page that asks.
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    get loaded() {
      return loaded;
    },
  };
}

/**
 * As `lazyPage`, for a chunk that may have been fetched ahead: once it is there the page
 * is built at once, without suspending (a suspended page is shown only after React's
 * pause between revealed fallbacks, even when its code is already loaded).
 */
export function chunkPage<M>(chunk: PageChunk<M>, build: (module: M) => PageContentBuilder): PageFactory {
  const fetched = lazyPage(() => chunk.load().then(build));
  return (data) => {
    const module = chunk.loaded;
    return module ? { content: build(module)(data) } : fetched(data);
  };
}
