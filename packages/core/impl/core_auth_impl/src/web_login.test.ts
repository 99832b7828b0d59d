// @vitest-environment jsdom
import { PlatformException } from '@vemix/wrappers';
import { describe, expect, it, vi } from 'vitest';
import { handleLoginCallback, type PopupHost, PopupLoginNavigator, webRedirectUrl } from './web_login';

/**
 * The navigator compares event origins and redirect addresses against this value, so the fakes and
 * the expected addresses are all built from it.
 */
const ORIGIN = 'http://127.0.0.1:5173';
const REDIRECT = `${ORIGIN}/login-callback/nl`;

/**
 * Every call to open hands back the same popup object, so a test that sets closed or reads a mock
 * on it sees exactly what the navigator holds.
 */
function popupHost() {
  const popup = { closed: false, location: { replace: vi.fn() }, close: vi.fn() };
  const listeners = new Set<(event: MessageEvent) => void>();
  const host: PopupHost = {
    location: { origin: ORIGIN },
    open: vi.fn(() => popup),
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  // The defaults describe the genuine pop-up, so a test overrides only the part that should be
  // refused. The loop runs over a copy because an accepted answer removes its listener during
  // delivery.
  const post = (data: unknown, origin = ORIGIN, source: unknown = popup) => {
    for (const listener of [...listeners])
      listener(new MessageEvent('message', { data, origin, source: source as never }));
  };
  return { host, popup, post, listeners };
}

const callback = (url: string) => ({ type: 'vemix.login-callback', url });

describe('PopupLoginNavigator', () => {
  it('answers the callback of our own origin and pop-up, and ignores others', async () => {
    const { host, post, listeners } = popupHost();
    const login = new PopupLoginNavigator(host, 10).navigate('http://idp.test/auth', REDIRECT);
    // Three answers must be dropped without settling the login: a foreign origin, then the right
    // origin from another window, then the right window with an address that is not the redirect.
    // The last post carries code=c, so resolving with code=a would show that a wrong one got
    // through.
    post(callback(`${REDIRECT}?code=a&state=b`), 'http://evil.test');
    post(callback(`${REDIRECT}?code=a&state=b`), ORIGIN, {});
    post(callback(`${ORIGIN}/elsewhere?code=a`));
    post(callback(`${REDIRECT}?code=c&state=d`));
    await expect(login).resolves.toBe(`${REDIRECT}?code=c&state=d`);
    expect(listeners.size).toBe(0);
  });

  it('treats a closed pop-up as the user cancelling', async () => {
    const { host, popup } = popupHost();
    const login = new PopupLoginNavigator(host, 10).navigate('http://idp.test/auth', REDIRECT);
    // Rejection takes two closed polls in a row, so about 20 ms at this 10 ms interval.
    popup.closed = true;
    await expect(login).rejects.toEqual(
      new PlatformException('authorize_and_exchange_code_failed', 'User cancelled flow'),
    );
  });

  it('shows the page in the window opened at the tap, and opens no other', async () => {
    const { host, popup, post } = popupHost();
    const navigator = new PopupLoginNavigator(host, 10);
    navigator.openForLogin();
    navigator.beginLogin();
    const login = navigator.navigate('http://idp.test/auth', REDIRECT);
    // The count covers openForLogin, beginLogin and navigate together: the second keeps the held
    // window and the third only replaces its location.
    expect(host.open).toHaveBeenCalledTimes(1);
    expect(host.open).toHaveBeenCalledWith('', 'vemix-login', expect.any(String));
    expect(popup.location.replace).toHaveBeenCalledWith('http://idp.test/auth');
    // Posting without waiting works because navigate registers its listener before it returns.
    post(callback(`${REDIRECT}?code=c&state=d`));
    await expect(login).resolves.toBe(`${REDIRECT}?code=c&state=d`);
    navigator.endLogin();
    // Once navigate has taken the held window, endLogin has nothing left to close.
    expect(popup.close).not.toHaveBeenCalled();
  });

  it('treats the window opened at the tap and closed before the page as the user cancelling', async () => {
    const { host, popup } = popupHost();
    const navigator = new PopupLoginNavigator(host, 10);
    navigator.openForLogin();
    // beginLogin replaces only an absent window, so the closed one stays held and navigate reads
    // it as a cancellation.
    popup.closed = true;
    navigator.beginLogin();
    await expect(navigator.navigate('http://idp.test/auth', REDIRECT)).rejects.toEqual(
      new PlatformException('authorize_and_exchange_code_failed', 'User cancelled flow'),
    );
    expect(host.open).toHaveBeenCalledTimes(1);
    expect(popup.location.replace).not.toHaveBeenCalled();
  });

  it('closes a window opened for a login that ended before its page, and opens a fresh one for the next', () => {
    const { host, popup } = popupHost();
    const navigator = new PopupLoginNavigator(host, 10);
    navigator.openForLogin();
    navigator.beginLogin();
    navigator.endLogin();
    // navigate never took the window, so endLogin closes it and clears the hold, which makes the
    // next beginLogin open a second one.
    expect(popup.close).toHaveBeenCalledTimes(1);
    navigator.beginLogin();
    expect(host.open).toHaveBeenCalledTimes(2);
  });

  it('fails when the pop-up cannot be opened', async () => {
    const { host } = popupHost();
    // A browser returns null from open when it blocks a pop-up.
    vi.mocked(host.open).mockReturnValue(null);
    await expect(new PopupLoginNavigator(host).navigate('http://idp.test/auth', REDIRECT)).rejects.toBeInstanceOf(
      PlatformException,
    );
  });

  it.each([
    ['be.lumra.vemix://login-callback/fr', `${ORIGIN}/login-callback/fr`],
    ['be.lumra.vemix://login-callback/nl', `${ORIGIN}/login-callback/nl`],
  ])('receives %s at this origin', (app, web) => {
    expect(webRedirectUrl(app, ORIGIN)).toBe(web);
  });
});

describe('handleLoginCallback', () => {
  // The query stands in href but not in pathname: the path decides whether the page is a callback,
  // while the whole address is handed over.
  const page = (pathname: string) => ({
    location: { origin: ORIGIN, pathname, href: `${ORIGIN}${pathname}?code=a&state=b` },
    opener: { postMessage: vi.fn() },
    close: vi.fn(),
  });

  it('hands the redirect to the opener of the same origin only, and closes the pop-up', () => {
    const host = page('/login-callback/nl');
    expect(handleLoginCallback(host)).toBe(true);
    // With the target origin given, the browser withholds the message from an opener that shows
    // another origin.
    expect(host.opener.postMessage).toHaveBeenCalledWith(callback(`${REDIRECT}?code=a&state=b`), ORIGIN);
    expect(host.close).toHaveBeenCalled();
  });

  // The path needs a two-letter language and nothing after it but an optional slash.
  it.each(['/', '/login-callback', '/login-callback/nl/extra'])('leaves %s to the app', (pathname) => {
    const host = page(pathname);
    expect(handleLoginCallback(host)).toBe(false);
    expect(host.opener.postMessage).not.toHaveBeenCalled();
  });
});
