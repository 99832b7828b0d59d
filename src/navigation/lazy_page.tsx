import { lazy, type ReactNode, Suspense, useEffect, useState } from 'react';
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
 * is built at once. While it is not, the page is empty and is built as soon as the chunk
 * comes, in the next commit: it does not suspend, since React reveals suspended content
 * only after its pause between fallbacks (300 ms), even when the code is there by then.
 */
export function chunkPage<M>(chunk: PageChunk<M>, build: (module: M) => PageContentBuilder): PageFactory {
  return (data) => {
    const module = chunk.loaded;
    return {
      content: module ? build(module)(data) : <AfterChunk chunk={chunk} build={(loaded) => build(loaded)(data)} />,
    };
  };
}

type Waited = { readonly content: ReactNode } | { readonly error: unknown } | undefined;

function AfterChunk<M>({ chunk, build }: { chunk: PageChunk<M>; build: (module: M) => ReactNode }) {
  const [waited, setWaited] = useState<Waited>(undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page is built once, from its first props
  useEffect(() => {
    let live = true;
    chunk.load().then(
      (module) => live && setWaited({ content: build(module) }),
      (error: unknown) => live && setWaited({ error }),
    );
    return () => {
      live = false;
    };
  }, []);
  // A chunk that fails to load fails the page's render, which its error boundary shows.
  if (waited && 'error' in waited) throw waited.error;
  return waited?.content ?? null;
}
