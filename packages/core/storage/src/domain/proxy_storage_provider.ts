import { token, ValueRecord } from '@vemix/core_lang';
import { PreferenceKey } from '../keys';
import type { SharedPreferencesProvider } from '../preferences/shared_preferences_provider';

/** The debug menu's proxy setting. */
export class ProxyModel extends ValueRecord {
  constructor(
    readonly enabled: boolean,
    readonly hostName: string,
    /** As typed by the tester. */
    readonly port: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'ProxyModel';
  }
}

export interface ProxyStorageProvider {
  getProxy(): ProxyModel;
  /** Stores enabled, host name and port, in that order, each awaited. */
  saveProxy(proxy: ProxyModel): Promise<void>;
}

export const ProxyStorageProviderToken = token<ProxyStorageProvider>('ProxyStorageProvider');

const NO_PROXY = new ProxyModel(false, '', '');

export class ProxyStorageProviderImpl implements ProxyStorageProvider {
  /** `debugSwitch` off: the stored setting is ignored, so release traffic never goes through a proxy. */
  constructor(
    private readonly preferences: SharedPreferencesProvider,
    private readonly debugSwitch: boolean,
  ) {}

  getProxy(): ProxyModel {
    if (!this.debugSwitch) return NO_PROXY;
    return new ProxyModel(
      this.preferences.getBool(PreferenceKey.proxyEnabled),
      this.preferences.getString(PreferenceKey.proxyHostName) ?? '',
      this.preferences.getString(PreferenceKey.proxyPort) ?? '',
    );
  }

  async saveProxy(proxy: ProxyModel): Promise<void> {
    await this.preferences.setBool(PreferenceKey.proxyEnabled, proxy.enabled);
    await this.preferences.setString(PreferenceKey.proxyHostName, proxy.hostName);
    await this.preferences.setString(PreferenceKey.proxyPort, proxy.port);
  }
}
