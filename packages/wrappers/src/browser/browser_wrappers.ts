import { token } from '@vemix/core_lang';

/** The in-app browser tab (a custom tab on Android, a Safari view on iOS). */
export interface InAppBrowserWrapper {
  /** Fails with "The browser is already opened." while a tab is open. */
  launchUrl(url: string): Promise<void>;
  isAvailable(): Promise<boolean>;
  /** Whether a tab opened by this wrapper is still open. */
  isOpened(): boolean;
  close(): Promise<void>;
}

export interface UrlLauncherWrapper {
  /**
   * Opens the URL with the platform's launcher: with `forceSafariVC` iOS shows
   * it in a Safari view inside the app, otherwise the browser or owning app opens it.
   */
  launchUrl(url: string, forceSafariVC: boolean): Promise<void>;
}

export const BROWSER_ALREADY_OPENED = 'The browser is already opened.';

export const InAppBrowserWrapperToken = token<InAppBrowserWrapper>('InAppBrowserWrapper');
export const UrlLauncherWrapperToken = token<UrlLauncherWrapper>('UrlLauncherWrapper');

/** The app's own bundled files (HTML documents), read as UTF-8 text. */
export interface AssetBundleWrapper {
  /** Fails when the file is not in the bundle. */
  loadString(assetPath: string): Promise<string>;
}
