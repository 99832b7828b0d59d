// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { di } from '@vemix/core_lang';
import { RouteObserverToken } from '@vemix/core_routing_interface';
import { AppBarViewModelToken, ScreenConfigurationToken } from '@vemix/ui_components';
import { PlatformProviderToken, StatusBarWrapperToken } from '@vemix/wrappers';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppRestarter, useAppRestart } from './app_restarter';
import { dismissKeyboardIfNecessary, registeredScreenServices, useScreenConfiguration } from './vemix_app';

afterEach(() => {
  cleanup();
  if (di.isRegistered(ScreenConfigurationToken)) di.unregister(ScreenConfigurationToken);
});

const seen: { configuration: unknown; screenState: object }[] = [];

/** A screen: its state lives as long as its host, like a view model. */
function Screen() {
  const configuration = useScreenConfiguration();
  const screenState = useRef({});
  seen.push({ configuration, screenState: screenState.current });
  const { restartApp } = useAppRestart();
  return (
    <button type="button" onClick={restartApp}>
      restart
    </button>
  );
}

describe('the root component', () => {
  it('registers the screen configuration of every build, and a restart builds every screen anew', () => {
    seen.length = 0;
    render(
      <AppRestarter>
        <Screen />
      </AppRestarter>,
    );
    const first = seen.at(-1);
    expect(di.get(ScreenConfigurationToken)).toBe(first?.configuration);

    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    const resized = seen.at(-1);
    expect(resized?.configuration).not.toBe(first?.configuration);
    expect(resized?.screenState).toBe(first?.screenState);
    expect(di.get(ScreenConfigurationToken)).toBe(resized?.configuration);

    fireEvent.click(screen.getByText('restart'));
    const restarted = seen.at(-1);
    expect(restarted?.screenState).not.toBe(first?.screenState);
    expect(di.get(ScreenConfigurationToken)).toBe(restarted?.configuration);
  });

  it('does nothing on a restart without a restarter above', () => {
    seen.length = 0;
    render(<Screen />);
    const before = seen.length;
    fireEvent.click(screen.getByText('restart'));
    expect(seen).toHaveLength(before);
  });

  it.each([
    ['a tap on an empty area while a field is focused closes the keyboard', 'input', 'empty', false],
    ['a tap on a button keeps the focus', 'input', 'button', true],
    ['a tap with nothing focused does nothing', undefined, 'empty', false],
  ] as const)('%s', (_case, focus, tapped, stillFocused) => {
    render(
      <div>
        <input aria-label="field" />
        <button type="button">ok</button>
        <p>empty</p>
      </div>,
    );
    const field = screen.getByLabelText('field');
    if (focus) field.focus();
    const target = tapped === 'button' ? screen.getByText('ok') : screen.getByText('empty');
    dismissKeyboardIfNecessary({ target });
    expect(document.activeElement === field).toBe(stillFocused);
  });
});

describe("the screens' services", () => {
  afterEach(() => di.clear());

  it('are looked up when a screen asks, and are absent until registered', () => {
    const services = registeredScreenServices();
    expect([services.routeObserver(), services.statusBar(), services.switchLook()]).toEqual([
      undefined,
      undefined,
      'material',
    ]);
    const observer = { subscribe: () => {}, unsubscribe: () => {} };
    const statusBar = { setIconStyle: async () => {} };
    di.registerSingleton(RouteObserverToken, observer);
    di.registerSingleton(StatusBarWrapperToken, statusBar as never);
    di.registerSingleton(PlatformProviderToken, { isIOS: true, isAndroid: false });
    di.registerFactoryParam(AppBarViewModelToken, (isDialog) => ({ isDialog }) as never);
    expect([services.routeObserver(), services.statusBar(), services.switchLook()]).toEqual([
      observer,
      statusBar,
      'cupertino',
    ]);
    expect(services.createAppBarViewModel(true)).toEqual({ isDialog: true });
  });
});
