/*
 * Tests the profile data manager and the link provider over small hand-made stubs. `profile`
 * builds a manager whose nickname storage and marketing cloud write to one shared call log, which
 * makes the order of their calls checkable. `links` builds a provider for a given role, and
 * `redirectTarget` unpacks the page address nested in its links. Expected addresses are built from
 * the build's own environment, so they follow its configuration.
 */
import { ApiUser, ContractAccountModel, LoginToken } from '@vemix/core_bll_interface';
import { AppConfig } from '@vemix/core_config_interface';
import { IdTokenPayload, NoIdTokenException, NoRolesException, Role, User } from '@vemix/core_data_interface';
import { type AccountJson, accountJson } from '@vemix/testing';
import { describe, expect, it, vi } from 'vitest';
import { toContractAccount } from '../contract_accounts/conversions';
import { appendParameter, DynamicUrlProviderImpl } from '../links/dynamic_url_provider_impl';
import { ProfileDataManagerImpl } from './profile_data_managers_impl';

/**
 * Goes through `fromJson`, so the tests also cover how the token's fields are parsed.
 */
const payload = (roles: string[], givenName?: string) =>
  IdTokenPayload.fromJson({ realm_access: { roles }, sub: 's', customerid: 'C1', given_name: givenName });

/**
 * Roles left out mean one residential role, while null means there is no token at all; hence the
 * comparison with undefined below, as `??` would merge the two.
 */
function profile(options: { roles?: string[] | null; accounts?: AccountJson[]; nickname?: string | null } = {}) {
  const calls: string[] = [];
  // Shared by the storage stub's read and write, so a saved nickname shows up in the next
  // `getNickname`.
  let nickname = options.nickname ?? null;
  const roles = options.roles === undefined ? ['residential'] : options.roles;
  const contractAccounts = {
    // Always the same account, whatever `options.accounts` holds; that list feeds only the active
    // accounts.
    getContractAccount: async () => toContractAccount(ContractAccountModel.fromJson(accountJson({ id: '3000000001' }))),
    getActiveContractAccounts: vi.fn(async () =>
      (options.accounts ?? [{ id: '3000000001' }]).map((json) =>
        toContractAccount(ContractAccountModel.fromJson(accountJson(json))),
      ),
    ),
  };
  const manager = new ProfileDataManagerImpl(
    {
      getUser: async () => ApiUser.fromJson({ customerid: 'C1', username: 'sam@example.com' }),
      getLoginToken: vi.fn(async () => LoginToken.fromJson({ value: 'one-time token' })),
    },
    {
      nickname: async () => nickname,
      saveNickname: async (value: string) => {
        // Logs the length, so storing the empty text is visible as `store 0`.
        calls.push(`store ${value.length}`);
        nickname = value;
      },
    } as never,
    contractAccounts,
    { call: async () => (roles === null ? Promise.reject(new NoIdTokenException()) : payload(roles, 'Sam')) },
    {} as never,
    {
      // `push` returns the new length, which is at least 1, so the one expression logs the call
      // and answers true.
      setNickname: async (value: string) => calls.push(`set ${value.length}`) > 0,
      clearNickname: async () => calls.push('clear') > 0,
    },
  );
  return { manager, calls, contractAccounts };
}

describe('ProfileDataManagerImpl', () => {
  // `RESIDENTIAL` counts despite its capitals, whereas `professional` without the final s is no
  // known role. In the last row `offline_access` is passed over and `professionals` wins because
  // it comes before `residential`.
  it.each([
    [['RESIDENTIAL'], Role.residential, 'valid'],
    [['professional'], null, 'clientNotAllowed'],
    [['offline_access', 'professionals', 'residential'], Role.professional, 'valid'],
  ])('roles %j give the role %s and %s', async (roles, role, validation) => {
    const { manager } = profile({ roles });
    expect(await manager.getUserRole()).toBe(role);
    expect((await manager.getClientValidationResult()).kind).toBe(validation);
  });

  // An empty role list and a missing token behave alike: reading the role rejects, while the
  // validation turns the same exception into an answer.
  it.each([[[]], [null]])(
    'roles %j fail with NoRolesException and are not allowed, without reading accounts',
    async (roles) => {
      const { manager, contractAccounts } = profile({ roles });
      await expect(manager.getUserRole()).rejects.toBeInstanceOf(NoRolesException);
      expect((await manager.getClientValidationResult()).kind).toBe('clientNotAllowed');
      expect(contractAccounts.getActiveContractAccounts).not.toHaveBeenCalled();
    },
  );

  // The last column is the number of accounts the result carries. The valid row expects 2, so the
  // gas-only account is handed over along with the valid one.
  it.each<[string, AccountJson[], string, number]>([
    [
      'one valid and one gas-only account',
      [{ id: '1' }, { id: '2', electricity: { active: false }, gas: { active: true } }],
      'valid',
      2,
    ],
    ['active electricity without a digital meter', [{ id: '1', electricity: { smart: false } }], 'noDigitalMeter', 0],
    ['no active electricity', [{ id: '1', electricity: { active: false } }], 'clientNotAllowed', 0],
  ])('%s: %s', async (_name, accounts, kind, carried) => {
    const result = await profile({ accounts }).manager.getClientValidationResult();
    expect(result.kind).toBe(kind);
    // Only the valid kind has `contractAccounts`, so the other kinds count as 0.
    expect(result.kind === 'valid' ? result.contractAccounts.length : 0).toBe(carried);
  });

  it('saves a nickname in the marketing cloud first, clears it for the empty text, and falls back on the given name', async () => {
    const { manager, calls } = profile({ nickname: 'Kapitein' });
    expect(await manager.getNickname()).toBe('Kapitein');
    await manager.saveNickname('Sammy');
    await manager.saveNickname('');
    // `Sammy` has five letters, and each save reaches the marketing cloud before the storage. The
    // empty text is stored as well, and the read below treats it as no nickname.
    expect(calls).toEqual(['set 5', 'store 5', 'clear', 'store 0']);
    expect(await manager.getNickname()).toBe('Sam');
  });

  it('builds the user from the token and the premise, the remote user from the backend', async () => {
    const { manager } = profile();
    const user = await manager.getUser();
    // The username is null because the token-based user never gets one; the city comes from the
    // contract account.
    expect([user.customerId, user.givenName, user.username, user.address?.city]).toEqual(['C1', 'Sam', null, 'Gent']);
    expect((await manager.getRemoteUser()).equals(new User({ customerId: 'C1', username: 'sam@example.com' }))).toBe(
      true,
    );
    // Without a token the customer id is gone, but the address is still there.
    const anonymous = await profile({ roles: null }).manager.getUser();
    expect([anonymous.customerId, anonymous.address?.city]).toEqual([null, 'Gent']);
  });

  it('needs "realm_access" in the token', () => {
    expect(() => IdTokenPayload.fromJson({ sub: 's', customerid: 'C1' })).toThrow(TypeError);
  });
});

const environment = AppConfig.fromBuild().environmentConfig;

/**
 * The login token holds a space, a slash and a plus, characters that show whether each level of
 * the link is encoded.
 */
function links(role: Role | null) {
  const data = {
    getUserRole: vi.fn(async () => role),
    getSecureContentCredentials: vi.fn(async () => ({ loginToken: 'tok en/+' }) as never),
    getContractAccountId: () => '3000000001',
    getMandateRequestUrl: async () => 'https://consent.example/start',
  };
  const provider = new DynamicUrlProviderImpl({ environmentConfig: environment }, data, {
    getDeepLinkSchemeParameter: () => 'be-lumra-vemix',
  });
  return { data, provider };
}

/** The page address inside the token redirect, decoded. */
function redirectTarget(link: string): URL {
  const url = new URL(link);
  expect(`${url.origin}${url.pathname}`).toBe(environment.websiteLogoutUrl);
  // A single outer key proves that the page's own parameters were escaped; a bare `&` in the page
  // address would have spilled them into the redirect.
  expect([...url.searchParams.keys()]).toEqual(['redirect_uri']);
  return new URL(url.searchParams.get('redirect_uri') ?? '');
}

describe('DynamicUrlProviderImpl', () => {
  it('wraps a residential invoice page in the token redirect with the login hint', async () => {
    const link = await links(Role.residential).provider.getInvoiceUrl();
    const page = redirectTarget(link);
    expect(`${page.origin}${page.pathname}`).toBe(
      `${environment.websiteBaseUrl}/nl/pluvano/facturen-en-betalingen/facturen-betalingen/`,
    );
    expect([...page.searchParams]).toEqual([['login_hint', 'tok en/+']]);
    // Encoded twice: the space becomes `+` in the page's query and then `%2B` in the redirect,
    // while the slash goes from `%2F` to `%252F` and the plus from `%2B` to `%252B`.
    expect(link).toContain('tok%2Ben%252F%252B');
  });

  it('gives a professional order page its parameters in order', async () => {
    const page = redirectTarget(await links(Role.professional).provider.getOrderDongleUrl());
    expect(page.pathname).toBe('/nl/professionals/customer-area/bestelling-realtime-inzicht-alt');
    // Comparing the entries as a list checks their order too, which a lookup by name would not.
    expect([...page.searchParams]).toEqual([
      ['login_hint', 'tok en/+'],
      ['app_scheme', 'be-lumra-vemix'],
      ['kvp_location', 'vemixlive.upsell'],
      ['caId', '3000000001'],
    ]);
  });

  it('refuses a user without a known role before fetching a token', async () => {
    const { data, provider } = links(Role.unknown);
    for (const link of [provider.getInvoiceUrl(), provider.getPersonalDataUrl(), provider.getOrderDongleUrl()]) {
      await expect(link).rejects.toThrow('Invalid role');
    }
    // The role is checked first, so a refused user costs no login token.
    expect(data.getSecureContentCredentials).not.toHaveBeenCalled();
  });

  it('writes the plain links as they are', async () => {
    // These links work with a null role, since none of them depends on it.
    const { provider } = links(null);
    expect(provider.getCreateAccountUrl()).toBe(
      `${environment.websiteBaseUrl}/nl/usermanagement/selfregistration-app?app_scheme=be-lumra-vemix`,
    );
    expect(provider.getFaqUrl()).toBe(`${environment.websiteBaseUrl}/nl/support/faq/dienst-na-verkoop/vemix-app`);
    expect(provider.getDataPrivacyUrl()).toBe(`${environment.websiteBaseUrl}/nl/dataprivacy#/LandingStep`);
    expect(await provider.getActiveSessionsUrl()).toBe(`${environment.identityRealmUrl}/account/applications`);
    expect(await provider.getMandateRequestUrl()).toBe('https://consent.example/start');
  });

  // A new parameter goes in front of the existing ones. If the name is already there its old value
  // wins, so `b` moves to the front but stays 9. The fragment remains at the end, and `*` and `'`
  // are escaped while `~` is not.
  it.each([
    ['https://x.example/p?a=1', 'b', '2', 'https://x.example/p?b=2&a=1'],
    ['https://x.example/p?a=1&b=9', 'b', '2', 'https://x.example/p?b=9&a=1'],
    ['https://x.example/p#frag', 'q', "a b*'~", 'https://x.example/p?q=a+b%2A%27~#frag'],
  ])('appending to %s: %s=%s', (address, name, value, expected) => {
    expect(appendParameter(address, name, value)).toBe(expected);
  });
});
