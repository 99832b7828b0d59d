import { ServiceLocator, token } from '@vemix/core_lang';
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { defineScreen, type HostProps } from './screen_module';

const CounterToken = token<{ n: number }>('Counter');
const NameToken = token<string>('Name');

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
    expect([element.props.createViewModel(), element.props.createViewModel()]).toEqual(['policy-7-1!', 'policy-7-2!']);
  });
});
