/*
 * Opens addresses in the browser, in-app tab or mail app, and opens the system settings pages.
 * Both launch methods log the address through describeUrl, have the policy judge it, and call a
 * wrapper only after ensureAllowed returns. A refusal is logged as a warning and thrown as
 * UrlNotAllowedException, which carries the shortened address and not the full one.
 */
import {
  type LaunchUrlOptions,
  UrlKind,
  type UrlLauncherProvider,
  UrlNotAllowedException,
} from '@vemix/core_config_interface';
import type { Logger } from '@vemix/core_logger_interface';
import type { InAppBrowserWrapper, SettingsWrapper, UrlLauncherWrapper } from '@vemix/wrappers';
import { describeUrl, type UrlPolicy } from './url_policy';

const TAG = 'UrlLauncherProviderImpl';
const MAIL_PREFIX = 'mailto:';

export class UrlLauncherProviderImpl implements UrlLauncherProvider {
  constructor(
    private readonly urlLauncherWrapper: UrlLauncherWrapper,
    private readonly inAppBrowserWrapper: InAppBrowserWrapper,
    private readonly settingsWrapper: SettingsWrapper,
    private readonly policy: UrlPolicy,
    private readonly logger: Logger,
  ) {}

  async launchUrl(url: string, { forceSafariVC = false, kind = UrlKind.web }: LaunchUrlOptions = {}): Promise<void> {
    this.logger.verbose(TAG, `launchUrl(url: ${describeUrl(url)}, forceSafariVC: ${forceSafariVC}, kind: ${kind})`);
    this.ensureAllowed(url, kind, this.policy.allows(url, kind));
    await this.urlLauncherWrapper.launchUrl(url, forceSafariVC);
  }

  async launchInAppBrowser(url: string): Promise<void> {
    this.logger.verbose(TAG, `launchInAppBrowser(url: ${describeUrl(url)})`);
    // Case-sensitive: "MAILTO:" counts as a web page here and is refused as such.
    const isMail = url.startsWith(MAIL_PREFIX);
    // Kept outside the try block, or a refusal would be caught and the fallback would open the
    // address after all.
    this.ensureAllowed(url, UrlKind.web, isMail ? this.policy.allowsMail(url) : this.policy.allows(url, UrlKind.web));
    try {
      if (isMail) {
        // Mail goes straight to the launcher, without asking whether the in-app browser is
        // available.
        await this.urlLauncherWrapper.launchUrl(url, false);
      } else if (await this.inAppBrowserWrapper.isAvailable()) {
        await this.inAppBrowserWrapper.launchUrl(url);
      } else {
        await this.urlLauncherWrapper.launchUrl(url, true);
      }
    } catch {
      // The last resort; its failure reaches the caller.
      await this.urlLauncherWrapper.launchUrl(url, true);
    }
  }

  async closeInAppBrowser(): Promise<void> {
    this.logger.verbose(TAG, 'closeInAppBrowser()');
    if (this.inAppBrowserWrapper.isOpened()) await this.inAppBrowserWrapper.close();
  }

  openNotificationSettings(): Promise<void> {
    this.logger.verbose(TAG, 'openNotificationSettings()');
    return this.settingsWrapper.openNotificationSettings();
  }

  openWifiSettings(): Promise<void> {
    this.logger.verbose(TAG, 'openWifiSettings()');
    return this.settingsWrapper.openWifiSettings();
  }

  /**
   * Takes the verdict ready-made because mail and other addresses are judged by different policy
   * methods.
   */
  private ensureAllowed(url: string, kind: UrlKind, allowed: boolean): void {
    if (allowed) return;
    const described = describeUrl(url);
    this.logger.warning(TAG, `Refused to open ${described} as ${kind}`);
    throw new UrlNotAllowedException(described, kind);
  }
}
