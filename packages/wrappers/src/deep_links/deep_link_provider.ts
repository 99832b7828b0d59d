import { token } from '@vemix/core_lang';
import type { Observable } from 'rxjs';

/** Where incoming links come from on this platform. */
export interface DeepLinkSource {
  /** The link that launched the app, if any. */
  launchUrl(): Promise<string | undefined>;
  /** Calls the listener for every link that reaches the running app; returns the function that stops it. */
  onUrlOpened(listener: (url: string) => void): () => void;
}

export interface DeepLinkProvider {
  /** The launch link; none when there was none or the platform failed. */
  getInitialDeepLink(): Promise<string | undefined>;
  getDeepLinksStream(): Observable<string>;
}

export const DeepLinkSourceToken = token<DeepLinkSource>('DeepLinkSource');
export const DeepLinkProviderToken = token<DeepLinkProvider>('DeepLinkProvider');
