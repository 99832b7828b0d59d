import { token } from '@vemix/core_lang';

/** The host answered a channel call with a coded error. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.message}, ${this.details ?? null})`;
  }
}

/** The host has no handler for the channel or the method. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';
}

/** A named channel to code in the native host: method name and string arguments in, a result out. */
export interface MethodChannel {
  readonly name: string;
  /** Fails with `PlatformException` for a coded host error, `MissingPluginException` when nobody answers. */
  invokeMethod(method: string, args: Readonly<Record<string, string>>): Promise<unknown>;
}

export interface MethodChannelProvider {
  getChannel(name: string): MethodChannel;
}

export const MethodChannelProviderToken = token<MethodChannelProvider>('MethodChannelProvider');
