import { MissingPluginException, PlatformException, PluginCallRecorder } from '@vemix/wrappers';
import { describe, expect, it } from 'vitest';
import { type ChannelPlugin, MarketingCloudWeb, MethodChannelProviderImpl } from './method_channel_impl';

const CHANNEL = 'be.lumra.vemix/marketing_cloud';

function channelOver(plugin: ChannelPlugin) {
  return new MethodChannelProviderImpl(new Map([[CHANNEL, plugin]])).getChannel(CHANNEL);
}

describe('PluginMethodChannel', () => {
  it('passes method and arguments and answers the value', async () => {
    const seen: unknown[] = [];
    const channel = channelOver({
      invoke: async (options) => {
        seen.push(options);
        return { value: 'device-1' };
      },
    });
    expect(await channel.invokeMethod('getDeviceId', {})).toBe('device-1');
    expect(seen).toEqual([{ method: 'getDeviceId', arguments: {} }]);
  });

  it.each([
    [{ code: 'SDK_NOT_READY', message: 'not ready', data: { retry: true } }, PlatformException],
    [{ code: 'UNIMPLEMENTED', message: 'not implemented' }, MissingPluginException],
    [{ code: 'UNAVAILABLE', message: 'not available' }, MissingPluginException],
  ])('maps the host error %j', async (hostError, expected) => {
    const channel = channelOver({ invoke: () => Promise.reject(hostError) });
    await expect(channel.invokeMethod('enablePush', {})).rejects.toBeInstanceOf(expected);
  });

  it('keeps the code of a platform error and passes other errors unchanged', async () => {
    const coded = channelOver({ invoke: () => Promise.reject({ code: 'E1', message: 'no', data: 'x' }) });
    await expect(coded.invokeMethod('register', {})).rejects.toMatchObject({ code: 'E1', message: 'no', details: 'x' });
    const plain = new TypeError('bad');
    const failing = channelOver({ invoke: () => Promise.reject(plain) });
    await expect(failing.invokeMethod('register', {})).rejects.toBe(plain);
  });

  it('fails with MissingPluginException on a channel the host does not serve', async () => {
    const channel = new MethodChannelProviderImpl(new Map()).getChannel('other/channel');
    await expect(channel.invokeMethod('x', {})).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('MarketingCloudWeb', () => {
  it.each([
    ['register', false],
    ['enablePush', false],
    ['isPushEnabled', false],
    ['setAttribute', false],
    ['getDeviceId', undefined],
    ['getContactKey', undefined],
  ])('answers %s with %j', async (method, value) => {
    const channel = channelOver(new MarketingCloudWeb(new PluginCallRecorder()));
    expect(await channel.invokeMethod(method, {})).toBe(value);
  });

  it('records calls without the registration secrets', async () => {
    const recorder = new PluginCallRecorder();
    const channel = channelOver(new MarketingCloudWeb(recorder));
    await channel.invokeMethod('register', { contactKey: 'ck-1', signedString: 'sig' });
    await channel.invokeMethod('setAttribute', { attributeKey: 'App_Language', attributeValue: 'nl' });
    expect(recorder.recorded('MarketingCloud').map((call) => [call.method, call.options])).toEqual([
      ['register', { contactKey: '***', signedString: '***' }],
      ['setAttribute', { attributeKey: 'App_Language', attributeValue: 'nl' }],
    ]);
  });
});
