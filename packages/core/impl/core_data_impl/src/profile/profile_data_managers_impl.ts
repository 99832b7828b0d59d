/*
 * Serves profile, notification and proxy data by combining the ID token, the backend, the contract
 * accounts and local storage. Token reads that tolerate a missing token go through two private
 * helpers: `roles` turns it into `NoRolesException`, `payloadOrNull` into null, and both let other
 * errors through. The client validation builds on the roles first and the accounts second. The
 * notification and proxy managers hand their calls to storage. Nothing is cached here, so each
 * call reads its source again.
 */
import type { GetIdTokenPayloadUseCase } from '@vemix/core_auth_interface';
import {
  ClientValidationResult,
  type MarketingCloudApiProvider,
  type MarketingCloudRegistrationData,
  type ProfileApiProvider,
} from '@vemix/core_bll_interface';
import {
  type ContractAccount,
  type ContractAccountDataManager,
  hasActiveElectricityContract,
  hasValidContractAccount,
  type IdTokenPayload,
  NoIdTokenException,
  NoRolesException,
  type NotificationDataManager,
  type ProfileDataManager,
  type ProxyDataManager,
  Proxy as ProxySetting,
  parseRole,
  Role,
  SecureContentCredentials,
  User,
} from '@vemix/core_data_interface';
import type { MarketingCloudService } from '@vemix/core_marketing_cloud';
import {
  type NotificationStorageProvider,
  type ProfileStorageProvider,
  ProxyModel,
  type ProxyStorageProvider,
} from '@vemix/storage';

export class ProfileDataManagerImpl implements ProfileDataManager {
  constructor(
    private readonly profileApiProvider: ProfileApiProvider,
    private readonly profileStorage: ProfileStorageProvider,
    private readonly contractAccountDataManager: Pick<
      ContractAccountDataManager,
      'getContractAccount' | 'getActiveContractAccounts'
    >,
    private readonly getIdTokenPayloadUseCase: GetIdTokenPayloadUseCase,
    private readonly marketingCloudApiProvider: MarketingCloudApiProvider,
    private readonly marketingCloudService: Pick<MarketingCloudService, 'setNickname' | 'clearNickname'>,
  ) {}

  /**
   * A missing token leaves the customer id and names unset, but a failing account read fails the
   * whole call. The username is not filled in here; `getRemoteUser` has it.
   */
  async getUser(): Promise<User> {
    const payload = await this.payloadOrNull();
    const account = await this.contractAccountDataManager.getContractAccount();
    return new User({
      customerId: payload?.customerId,
      givenName: payload?.givenName,
      lastName: payload?.lastName,
      address: account.address,
    });
  }

  async getRemoteUser(): Promise<User> {
    const user = await this.profileApiProvider.getUser();
    return new User({ customerId: user.customerid, username: user.username });
  }

  /**
   * Unlike `getUser`, this lets `NoIdTokenException` reach the caller, as there is no id to return
   * without a token.
   */
  async getCustomerId(): Promise<string> {
    return (await this.getIdTokenPayloadUseCase.call()).customerId;
  }

  async getUserRole(): Promise<Role | null> {
    const roles = await this.roles();
    // The first match in token order wins, so unknown, professional, residential gives
    // professional. Null means there are roles but neither of these two; having no roles at all
    // rejects instead.
    return roles.find((role) => role === Role.residential || role === Role.professional) ?? null;
  }

  async getClientValidationResult(): Promise<ClientValidationResult<ContractAccount>> {
    let roles: readonly Role[];
    try {
      roles = await this.roles();
    } catch (error) {
      // Only absent roles count as a refusal; another failure must not look like one and is thrown
      // on.
      if (error instanceof NoRolesException) return ClientValidationResult.clientNotAllowed();
      throw error;
    }
    // Checked before the accounts are fetched, so a refused client causes no account request.
    if (!roles.some((role) => role === Role.residential || role === Role.professional)) {
      return ClientValidationResult.clientNotAllowed();
    }
    const accounts = await this.contractAccountDataManager.getActiveContractAccounts();
    // The order of these checks decides the answer. Past this line there is active electricity, so
    // when no account proves valid the remaining reason is the digital meter.
    if (!hasActiveElectricityContract(accounts)) return ClientValidationResult.clientNotAllowed();
    // Carries the full list of active accounts, including those that are not valid themselves.
    if (hasValidContractAccount(accounts)) return ClientValidationResult.valid(accounts);
    return ClientValidationResult.noDigitalMeter();
  }

  async getNickname(): Promise<string | null> {
    const stored = await this.profileStorage.nickname();
    // Tests for a non-empty text, so a nickname saved as empty falls through to the given name in
    // the token.
    if (stored) return stored;
    return (await this.payloadOrNull())?.givenName ?? null;
  }

  async saveNickname(nickname: string): Promise<void> {
    // The marketing cloud comes first: if its call rejects, the storage is not touched and the old
    // nickname stays. An empty nickname clears it there but is still written to the storage below.
    if (nickname) await this.marketingCloudService.setNickname(nickname);
    else await this.marketingCloudService.clearNickname();
    await this.profileStorage.saveNickname(nickname);
  }

  getMarketingCloudRegistrationData(deviceId: string): Promise<MarketingCloudRegistrationData> {
    return this.marketingCloudApiProvider.getMarketingCloudRegistrationData(deviceId);
  }

  async getSecureContentCredentials(): Promise<SecureContentCredentials> {
    // Requests a login token on every call and keeps none for reuse.
    return new SecureContentCredentials((await this.profileApiProvider.getLoginToken()).value);
  }

  accessToken(): Promise<string | null> {
    return this.profileStorage.accessToken();
  }

  clearUserCredentials(): Promise<void> {
    return this.profileStorage.clearUserPreferences();
  }

  getFeedbackOnTips(): ReadonlyMap<string, boolean> {
    return this.profileStorage.getFeedbackOnTips();
  }

  saveFeedbackOnTip(tipId: string, positiveFeedback: boolean): void {
    this.profileStorage.saveFeedbackOnTip({ tipId, positiveFeedback });
  }

  resetFeedbackOnTips(): void {
    this.profileStorage.resetFeedbackOnTips();
  }

  /** The token's roles in token order; no token or no roles fail with `NoRolesException`. */
  private async roles(): Promise<readonly Role[]> {
    let payload: IdTokenPayload;
    try {
      payload = await this.getIdTokenPayloadUseCase.call();
    } catch (error) {
      // Gives callers one exception to handle for a missing token and for an empty role list.
      if (error instanceof NoIdTokenException) throw new NoRolesException();
      throw error;
    }
    const roles = payload.realmAccess.roles;
    if (roles.length === 0) throw new NoRolesException();
    // Names that match no known role stay in the list, so a token with only such names yields a
    // result without a usable role, not an exception.
    return roles.map(parseRole);
  }

  private async payloadOrNull(): Promise<IdTokenPayload | null> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection slip past this
      // catch.
      return await this.getIdTokenPayloadUseCase.call();
    } catch (error) {
      if (error instanceof NoIdTokenException) return null;
      throw error;
    }
  }
}

/**
 * Passes each call straight to the notification storage, so a failure there reaches the caller
 * unchanged.
 */
export class NotificationDataManagerImpl implements NotificationDataManager {
  constructor(private readonly notificationStorage: NotificationStorageProvider) {}

  getCustomerIdOfPushNotificationUser(): Promise<string | null> {
    return this.notificationStorage.getOptInCustomerId();
  }

  saveCustomerIdOfPushNotificationUser(customerId: string): Promise<void> {
    return this.notificationStorage.saveOptInCustomerId(customerId);
  }

  clearCustomerIdOfPushNotificationUser(): Promise<void> {
    return this.notificationStorage.clearOptInCustomerId();
  }
}

/**
 * Converts between the app's proxy setting and the stored model. Both constructors take enabled,
 * host name and port by position, so the order must match in both directions.
 */
export class ProxyDataManagerImpl implements ProxyDataManager {
  constructor(private readonly proxyStorage: ProxyStorageProvider) {}

  getProxy(): ProxySetting {
    const model = this.proxyStorage.getProxy();
    return new ProxySetting(model.enabled, model.hostName, model.port);
  }

  saveProxy(proxy: ProxySetting): Promise<void> {
    return this.proxyStorage.saveProxy(new ProxyModel(proxy.enabled, proxy.hostName, proxy.port));
  }
}
