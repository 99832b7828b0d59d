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

/** How the locator keeps a registered view model: a new one at every lookup, one for every lookup, or a new one per parameter. */
export type RegisteredKind = 'factory' | 'kept' | 'withParam';

/**
 * A view model the locator keeps an entry for, made from the services it needs (and, for a
 * one-parameter factory, the caller's parameter). The registration makes it from `needs`.
 */
export interface RegisteredViewModel<VM = unknown, N extends Needs = Needs, P = undefined> {
  readonly viewModel: Token<VM>;
  readonly needs: N;
  readonly createViewModel: (services: Resolved<N>, param: P) => VM;
  /** `factory` unless it says otherwise. */
  readonly kind?: RegisteredKind;
}

/** A registered view model's declaration, for a page the app builds itself (no screen declaration). */
export function defineViewModel<VM, const N extends Needs, P = undefined>(
  declaration: RegisteredViewModel<VM, N, P>,
): RegisteredViewModel<VM, N, P> & { readonly kind: RegisteredKind } {
  return { ...declaration, kind: declaration.kind ?? 'factory' };
}

export interface RegisteredScreenDeclaration<VM, N extends Needs, PN extends Needs, P>
  extends RegisteredViewModel<VM, N, undefined> {
  /** The screen's host component, imported when its route is first shown. */
  readonly page: () => Promise<ComponentType<HostProps<VM, P>>>;
  /** What the host's other props are made from, looked up when the page is built. */
  readonly pageNeeds?: PN;
  readonly props?: (services: Resolved<PN>) => P;
}

/** A screen whose view model is registered; its page looks the view model up at every showing. */
export type RegisteredScreen<VM = unknown, N extends Needs = Needs> = ScreenModule & {
  readonly registered: RegisteredViewModel<VM, N, undefined>;
};

/** A screen's declaration with its registered view model: how that is made, and the page that looks it up. */
export function defineRegisteredScreen<
  VM,
  const N extends Needs,
  const PN extends Needs = Record<never, Token<unknown>>,
  P = object,
>(declaration: RegisteredScreenDeclaration<VM, N, PN, P>): RegisteredScreen<VM, N> {
  const { viewModel, needs, createViewModel, kind, page, pageNeeds, props } = declaration;
  const screen = defineScreen<unknown, unknown, Needs, VM, P>({
    needs: { ...pageNeeds, viewModel },
    page,
    createViewModel: (services) => services.viewModel as VM,
    props: props && ((services) => props(services as Resolved<PN>)),
  });
  return {
    needs: screen.needs,
    load: screen.load,
    registered: defineViewModel<VM, N, undefined>({ viewModel, needs, createViewModel, kind }),
  };
}

/** Lists of such declarations whatever their view models; each entry stays checked by its own declaration. */
// biome-ignore lint/suspicious/noExplicitAny: the view model, needs and parameter vary per declaration
export type AnyRegisteredViewModel = RegisteredViewModel<any, any, any>;
// biome-ignore lint/suspicious/noExplicitAny: the view model and needs vary per screen
export type AnyRegisteredScreen = RegisteredScreen<any, any>;

/** The registered view model a declaration states: its own, or its screen's. */
export function registeredViewModelOf(value: unknown): RegisteredViewModel<unknown, Needs, unknown> | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const declared = 'registered' in value && 'load' in value ? (value as RegisteredScreen).registered : value;
  const candidate = declared as Partial<RegisteredViewModel>;
  return typeof candidate.kind === 'string' &&
    candidate.viewModel !== undefined &&
    candidate.needs !== undefined &&
    typeof candidate.createViewModel === 'function'
    ? (declared as RegisteredViewModel<unknown, Needs, unknown>)
    : undefined;
}
