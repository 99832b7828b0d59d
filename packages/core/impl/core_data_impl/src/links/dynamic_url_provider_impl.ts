/*
 * Builds the website, identity and grid operator addresses that the app opens, from the configured
 * base addresses and the user's data. Pages that depend on the role are looked up first, then
 * given their parameters, and last wrapped in a logout address that carries a login token. The
 * public pages are joined synchronously and need no user data. Paths begin with a slash and are
 * appended directly, so the configured base addresses must not end in one.
 */
import { ArgumentError } from '@vemix/core_bll_interface';
import type { AppConfig, DeepLinkUrlProvider } from '@vemix/core_config_interface';
import { type DataManager, type DynamicUrlProvider, Role } from '@vemix/core_data_interface';

type LinkData = Pick<
  DataManager,
  'getUserRole' | 'getSecureContentCredentials' | 'getContractAccountId' | 'getMandateRequestUrl'
>;

interface RolePaths {
  readonly residential: string;
  readonly professional: string;
}

const INVOICE: RolePaths = {
  residential: '/nl/pluvano/facturen-en-betalingen/facturen-betalingen/',
  professional: '/nl/professionals/customer-area/facturen-en-betalingen/facturen-betalingen/',
};
const PERSONAL_DATA: RolePaths = {
  residential: '/nl/pluvano/persoonlijk-info/persoonlijke-gegevens/',
  professional: '/nl/professionals/customer-area/persoonlijk-info/persoonlijke-gegevens/',
};
const ORDER_DONGLE: RolePaths = {
  residential: '/nl/pluvano/bestelling-realtime-inzicht-alt',
  professional: '/nl/professionals/customer-area/bestelling-realtime-inzicht-alt',
};

/** Query-component encoding: unreserved characters stay, a blank is "+", the rest "%XX" in upper case. */
export function encodeQueryComponent(text: string): string {
  // encodeURIComponent leaves !'()* alone, so they are escaped separately: "(" has code 40, hex
  // 28, and becomes %28. Blanks are replaced last; a literal plus is already %2B by then, so "a
  // b+c" gives "a+b%2Bc" without ambiguity.
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * Puts `name` = `value` first in the address's query; a name the address
 * already carries keeps that place and its own value. Path and fragment stay.
 */
export function appendParameter(address: string, name: string, value: string): string {
  // Parsing throws a TypeError for a relative address, so callers must pass an absolute one.
  const url = new URL(address);
  const parameters: [string, string][] = [[name, value]];
  for (const [existingName, existingValue] of url.searchParams) {
    // Adding a=9 to an address ending in ?b=1&a=2#f gives ?a=2&b=1#f. A name that occurs several
    // times in the address is reduced to one entry holding its last value.
    const present = parameters.find(([listed]) => listed === existingName);
    if (present) present[1] = existingValue;
    else parameters.push([existingName, existingValue]);
  }
  const query = parameters.map(([key, text]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(text)}`).join('&');
  // The base is cut from the original text, not taken from the parsed URL, so its path is not
  // normalised.
  const base = address.split(/[?#]/, 1)[0] ?? address;
  return `${base}?${query}${url.hash}`;
}

export class DynamicUrlProviderImpl implements DynamicUrlProvider {
  constructor(
    private readonly appConfig: Pick<AppConfig, 'environmentConfig'>,
    private readonly dataManager: LinkData,
    private readonly deepLinkUrlProvider: Pick<DeepLinkUrlProvider, 'getDeepLinkSchemeParameter'>,
  ) {}

  getInvoiceUrl(): Promise<string> {
    return this.rolePageWithToken(INVOICE);
  }

  getPersonalDataUrl(): Promise<string> {
    return this.rolePageWithToken(PERSONAL_DATA);
  }

  /**
   * Each append puts its parameter in front, so the page's query ends up as login_hint,
   * app_scheme, kvp_location, caId.
   */
  async getOrderDongleUrl(): Promise<string> {
    let page = await this.rolePage(ORDER_DONGLE);
    page = appendParameter(page, 'caId', this.dataManager.getContractAccountId());
    page = appendParameter(page, 'kvp_location', 'vemixlive.upsell');
    page = appendParameter(page, 'app_scheme', this.deepLinkUrlProvider.getDeepLinkSchemeParameter());
    return this.tokenRedirect(page);
  }

  getFaqUrl(): string {
    return `${this.environment.websiteBaseUrl}/nl/support/faq/dienst-na-verkoop/vemix-app`;
  }

  getPrivacyPolicyUrl(): string {
    return `${this.environment.websiteBaseUrl}/nl/privacybeleid`;
  }

  getDataPrivacyUrl(): string {
    return `${this.environment.websiteBaseUrl}/nl/dataprivacy#/LandingStep`;
  }

  /** Joined as it is: the scheme is the app's own constant. */
  getCreateAccountUrl(): string {
    const scheme = this.deepLinkUrlProvider.getDeepLinkSchemeParameter();
    return `${this.environment.websiteBaseUrl}/nl/usermanagement/selfregistration-app?app_scheme=${scheme}`;
  }

  async getActiveSessionsUrl(): Promise<string> {
    return `${this.environment.identityRealmUrl}/account/applications`;
  }

  getFluviusSupportUrl(): string {
    return `${this.environment.gridOperatorUrl}/nl/thema/meters-en-meterstanden/digitale-meter/wanneer-krijg-ik-een-digitale-meter`;
  }

  getMandateRequestUrl(): Promise<string> {
    return this.dataManager.getMandateRequestUrl();
  }

  private get environment() {
    return this.appConfig.environmentConfig;
  }

  private async rolePageWithToken(paths: RolePaths): Promise<string> {
    return this.tokenRedirect(await this.rolePage(paths));
  }

  /**
   * A role other than these two rejects here, before tokenRedirect has asked for any credentials.
   */
  private async rolePage(paths: RolePaths): Promise<string> {
    const role = await this.dataManager.getUserRole();
    if (role === Role.residential) return `${this.environment.websiteBaseUrl}${paths.residential}`;
    if (role === Role.professional) return `${this.environment.websiteBaseUrl}${paths.professional}`;
    throw new ArgumentError('Invalid role');
  }

  /** The website signs out whoever it has signed in, then opens the page with the app user's one-time token. */
  private async tokenRedirect(page: string): Promise<string> {
    // Credentials are requested for every address built, because the token works only once; a
    // finished address should not be kept for reuse.
    const { loginToken } = await this.dataManager.getSecureContentCredentials();
    if (!loginToken) throw new Error('No login token available');
    // The inner address is complete before it becomes a parameter value. The outer call encodes it
    // again, turning its "?" and "&" into %3F and %26, so login_hint stays part of redirect_uri.
    return appendParameter(
      this.environment.websiteLogoutUrl,
      'redirect_uri',
      appendParameter(page, 'login_hint', loginToken),
    );
  }
}
