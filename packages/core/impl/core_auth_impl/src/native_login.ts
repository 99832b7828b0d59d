import { PlatformException } from '@vemix/wrappers';
import { AUTHORIZE_FAILED, type LoginNavigator } from './login_navigator';
import { isRedirectTo } from './web_login';

/** The in-app browser tab as the login needs it. */
export interface LoginBrowser {
  open(url: string): Promise<void>;
  close(): Promise<void>;
  /** The user closed the tab; returns the function that stops listening. */
  onFinished(listener: () => void): () => void;
}

/** Links the system opens the app with (the custom-scheme redirect among them). */
export interface AppUrlSource {
  onUrlOpened(listener: (url: string) => void): () => void;
}

/**
 * The phone's login: the page in the in-app browser, the answer through the
 * app's custom-scheme redirect. Closing the tab cancels; any other link that
 * reaches the app meanwhile interrupts the login.
 */
export class InAppBrowserLoginNavigator implements LoginNavigator {
  constructor(
    private readonly browser: LoginBrowser,
    private readonly appUrls: AppUrlSource,
  ) {}

  redirectUrlFor(appRedirectUrl: string): string {
    return appRedirectUrl;
  }

  navigate(authorizationUrl: string, redirectUrl: string): Promise<string> {
    return new Promise((resolve, reject) => {
      const stop = () => {
        stopUrls();
        stopFinished();
      };
      const stopUrls = this.appUrls.onUrlOpened((url) => {
        stop();
        void this.browser.close().catch(() => undefined);
        if (isRedirectTo(url, redirectUrl)) resolve(url);
        else reject(new PlatformException('null_intent', 'Authorization flow was interrupted'));
      });
      const stopFinished = this.browser.onFinished(() => {
        stop();
        reject(new PlatformException(AUTHORIZE_FAILED, 'User cancelled flow'));
      });
      this.browser.open(authorizationUrl).catch((error: unknown) => {
        stop();
        reject(new PlatformException(AUTHORIZE_FAILED, `The login page could not be opened (${errorName(error)})`));
      });
    });
  }
}

// Only the type: a platform message might quote the URL with its state.
function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
