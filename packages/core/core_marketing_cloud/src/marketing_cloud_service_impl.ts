/*
 * Turns each service call into one method-channel call to the native host, and the host's untyped
 * answer into a typed result. The public methods write an info line, choose the host method and
 * its arguments, and leave the argument logging, error handling and type check to the private
 * invoke. An empty answer or a platform error leaves invoke as undefined; boolean methods turn
 * that into false, while the two getters pass it on.
 */
import type { Logger } from '@vemix/core_logger_interface';
import { describeMap, type MethodChannel, type MethodChannelProvider, PlatformException } from '@vemix/wrappers';
import { MARKETING_CLOUD_CHANNEL, type MarketingCloudService } from './marketing_cloud_service';

const TAG = 'MarketingCloudServiceImpl';
const NICKNAME = 'App_Nickname';
const LANGUAGE = 'App_Language';

type Params = Readonly<Record<string, string>>;

// The nickname is personal data: log lines show its length only.
const nicknameText = (nickname: string) => `[${nickname.length} characters]`;

export class MarketingCloudServiceImpl implements MarketingCloudService {
  private readonly channel: MethodChannel;

  constructor(
    channels: MethodChannelProvider,
    private readonly logger: Logger,
  ) {
    this.channel = channels.getChannel(MARKETING_CLOUD_CHANNEL);
  }

  async register(contactKey: string, signedString: string): Promise<boolean> {
    this.logger.info(TAG, 'register()');
    // Both arguments are secrets, so hideParams drops them from the verbose line. As in the other
    // boolean methods, false can mean a refusal, an empty answer or a platform error.
    return (await this.invoke('register', 'boolean', { contactKey, signedString }, { hideParams: true })) ?? false;
  }

  async getDeviceId(): Promise<string | undefined> {
    this.logger.info(TAG, 'getDeviceId()');
    return this.invoke('getDeviceId', 'string');
  }

  async getContactKey(): Promise<string | undefined> {
    this.logger.info(TAG, 'getContactKey()');
    return this.invoke('getContactKey', 'string');
  }

  async enablePush(): Promise<boolean> {
    this.logger.info(TAG, 'enablePush()');
    return (await this.invoke('enablePush', 'boolean')) ?? false;
  }

  async disablePush(): Promise<boolean> {
    this.logger.info(TAG, 'disablePush()');
    return (await this.invoke('disablePush', 'boolean')) ?? false;
  }

  async isPushEnabled(): Promise<boolean> {
    this.logger.info(TAG, 'isPushEnabled()');
    return (await this.invoke('isPushEnabled', 'boolean')) ?? false;
  }

  async setNickname(nickname: string): Promise<boolean> {
    this.logger.info(TAG, `setNickname(nickname: ${nicknameText(nickname)})`);
    const params = { attributeKey: NICKNAME, attributeValue: nickname };
    // A log-only twin of params: for "Jan" the host receives the name itself, while the line shows
    // [3 characters].
    const shown = { attributeKey: NICKNAME, attributeValue: nicknameText(nickname) };
    return (await this.invoke('setAttribute', 'boolean', params, { shownParams: shown })) ?? false;
  }

  async clearNickname(): Promise<boolean> {
    this.logger.info(TAG, 'clearNickname()');
    return (await this.invoke('clearAttribute', 'boolean', { attributeKey: NICKNAME })) ?? false;
  }

  async setAppLanguage(language: string): Promise<boolean> {
    this.logger.info(TAG, `setAppLanguage(language: ${language})`);
    return (
      (await this.invoke('setAttribute', 'boolean', { attributeKey: LANGUAGE, attributeValue: language })) ?? false
    );
  }

  /**
   * The overloads tie the type word to the result type, so callers need no cast.
   */
  private async invoke(
    method: string,
    type: 'boolean',
    params?: Params,
    log?: LogOptions,
  ): Promise<boolean | undefined>;
  private async invoke(method: string, type: 'string', params?: Params, log?: LogOptions): Promise<string | undefined>;
  private async invoke(
    method: string,
    type: 'boolean' | 'string',
    params?: Params,
    log: LogOptions = {},
  ): Promise<boolean | string | undefined> {
    this.logger.verbose(
      TAG,
      log.hideParams
        ? `_invokeMethod(methodName: ${method})`
        : `_invokeMethod(methodName: ${method}, params: ${describeMap(log.shownParams ?? params)})`,
    );
    let answer: unknown;
    try {
      // The host gets an empty map when there are no arguments, though the log line above shows
      // null for them.
      answer = await this.channel.invokeMethod(method, params ?? {});
    } catch (error) {
      // Only errors reported by the platform side are softened; others, such as an absent handler,
      // reach the caller.
      if (!(error instanceof PlatformException)) throw error;
      this.logger.debug(TAG, error.toString());
      return undefined;
    }
    // Must come before the typeof check: typeof null is "object", so a null answer would throw
    // there.
    if (answer == null) return undefined;
    if (typeof answer !== type) throw new TypeError(`${method} answered a ${typeof answer}, not a ${type}`);
    return answer as boolean | string;
  }
}

/**
 * Affects the verbose line only, not what is sent; hideParams wins when both are set.
 */
interface LogOptions {
  /** Leave the arguments out of the line (secrets). */
  readonly hideParams?: boolean;
  /** Arguments as the line shows them. */
  readonly shownParams?: Params;
}
