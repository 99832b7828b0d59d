/*
 * Pins down which addresses the launcher opens or refuses, what it calls on the platform and what
 * it logs. launcherFor wires a real UrlPolicy and UrlLauncherProviderImpl to a RecordingPlatform,
 * whose single call list covers browser, in-app tab and settings, so one expectation checks both
 * the order and the absence of calls. The policy tables run addresses through launchUrl under
 * release or local settings; the later suites steer the in-app browser through the fields
 * available, opened and failing.
 */
import { UrlKind, UrlNotAllowedException } from '@vemix/core_config_interface';
import { ErrorHandler } from '@vemix/core_general';
import type { AppRouter, GeneralDialogConfig } from '@vemix/core_routing_interface';
import { RecordingLogger } from '@vemix/testing';
import type { InAppBrowserWrapper, SettingsWrapper, UrlLauncherWrapper } from '@vemix/wrappers';
import { describe, expect, it } from 'vitest';
import { UrlLauncherProviderImpl } from './url_launcher_provider_impl';
import { UrlPolicy, type UrlPolicySettings } from './url_policy';

const release: UrlPolicySettings = {
  debugSwitch: false,
  mandateConsentHosts: ['mijn.gridoperator.be', 'www.gridoperator.be'],
  appScheme: 'be-lumra-vemix',
};
const local: UrlPolicySettings = { debugSwitch: true, mandateConsentHosts: ['127.0.0.1'], appScheme: 'be-lumra-vemix' };
const builds = { release, local };
type Build = keyof typeof builds;

/** Records every platform call in order; a step named in `failing` throws. */
class RecordingPlatform {
  readonly calls: string[] = [];
  available = true;
  opened = false;
  /**
   * Holds the short step names given to record, not the full call text; both settings pages share
   * the name "settings".
   */
  failing = new Set<string>();

  private async record(name: string, call: string): Promise<void> {
    // Recorded before the possible throw, so a failed attempt shows up in calls too; the fallback
    // tests count on that.
    this.calls.push(call);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }

  readonly launcher: UrlLauncherWrapper = {
    launchUrl: (url, forceSafariVC) => this.record('launcher', `launcher(${url}, ${forceSafariVC})`),
  };
  readonly inApp: InAppBrowserWrapper = {
    launchUrl: (url) => this.record('inApp', `inApp(${url})`),
    // Not recorded, like isOpened: these are questions, and the expected lists hold just the
    // actions.
    isAvailable: async () => this.available,
    isOpened: () => this.opened,
    close: () => this.record('close', 'close()'),
  };
  readonly settings: SettingsWrapper = {
    openNotificationSettings: () => this.record('settings', 'notificationSettings()'),
    openWifiSettings: () => this.record('settings', 'wifiSettings()'),
  };
}

/**
 * Builds a fresh platform and logger per call, so no recorded state leaks from one test to the
 * next.
 */
function launcherFor(build: Build = 'release') {
  const platform = new RecordingPlatform();
  const logger = new RecordingLogger();
  const policy = new UrlPolicy(builds[build]);
  const launcher = new UrlLauncherProviderImpl(platform.launcher, platform.inApp, platform.settings, policy, logger);
  return { launcher, platform, logger };
}

describe('UrlLauncherProvider policy', () => {
  it.each<[UrlKind, Build, string]>([
    [UrlKind.web, 'release', 'https://www.lumra.be/faq?lang=nl'],
    [UrlKind.web, 'local', 'http://127.0.0.1:7704/invoices'],
    [UrlKind.web, 'local', 'http://localhost:7704/faq'],
    [UrlKind.storeLink, 'release', 'https://play.google.com/store/apps/details?id=be.lumra.vemix'],
    [UrlKind.storeLink, 'release', 'https://apps.apple.com/be/app/lumra-vemix/id0000000000'],
    [UrlKind.storeLink, 'release', 'market://details?id=be.lumra.vemix'],
    [UrlKind.storeLink, 'release', 'itms-apps://apps.apple.com/app/id0000000000'],
    [UrlKind.mandateConsent, 'release', 'https://mijn.gridoperator.be/consent?token=t0k3n'],
    [UrlKind.mandateConsent, 'release', 'HTTPS://Www.GridOperator.be/consent'],
    [UrlKind.mandateConsent, 'local', 'http://127.0.0.1:7704/grid-operator/mandate'],
    [UrlKind.appLink, 'local', 'be-lumra-vemix://flow-completed?flow=dongle_sales'],
  ])('opens %s %s in the %s build', async (kind, build, url) => {
    const { launcher, platform, logger } = launcherFor(build);

    await launcher.launchUrl(url, { kind, forceSafariVC: true });

    // The launcher must get the text exactly as passed in, not the normalised form that the policy
    // looked at.
    expect(platform.calls).toEqual([`launcher(${url}, true)`]);
    expect(logger.messages('warning')).toEqual([]);
  });

  it.each<[UrlKind, Build, string, string]>([
    [UrlKind.web, 'release', 'http://www.lumra.be/faq?session=s3cr3t', 'http://www.lumra.be/faq'],
    [UrlKind.web, 'release', 'http://127.0.0.1:7704/invoices', 'http://127.0.0.1:7704/invoices'],
    [UrlKind.web, 'local', 'http://192.168.1.20/status', 'http://192.168.1.20/status'],
    [UrlKind.web, 'release', 'javascript:alert(document.cookie)', 'javascript:'],
    [UrlKind.web, 'release', 'data:text/html;base64,PHNjcmlwdD4=', 'data:'],
    [UrlKind.web, 'release', 'mailto:someone@example.com', 'mailto:'],
    [UrlKind.web, 'release', 'file:///etc/hosts', 'file:'],
    [UrlKind.web, 'release', 'intent://scan/#Intent;scheme=zxing;end', 'intent://scan/'],
    [UrlKind.web, 'local', 'be-lumra-vemix://home?code=c0de', 'be-lumra-vemix://home'],
    [UrlKind.web, 'release', 'https://www.lumra.be/a b', 'https://www.lumra.be/a%20b'],
    [UrlKind.web, 'release', 'https:///evil.example/x', 'https://evil.example/x'],
    [UrlKind.web, 'release', 'not a url', '<invalid url>'],
    [UrlKind.storeLink, 'release', 'https://evil.example/store?id=1', 'https://evil.example/store'],
    [UrlKind.storeLink, 'release', 'https://play.google.com.evil.example/x', 'https://play.google.com.evil.example/x'],
    [UrlKind.storeLink, 'release', 'http://play.google.com/store', 'http://play.google.com/store'],
    [UrlKind.storeLink, 'local', 'be-lumra-vemix://home', 'be-lumra-vemix://home'],
    [UrlKind.mandateConsent, 'release', 'https://evil.example/consent?token=t0k3n', 'https://evil.example/consent'],
    [UrlKind.mandateConsent, 'release', 'https://www.lumra.be/consent', 'https://www.lumra.be/consent'],
    [UrlKind.mandateConsent, 'release', 'http://mijn.gridoperator.be/consent', 'http://mijn.gridoperator.be/consent'],
    [UrlKind.mandateConsent, 'release', 'https://mijn.gridoperator.be@evil.example/c', 'https://evil.example/c'],
    [UrlKind.mandateConsent, 'local', 'http://localhost:7704/grid-operator', 'http://localhost:7704/grid-operator'],
    [
      UrlKind.appLink,
      'release',
      'be-lumra-vemix://flow-completed?flow=dongle_sales',
      'be-lumra-vemix://flow-completed',
    ],
    [UrlKind.appLink, 'local', 'be-lumra-vemix-debug://home', 'be-lumra-vemix-debug://home'],
    [UrlKind.appLink, 'local', 'https://www.lumra.be/', 'https://www.lumra.be/'],
  ])('refuses %s %s in the %s build, logged as %s', async (kind, build, url, logged) => {
    const { launcher, platform, logger } = launcherFor(build);

    // Catching turns the rejection into a value; if the launch were to succeed, failure would be
    // undefined and the next check would fail.
    const failure = await launcher.launchUrl(url, { kind }).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(UrlNotAllowedException);
    expect(platform.calls).toEqual([]);
    expect(logger.messages('warning')).toEqual([`Refused to open ${logged} as ${kind}`]);
    // Looks through lines of every level, since launchUrl also writes a verbose line before the
    // policy decides.
    for (const line of logger.lines) expect(line.message).not.toMatch(/s3cr3t|t0k3n|c0de|someone|cookie/);
  });

  it('treats an address without a kind as a web page', async () => {
    const { launcher, platform } = launcherFor();

    // With no options at all, kind falls back to web and forceSafariVC to false.
    await launcher.launchUrl('https://www.lumra.be/');
    // The same market address passes as a store link; as a web page it has neither https nor
    // loopback http.
    await expect(launcher.launchUrl('market://details?id=be.lumra.vemix')).rejects.toThrow(UrlNotAllowedException);

    expect(platform.calls).toEqual(['launcher(https://www.lumra.be/, false)']);
  });

  it('refuses in the in-app browser what it refuses as a web page, before any fallback', async () => {
    const { launcher, platform } = launcherFor();

    // The upper-case "MAILTO:" misses the case-sensitive prefix test, so it is judged as a web
    // page and refused for having no host.
    for (const url of [
      'http://www.lumra.be/',
      'javascript:alert(1)',
      'be-lumra-vemix://home',
      'MAILTO:x@example.com',
    ]) {
      await expect(launcher.launchInAppBrowser(url)).rejects.toThrow(UrlNotAllowedException);
    }

    // An empty list also rules out the fallback: the policy check sits before the try block, so
    // its exception can't end up in the catch.
    expect(platform.calls).toEqual([]);
  });

  it('reaches the error handler as a general error', async () => {
    const { launcher } = launcherFor();
    const dialogs: GeneralDialogConfig[] = [];
    // The one router method given here; the handler would fail on any other, which the cast hides
    // from the type checker.
    const router = { showGeneralDialog: async (config: GeneralDialogConfig) => dialogs.push(config) };
    const forceLogout = { call: async () => {} };
    const handler = new ErrorHandler(
      router as unknown as AppRouter,
      { getString: (key: string) => key },
      forceLogout,
      new RecordingLogger(),
    );

    await launcher
      .launchUrl('https://evil.example/', { kind: UrlKind.mandateConsent })
      .catch(handler.handleError.bind(handler));

    // getString echoes its key, so the title can be compared with the key itself.
    expect(dialogs.map((dialog) => dialog.title)).toEqual(['general_error_dialog_title']);
  });
});

describe('UrlLauncherProvider.launchInAppBrowser', () => {
  const page = 'https://www.lumra.be/account/create';

  it('sends mail to the mail app, never to the in-app browser', async () => {
    const { launcher, platform } = launcherFor();

    // Uses release settings: mail goes by allowsMail, which looks at the scheme and not at the
    // debug switch.
    await launcher.launchInAppBrowser('mailto:klantendienst@lumra.be?subject=Vraag');

    expect(platform.calls).toEqual(['launcher(mailto:klantendienst@lumra.be?subject=Vraag, false)']);
  });

  // Each row gives the platform's state and the full list of attempts. In the last one the tab is
  // tried first and stays in the list although it threw, followed by the Safari view.
  it.each<[string, { available: boolean; failing: string[] }, string[]]>([
    ['opens the in-app tab when available', { available: true, failing: [] }, [`inApp(${page})`]],
    ['uses the Safari view without a tab', { available: false, failing: [] }, [`launcher(${page}, true)`]],
    [
      'falls back to the Safari view when the tab fails',
      { available: true, failing: ['inApp'] },
      [`inApp(${page})`, `launcher(${page}, true)`],
    ],
  ])('%s', async (_name, { available, failing }, calls) => {
    const { launcher, platform } = launcherFor();
    platform.available = available;
    platform.failing = new Set(failing);

    await launcher.launchInAppBrowser(page);

    expect(platform.calls).toEqual(calls);
  });

  it('passes the failure of the last attempt to the caller', async () => {
    const { launcher, platform } = launcherFor();
    platform.available = false;
    platform.failing = new Set(['launcher']);

    await expect(launcher.launchInAppBrowser(page)).rejects.toThrow('launcher failed');
    // The same call appears twice: without a tab the first attempt already uses the Safari view,
    // it fails, and the catch block repeats it. The second failure is the one that reaches the
    // caller.
    expect(platform.calls).toEqual([`launcher(${page}, true)`, `launcher(${page}, true)`]);
  });

  it('logs the address without its query', async () => {
    const { launcher, logger } = launcherFor();

    await launcher.launchInAppBrowser(`${page}?login_hint=jan@example.com`);

    // The whole list is compared, so a successful launch writes this one line and nothing else.
    expect(logger.lines).toEqual([
      expect.objectContaining({ level: 'verbose', message: `launchInAppBrowser(url: ${page})` }),
    ]);
  });
});

describe('UrlLauncherProvider settings and closing', () => {
  it('closes the in-app tab only when it is open', async () => {
    const { launcher, platform } = launcherFor();

    // opened is still false here, so this first call must leave no trace; the single close() comes
    // from the second.
    await launcher.closeInAppBrowser();
    platform.opened = true;
    await launcher.closeInAppBrowser();

    expect(platform.calls).toEqual(['close()']);
  });

  it('opens the system settings pages', async () => {
    const { launcher, platform } = launcherFor();

    await launcher.openNotificationSettings();
    await launcher.openWifiSettings();

    expect(platform.calls).toEqual(['notificationSettings()', 'wifiSettings()']);
  });
});
