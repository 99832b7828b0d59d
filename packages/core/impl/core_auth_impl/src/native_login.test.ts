import { describe, expect, it, vi } from 'vitest';
import { InAppBrowserLoginNavigator } from './native_login';

const REDIRECT = 'be.lumra.vemix://login-callback/nl';

function phone() {
  let urlListener: ((url: string) => void) | undefined;
  let finishedListener: (() => void) | undefined;
  const browser = {
    open: vi.fn(async () => {}),
    close: vi.fn(async () => {}),
    onFinished: (listener: () => void) => {
      finishedListener = listener;
      return () => {
        finishedListener = undefined;
      };
    },
  };
  const appUrls = {
    onUrlOpened: (listener: (url: string) => void) => {
      urlListener = listener;
      return () => {
        urlListener = undefined;
      };
    },
  };
  return {
    navigator: new InAppBrowserLoginNavigator(browser, appUrls),
    browser,
    openUrl: (url: string) => urlListener?.(url),
    closeTab: () => finishedListener?.(),
    listening: () => urlListener !== undefined || finishedListener !== undefined,
  };
}

describe('InAppBrowserLoginNavigator', () => {
  it('answers the custom-scheme redirect and closes the tab', async () => {
    const device = phone();
    const login = device.navigator.navigate('https://idp.test/auth', REDIRECT);
    device.openUrl(`${REDIRECT}?code=a&state=b`);
    await expect(login).resolves.toBe(`${REDIRECT}?code=a&state=b`);
    expect(device.browser.open).toHaveBeenCalledWith('https://idp.test/auth');
    expect(device.browser.close).toHaveBeenCalled();
    expect(device.listening()).toBe(false);
  });

  it.each([
    [
      'the user closes the tab',
      (device: ReturnType<typeof phone>) => device.closeTab(),
      { message: 'User cancelled flow' },
    ],
    [
      'another link reaches the app',
      (device: ReturnType<typeof phone>) => device.openUrl('be-lumra-vemix://home'),
      { code: 'null_intent', message: 'Authorization flow was interrupted' },
    ],
  ])('fails when %s', async (_case, act, expected) => {
    const device = phone();
    const login = device.navigator.navigate('https://idp.test/auth', REDIRECT);
    act(device);
    await expect(login).rejects.toMatchObject(expected);
    expect(device.listening()).toBe(false);
  });
});
