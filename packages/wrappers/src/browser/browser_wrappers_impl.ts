import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { BROWSER_ALREADY_OPENED, type InAppBrowserWrapper, type UrlLauncherWrapper } from './browser_wrappers';

export class InAppBrowserWrapperImpl implements InAppBrowserWrapper {
  private opened = false;

  constructor() {
    // The user closing the tab ends it as well (the web plug-in never reports this).
    void Browser.addListener('browserFinished', () => {
      this.opened = false;
    });
  }

  async launchUrl(url: string): Promise<void> {
    if (this.opened) throw new Error(BROWSER_ALREADY_OPENED);
    const parsed = new URL(url);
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

export class UrlLauncherWrapperImpl implements UrlLauncherWrapper {
  async launchUrl(url: string, forceSafariVC: boolean): Promise<void> {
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
