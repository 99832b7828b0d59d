/*
 * Checks that screen declarations turn into page builders that make view models late. Each test
 * fills a service locator, awaits `load()`, and calls the resulting builder with the locator's
 * lookup, the route arguments and the app's extras. The returned element is inspected, not
 * rendered, and its `createViewModel` prop is called by hand. Counters inside the registered
 * factories show when a lookup really happens.
 */
import { ServiceLocator, token } from '@vemix/core_lang';
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { defineRegisteredScreen, defineScreen, type HostProps, registeredViewModelOf } from './screen_module';

const CounterToken = token<{ n: number }>('Counter');
const NameToken = token<string>('Name');

/**
 * Serves only as the element's type. Its props are what the tests read.
 */
function Host(_: HostProps<string, { label: string }>) {
  return null;
}

const screen = defineScreen({
  needs: { counter: CounterToken, name: NameToken },
  page: async () => Host,
  createViewModel: (services, args: { readonly id: number }, app: { suffix: string }) =>
    `${services.name}-${args.id}-${services.counter.n}${app.suffix}`,
  props: (services) => ({ label: services.name }),
});

describe('a declared screen', () => {
  it('hands its host the view model factory and its props; a factory entry is looked up at every view model', async () => {
    const locator = new ServiceLocator();
    let made = 0;
    locator.registerFactory(CounterToken, () => ({ n: ++made }));
    locator.registerSingleton(NameToken, 'policy');
    const build = await screen.load();
    const element = build((type) => locator.get(type), { id: 7 }, { suffix: '!' }) as ReactElement<
      HostProps<string, { label: string }>
    >;
    expect(isValidElement(element) && element.type).toBe(Host);
    // Building the page reads only what its props use.
    expect([element.props.label, made]).toEqual(['policy', 0]);
    // Each call reads the counter again: policy, id 7, then count 1 and the suffix give
    // 'policy-7-1!', and the next call gets count 2.
    expect([element.props.createViewModel(), element.props.createViewModel()]).toEqual(['policy-7-1!', 'policy-7-2!']);
  });
});

describe('a screen with a registered view model', () => {
  const ViewModelToken = token<string>('ScreenViewModel');
  const registered = defineRegisteredScreen({
    viewModel: ViewModelToken,
    needs: { counter: CounterToken },
    createViewModel: (services) => `made-${services.counter.n}`,
    pageNeeds: { name: NameToken },
    page: async () => Host,
    props: (services) => ({ label: services.name }),
  });

  it('states how the view model is made, and its page looks the registered one up for every view model', async () => {
    const locator = new ServiceLocator();
    let made = 0;
    locator.registerFactory(CounterToken, () => ({ n: ++made }));
    locator.registerSingleton(NameToken, 'about');
    const declared = registeredViewModelOf(registered);
    expect(declared?.needs).toEqual({ counter: CounterToken });
    // A plain screen has `load` but no `registered`, so it is examined itself and rejected for
    // having no `kind`.
    expect(registeredViewModelOf(screen)).toBeUndefined();
    let lookups = 0;
    // Plays the app's part: the declaration only says how to make the view model, and an entry
    // under its token must exist before the page's factory is called.
    locator.registerFactory(ViewModelToken, () => {
      lookups++;
      return `registered-${declared?.createViewModel({ counter: locator.get(CounterToken) }, undefined)}`;
    });

    const build = await registered.load();
    const element = build((type) => locator.get(type), undefined, undefined) as ReactElement<
      HostProps<string, { label: string }>
    >;
    // Building the page needed just the name, so the view model has not been looked up yet.
    expect([element.props.label, lookups]).toEqual(['about', 0]);
    expect([element.props.createViewModel(), element.props.createViewModel()]).toEqual([
      'registered-made-1',
      'registered-made-2',
    ]);
    expect(lookups).toBe(2);
  });
});
