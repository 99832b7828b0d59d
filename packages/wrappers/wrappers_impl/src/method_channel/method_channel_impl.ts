import { registerPlugin, WebPlugin } from '@capacitor/core';
import {
  type MethodChannel,
  type MethodChannelProvider,
  MissingPluginException,
  PlatformException,
  type PluginCallRecorder,
  pluginCallRecorder,
  webPushAnswers,
} from '@vemix/wrappers';

/** The host side of a channel: one plug-in per channel. */
export interface ChannelPlugin {
  invoke(options: { method: string; arguments: Readonly<Record<string, string>> }): Promise<{ value?: unknown }>;
}

const MARKETING_CLOUD_CHANNEL = 'be.lumra.vemix/marketing_cloud';

// Capacitor's codes for a plug-in or method the host does not have.
const MISSING_CODES = new Set(['UNIMPLEMENTED', 'UNAVAILABLE']);

/** What the stand-in answers, from the push answers a test may have set. */
function marketingCloudAnswer(method: string): unknown {
  const answers = webPushAnswers;
  switch (method) {
    case 'register':
      return answers.register;
    case 'enablePush':
      if (answers.enablePush) answers.pushEnabled = true;
      return answers.enablePush;
    case 'disablePush':
      if (answers.disablePush) answers.pushEnabled = false;
      return answers.disablePush;
    case 'isPushEnabled':
      return answers.pushEnabled;
    case 'getContactKey':
      return answers.contactKey;
    case 'getDeviceId':
      return answers.deviceId;
    case 'setAttribute':
    case 'clearAttribute':
      return false;
    default:
      return undefined;
  }
}

/**
 * Browser stand-in of the marketing cloud: by default push is never on there,
 * so the bool methods answer false and the others none; it never fails.
 */
export class MarketingCloudWeb extends WebPlugin implements ChannelPlugin {
  constructor(private readonly recorder: PluginCallRecorder = pluginCallRecorder) {
    super();
  }

  async invoke(options: { method: string; arguments: Readonly<Record<string, string>> }): Promise<{ value?: unknown }> {
    // the contact key and the signed string are secrets
    const args =
      options.method === 'register'
        ? Object.fromEntries(Object.keys(options.arguments).map((key) => [key, '***']))
        : options.arguments;
    this.recorder.record('MarketingCloud', options.method, args);
    const value = marketingCloudAnswer(options.method);
    return value === undefined ? {} : { value };
  }
}

export class PluginMethodChannel implements MethodChannel {
  constructor(
    readonly name: string,
    private readonly plugin: ChannelPlugin | undefined,
  ) {}

  async invokeMethod(method: string, args: Readonly<Record<string, string>>): Promise<unknown> {
    if (!this.plugin)
      throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    try {
      return (await this.plugin.invoke({ method, arguments: args }))?.value;
    } catch (error) {
      const { code, message, data } = (error ?? {}) as { code?: unknown; message?: string; data?: unknown };
      if (typeof code === 'string' && MISSING_CODES.has(code)) {
        throw new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
      }
      if (typeof code === 'string') throw new PlatformException(code, message, data);
      throw error;
    }
  }
}

export class MethodChannelProviderImpl implements MethodChannelProvider {
  private readonly plugins = new Map<string, ChannelPlugin>();

  constructor(plugins?: ReadonlyMap<string, ChannelPlugin>) {
    if (plugins) {
      for (const [name, plugin] of plugins) this.plugins.set(name, plugin);
    } else {
      this.plugins.set(
        MARKETING_CLOUD_CHANNEL,
        registerPlugin<ChannelPlugin>('MarketingCloud', { web: () => new MarketingCloudWeb() }),
      );
    }
  }

  getChannel(name: string): MethodChannel {
    return new PluginMethodChannel(name, this.plugins.get(name));
  }
}
