import { type Needs, type Resolved, resolveNeeds, type Token } from '@vemix/core_lang';
import { type ComponentType, createElement, type ReactNode } from 'react';

/** What a screen's host receives: its view model's factory, beside what else the declaration gives. */
export type HostProps<VM, P> = P & { readonly createViewModel: () => VM };

/**
 * One screen as the app's page map reads it. `A` is its route's arguments record,
 * `C` what the app hands it that no token gives.
 */
export interface ScreenModule<A = unknown, C = unknown> {
  readonly needs: Needs;
  /** Fetches the screen's code (a chunk of its own), then builds a page's content. */
  load(): Promise<(get: <T>(type: Token<T>) => T, args: A, app: C) => ReactNode>;
}

export interface ScreenDeclaration<A, C, N extends Needs, VM, P> {
  readonly needs: N;
  /** The screen's host component, imported when its route is first shown. */
  readonly page: () => Promise<ComponentType<HostProps<VM, P>>>;
  /** Called by the host, once per page; reads the services it uses at that moment. */
  readonly createViewModel: (services: Resolved<N>, args: A, app: C) => VM;
  /** The host's other props, made when the page is built. */
  readonly props?: (services: Resolved<N>, args: A, app: C) => P;
}

/** A screen's declaration: the services it needs, its page and how its view model is made. */
export function defineScreen<A = unknown, C = unknown, N extends Needs = Needs, VM = unknown, P = object>(
  declaration: ScreenDeclaration<A, C, N, VM, P>,
): ScreenModule<A, C> & ScreenDeclaration<A, C, N, VM, P> {
  return {
    ...declaration,
    load: () =>
      declaration.page().then((Host) => (get, args, app) => {
        const services = resolveNeeds(get, declaration.needs);
        const props = {
          ...(declaration.props?.(services, args, app) as P),
          createViewModel: () => declaration.createViewModel(services, args, app),
        };
        return createElement(Host, props);
      }),
  };
}

/** A screen without a view model: its host takes only the props the declaration gives. */
export function defineStaticScreen<
  A = unknown,
  C = unknown,
  N extends Needs = Needs,
  P extends object = object,
>(declaration: {
  readonly needs: N;
  readonly page: () => Promise<ComponentType<P>>;
  readonly props: (services: Resolved<N>, args: A, app: C) => P;
}): ScreenModule<A, C> {
  return {
    needs: declaration.needs,
    load: () =>
      declaration
        .page()
        .then(
          (Host) => (get, args, app) =>
            createElement(Host, declaration.props(resolveNeeds(get, declaration.needs), args, app)),
        ),
  };
}
