import { Uri, UrlKind } from '@vemix/core_config_interface';

export interface UrlPolicySettings {
  /** With the tester switch on, plain http to this machine passes (the local simulator). */
  readonly debugSwitch: boolean;
  /** The grid operator's hosts that may receive the consent request. */
  readonly mandateConsentHosts: readonly string[];
  /** The app's own deep-link scheme. */
  readonly appScheme: string;
}

const STORE_HOSTS = new Set(['play.google.com', 'apps.apple.com']);
// These only ever open the store app itself.
const STORE_SCHEMES = new Set(['market', 'itms-apps']);

interface Target {
  readonly scheme: string;
  readonly host: string;
}

/**
 * Reads the address the way the browser will, after refusing texts that a
 * stricter parser rejects or reads differently (whitespace, stray escapes,
 * another host).
 */
function targetOf(text: string): Target | undefined {
  const strict = Uri.tryParse(text);
  if (!strict) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  const scheme = url.protocol.slice(0, -1);
  if ((scheme === 'http' || scheme === 'https') && strict.host !== url.hostname) return undefined;
  return { scheme, host: url.hostname };
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** Which addresses the launcher may open, by kind of link. */
export class UrlPolicy {
  private readonly consentHosts: ReadonlySet<string>;
  private readonly appScheme: string;

  constructor(private readonly settings: UrlPolicySettings) {
    this.consentHosts = new Set(settings.mandateConsentHosts.map((host) => host.toLowerCase()));
    this.appScheme = settings.appScheme.toLowerCase();
  }

  allows(url: string, kind: UrlKind): boolean {
    const target = targetOf(url);
    if (!target) return false;
    switch (kind) {
      case UrlKind.web:
        return this.isSecure(target);
      case UrlKind.storeLink:
        return STORE_SCHEMES.has(target.scheme) || (this.isSecure(target) && STORE_HOSTS.has(target.host));
      case UrlKind.mandateConsent:
        return this.isSecure(target) && this.consentHosts.has(target.host);
      case UrlKind.appLink:
        return this.settings.debugSwitch && target.scheme === this.appScheme;
      default:
        return false;
    }
  }

  /** A "mailto:" address, for pages that offer to send mail. */
  allowsMail(url: string): boolean {
    return targetOf(url)?.scheme === 'mailto';
  }

  private isSecure({ scheme, host }: Target): boolean {
    if (host === '') return false;
    if (scheme === 'https') return true;
    return scheme === 'http' && this.settings.debugSwitch && isLoopback(host);
  }
}

/** Scheme, host and path: queries and the body of opaque addresses may carry codes or personal data. */
export function describeUrl(text: string): string {
  try {
    const url = new URL(text);
    if (url.host === '') return url.protocol;
    return `${url.protocol}//${url.host}${url.pathname}`;
  } catch {
    return '<invalid url>';
  }
}
