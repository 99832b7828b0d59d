import { token } from '@vemix/core_lang';

/** The marketing-cloud push service of the native host. */
export interface MarketingCloudService {
  /** Registers the device for push with the contact key and the backend's signed string. */
  register(contactKey: string, signedString: string): Promise<boolean>;
  getDeviceId(): Promise<string | undefined>;
  getContactKey(): Promise<string | undefined>;
  enablePush(): Promise<boolean>;
  disablePush(): Promise<boolean>;
  isPushEnabled(): Promise<boolean>;
  /** Contact attribute "App_Nickname". */
  setNickname(nickname: string): Promise<boolean>;
  clearNickname(): Promise<boolean>;
  /** Contact attribute "App_Language", e.g. "nl". */
  setAppLanguage(language: string): Promise<boolean>;
}

export const MARKETING_CLOUD_CHANNEL = 'be.lumra.vemix/marketing_cloud';

export const MarketingCloudServiceToken = token<MarketingCloudService>('MarketingCloudService');
