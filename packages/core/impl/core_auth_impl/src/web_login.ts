import type { LoginWindow } from '@vemix/core_auth_interface';
import { PlatformException } from '@vemix/wrappers';
import { AUTHORIZE_FAILED, type LoginNavigator, type LoginWindowSession } from './login_navigator';

const CALLBACK_PATH = /^\/login-callback\/([a-z]{2})\/?$/;
const CALLBACK_MESSAGE = 'vemix.login-callback';
const CHANNEL = 'vemix.login';
const WINDOW_NAME = 'vemix-login';
const WINDOW_FEATURES = 'popup,width=480,height=720';

interface CallbackMessage {
  readonly type: typeof CALLBACK_MESSAGE;
  readonly url: string;
}

/** The parts of the login pop-up's window the app uses. */
export interface PopupWindow {
  readonly closed: boolean;
  readonly location: { replace(url: string): void };
  close(): void;
}

/** The parts of `window` the login pop-up uses. */
export interface PopupHost {
  readonly location: { readonly origin: string };
  open(url: string, target: string, features: string): PopupWindow | null;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The parts of `window` the callback page uses. */
export interface CallbackPageHost {
  readonly location: { readonly origin: string; readonly pathname: string; readonly href: string };
  readonly opener: { postMessage(message: unknown, targetOrigin: string): void } | null;
  close(): void;
}

/** The browser build's redirect: this origin's "/login-callback/<language>". */
export function webRedirectUrl(appRedirectUrl: string, origin: string): string {
  const language = /login-callback\/([a-z]{2})/.exec(appRedirectUrl)?.[1] ?? 'nl';
  return `${origin}/login-callback/${language}`;
}

/** True when `url` is `redirectUrl` with a query or fragment. */
export function isRedirectTo(url: string, redirectUrl: string): boolean {
  const cut = url.search(/[?#]/);
  return (cut === -1 ? url : url.slice(0, cut)) === redirectUrl;
}

/**
 * The login page in a pop-up window while the app keeps running; the callback
 * page hands the redirect back over postMessage (same origin only) or a
 * BroadcastChannel. Closing the pop-up is the user cancelling. The window is
 * opened blank in the user's tap and shown the page once its address is made.
 */
export class PopupLoginNavigator implements LoginNavigator, LoginWindow, LoginWindowSession {
  /** Opened for the next login and not yet shown its page. */
  private held: PopupWindow | undefined;

  constructor(
    private readonly host: PopupHost = window,
    private readonly pollIntervalMs = 500,
  ) {}

  redirectUrlFor(appRedirectUrl: string): string {
    return webRedirectUrl(appRedirectUrl, this.host.location.origin);
  }

  openForLogin(): void {
    if (this.held && !this.held.closed) return;
    this.held = this.host.open('', WINDOW_NAME, WINDOW_FEATURES) ?? undefined;
  }

  beginLogin(): void {
    // A window the user closed already stays held: the login then ends as cancelled.
    this.held ??= this.host.open('', WINDOW_NAME, WINDOW_FEATURES) ?? undefined;
  }

  endLogin(): void {
    const unused = this.held;
    this.held = undefined;
    if (unused && !unused.closed) unused.close();
  }

  navigate(authorizationUrl: string, redirectUrl: string): Promise<string> {
    const held = this.held;
    this.held = undefined;
    if (held?.closed) return Promise.reject(new PlatformException(AUTHORIZE_FAILED, 'User cancelled flow'));
    held?.location.replace(authorizationUrl);
    const popup = held ?? this.host.open(authorizationUrl, WINDOW_NAME, WINDOW_FEATURES);
    if (!popup) return Promise.reject(new PlatformException(AUTHORIZE_FAILED, 'The login window could not be opened'));
    return new Promise((resolve, reject) => {
      const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANNEL);
      let closedPolls = 0;
      const finish = () => {
        clearInterval(poll);
        this.host.removeEventListener('message', onMessage);
        channel?.close();
      };
      const accept = (data: unknown) => {
        if (!isCallbackMessage(data) || !isRedirectTo(data.url, redirectUrl)) return;
        finish();
        resolve(data.url);
      };
      const onMessage = (event: MessageEvent) => {
        // Only our own callback page, in the window we opened, may answer.
        if (event.origin !== this.host.location.origin) return;
        if (event.source && event.source !== (popup as unknown)) return;
        accept(event.data);
      };
      this.host.addEventListener('message', onMessage);
      if (channel) channel.onmessage = (event) => accept(event.data);
      const poll = setInterval(() => {
        // One extra round lets a message sent just before closing arrive first.
        closedPolls = popup.closed ? closedPolls + 1 : 0;
        if (closedPolls < 2) return;
        finish();
        reject(new PlatformException(AUTHORIZE_FAILED, 'User cancelled flow'));
      }, this.pollIntervalMs);
    });
  }
}

/**
 * Call first thing at start-up. On the login callback page it hands the
 * redirect to the window that started the login, closes the pop-up and
 * answers true: the app must not start there.
 */
export function handleLoginCallback(host: CallbackPageHost | undefined = globalThis.window): boolean {
  if (!host || !CALLBACK_PATH.test(host.location.pathname)) return false;
  const message: CallbackMessage = { type: CALLBACK_MESSAGE, url: host.location.href };
  host.opener?.postMessage(message, host.location.origin);
  if (typeof BroadcastChannel !== 'undefined') {
    const channel = new BroadcastChannel(CHANNEL);
    channel.postMessage(message);
    channel.close();
  }
  host.close();
  return true;
}

function isCallbackMessage(data: unknown): data is CallbackMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as CallbackMessage).type === CALLBACK_MESSAGE &&
    typeof (data as CallbackMessage).url === 'string'
  );
}
