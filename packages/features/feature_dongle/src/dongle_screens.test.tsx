// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ServiceLocator } from '@vemix/core_lang';
import { StringProviderContext } from '@vemix/core_localization';
import { PlatformProviderToken } from '@vemix/wrappers';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DongleAppBarProvider } from './components/dongle_app_bar';
import type { DongleAppBarViewModel } from './components/dongle_app_bar_view_model';
import { type DongleScreenScope, withDongleScope } from './components/dongle_screen_scope';
import { registerDongleScreen } from './dongle_screens';
import { DongleAppBarViewModelToken, RegisterDongleViewModelToken } from './dongle_view_model_tokens';
import type { RegisterDongleViewModel } from './steps/register/register_dongle_view_model';

afterEach(cleanup);

function fakeBar() {
  return { closeDongleFlow: vi.fn(async (_: boolean) => {}), dispose: vi.fn() };
}

describe('a wizard screen', () => {
  it.each([true, false])(
    'hands its parts the platform (Android %s) and a new app bar view model at every ask',
    async (isAndroid) => {
      const locator = new ServiceLocator();
      const bars: ReturnType<typeof fakeBar>[] = [];
      locator.registerFactory(DongleAppBarViewModelToken, () => {
        const bar = fakeBar();
        bars.push(bar);
        return bar as unknown as DongleAppBarViewModel;
      });
      locator.registerSingleton(PlatformProviderToken, { isAndroid, isIOS: !isAndroid });
      locator.registerSingleton(RegisterDongleViewModelToken, {} as RegisterDongleViewModel);
      const build = await registerDongleScreen.load();
      const page = build((type) => locator.get(type), undefined, undefined) as ReactElement<{
        dongleScope: DongleScreenScope;
      }>;
      const scope = page.props.dongleScope;
      expect([scope.isAndroid, bars.length]).toEqual([isAndroid, 0]);
      expect(scope.createAppBarViewModel()).not.toBe(scope.createAppBarViewModel());
    },
  );

  it("puts the scope around the host, whose app bar closes through the scope's view model", () => {
    const bar = fakeBar();
    const createAppBarViewModel = vi.fn(() => bar as unknown as DongleAppBarViewModel);
    const Host = withDongleScope(() => (
      <DongleAppBarProvider
        canNavigateBack={false}
        isCloseEnabled
        showCancelDialog
        isTransparent={false}
        statusBarStyle="dark"
      />
    ));
    const { rerender, unmount } = render(
      <StringProviderContext.Provider value={{ getString: (key: string) => key }}>
        <Host dongleScope={{ createAppBarViewModel, isAndroid: false }} />
      </StringProviderContext.Provider>,
    );
    rerender(
      <StringProviderContext.Provider value={{ getString: (key: string) => key }}>
        <Host dongleScope={{ createAppBarViewModel, isAndroid: false }} />
      </StringProviderContext.Provider>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'dongle_action_close' }));
    expect(bar.closeDongleFlow).toHaveBeenCalledWith(true);
    expect(createAppBarViewModel).toHaveBeenCalledTimes(1);
    unmount();
    expect(bar.dispose).toHaveBeenCalled();
  });
});
