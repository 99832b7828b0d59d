import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import {
  BROWSER_ALREADY_OPENED,
  type InAppBrowserWrapper,
  installDebugHooks,
  type UrlLauncherWrapper,
} from '@vemix/wrappers';

export class InAppBrowserWrapperImpl implements InAppBrowserWrapper {
  private opened = false;
  private listening = false;

  async launchUrl(url: string): Promise<void> {
    if (this.opened) throw new Error(BROWSER_ALREADY_OPENED);
    const parsed = new URL(url);
    // Attached at the first open, not at start: adding it loads the plug-in's code.
    if (!this.listening) {
      this.listening = true;
      // The user closing the tab ends it as well (the web plug-in never reports this).
      void Browser.addListener('browserFinished', () => {
        this.opened = false;
      });
    }
    // "popover" is the page sheet on iOS
    await Browser.open({ url: parsed.toString(), presentationStyle: 'popover' });
    this.opened = true;
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  isOpened(): boolean {
    return this.opened;
  }

  async close(): Promise<void> {
    if (!this.opened) return;
    this.opened = false;
    await Browser.close();
  }
}

export interface UrlLauncherWrapperOptions {
  /** Where to expose `__vemix.openedUrls()`; only given when the debug switch is on. */
  readonly hookHost?: object;
}

export class UrlLauncherWrapperImpl implements UrlLauncherWrapper {
  private readonly opened: string[] | undefined;

  constructor(options: UrlLauncherWrapperOptions = {}) {
    if (!options.hookHost) return;
    const opened: string[] = [];
    this.opened = opened;
    installDebugHooks({ openedUrls: () => [...opened] }, options.hookHost);
  }

  async launchUrl(url: string, forceSafariVC: boolean): Promise<void> {
    this.opened?.push(url);
    const platform = Capacitor.getPlatform();
    if (platform === 'ios' && forceSafariVC) {
      await Browser.open({ url });
    } else if (platform === 'web') {
      // noopener: the opened page gets no handle on the app's window
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      await AppLauncher.openUrl({ url });
    }
  }
}
