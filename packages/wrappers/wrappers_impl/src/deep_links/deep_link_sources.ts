import { App } from '@capacitor/app';
import { type DeepLinkSource, installDebugHooks } from '@vemix/wrappers';

/** Links of the phone: the launch URL and every URL the system opens the app with. */
export class NativeDeepLinkSource implements DeepLinkSource {
  async launchUrl(): Promise<string | undefined> {
    return (await App.getLaunchUrl())?.url;
  }

  onUrlOpened(listener: (url: string) => void): () => void {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => {
      void handle.then((registered) => registered.remove());
    };
  }
}

// Read at load, before the router rewrites the address bar.
const startUrl = typeof window === 'undefined' ? undefined : window.location.href;

export interface WebDeepLinkSourceOptions {
  /** The address the page was opened with; its query parameter "deepLink" is the launch link. */
  readonly startUrl?: string;
  /** Where to expose `__vemix.deepLink(url)`; only given when the tester switch is on. */
  readonly hookHost?: object;
}

/**
 * Links in the browser: the launch link from the start URL's "deepLink"
 * parameter, later links through the tester hook `__vemix.deepLink(url)`.
 */
export class WebDeepLinkSource implements DeepLinkSource {
  private readonly listeners = new Set<(url: string) => void>();
  private readonly startUrl: string | undefined;

  constructor(options: WebDeepLinkSourceOptions = {}) {
    this.startUrl = options.startUrl ?? startUrl;
    // A constant at build time: the release bundle leaves the hook out.
    if (__TEST_HOOKS__ && options.hookHost)
      installDebugHooks(
        {
          deepLink: (url: unknown) => {
            if (typeof url === 'string') for (const listener of [...this.listeners]) listener(url);
          },
        },
        options.hookHost,
      );
  }

  async launchUrl(): Promise<string | undefined> {
    if (!this.startUrl) return undefined;
    return new URL(this.startUrl).searchParams.get('deepLink') ?? undefined;
  }

  onUrlOpened(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
