/*
 * Checks the marketing-cloud service against a fake method channel: which host method goes out,
 * with which arguments, and what the caller gets for a given answer. setUp builds a fresh service,
 * channel and logger, so recorded calls and log lines belong to one test. The tables store the
 * call as a function, which lets one test body drive methods with different signatures. The later
 * tests cover the split between platform errors, which become a fallback value, and other
 * failures, which reject, and then the exact log text.
 */
import { RecordingLogger } from '@vemix/testing';
import { type MethodChannel, MissingPluginException, PlatformException } from '@vemix/wrappers';
import { describe, expect, it, vi } from 'vitest';
import type { MarketingCloudService } from './marketing_cloud_service';
import { MarketingCloudServiceImpl } from './marketing_cloud_service_impl';

/**
 * The default answer true suits the boolean methods only; a string getter would reject with a
 * TypeError on it, so tests that call one pass their own answer.
 */
function setUp(answer: (method: string) => Promise<unknown> = async () => true) {
  const sent: [string, Readonly<Record<string, string>>][] = [];
  const channel: MethodChannel = {
    name: 'be.lumra.vemix/marketing_cloud',
    // Records the call before answering, so it is kept even when the answer rejects.
    invokeMethod: (method, args) => {
      sent.push([method, args]);
      return answer(method);
    },
  };
  // Hands out the same channel whatever name is asked for; the name itself is checked through the
  // spy.
  const channels = { getChannel: vi.fn(() => channel) };
  const logger = new RecordingLogger();
  const service = new MarketingCloudServiceImpl(channels, logger);
  return { service, sent, channels, logger };
}

type Call = (service: MarketingCloudService) => Promise<unknown>;

describe('MarketingCloudServiceImpl', () => {
  it('talks over the marketing-cloud channel', () => {
    // No service method has to run first, because the constructor already fetches the channel.
    const { channels } = setUp();
    expect(channels.getChannel).toHaveBeenCalledWith('be.lumra.vemix/marketing_cloud');
  });

  it.each<[string, string, Record<string, string>, Call]>([
    ['register', 'register', { contactKey: 'ck-1', signedString: 'sig' }, (s) => s.register('ck-1', 'sig')],
    ['getDeviceId', 'getDeviceId', {}, (s) => s.getDeviceId()],
    ['getContactKey', 'getContactKey', {}, (s) => s.getContactKey()],
    ['enablePush', 'enablePush', {}, (s) => s.enablePush()],
    ['disablePush', 'disablePush', {}, (s) => s.disablePush()],
    ['isPushEnabled', 'isPushEnabled', {}, (s) => s.isPushEnabled()],
    [
      'setNickname',
      'setAttribute',
      { attributeKey: 'App_Nickname', attributeValue: 'Jan' },
      (s) => s.setNickname('Jan'),
    ],
    ['clearNickname', 'clearAttribute', { attributeKey: 'App_Nickname' }, (s) => s.clearNickname()],
    [
      'setAppLanguage',
      'setAttribute',
      { attributeKey: 'App_Language', attributeValue: 'fr' },
      (s) => s.setAppLanguage('fr'),
    ],
  ])('%s sends %s with %j', async (_name, method, args, call) => {
    // undefined passes the type check of boolean and string methods alike, so one answer serves
    // all the rows.
    const { service, sent } = setUp(async () => undefined);
    await call(service);
    // Comparing the whole list also proves that one service call makes exactly one host call.
    expect(sent).toEqual([[method, args]]);
  });

  it.each<[string, unknown, unknown, Call]>([
    ['isPushEnabled', true, true, (s) => s.isPushEnabled()],
    ['isPushEnabled', undefined, false, (s) => s.isPushEnabled()],
    ['register', null, false, (s) => s.register('k', 's')],
    ['getDeviceId', 'device-7', 'device-7', (s) => s.getDeviceId()],
    ['getContactKey', undefined, undefined, (s) => s.getContactKey()],
  ])('%s answered %j gives %j', async (_name, answer, expected, call) => {
    // An empty answer becomes false for a boolean method but stays undefined for a string getter.
    const { service } = setUp(async () => answer);
    expect(await call(service)).toBe(expected);
  });

  it.each<[string, unknown, Call]>([
    ['isPushEnabled', false, (s) => s.isPushEnabled()],
    ['setNickname', false, (s) => s.setNickname('Jan')],
    ['getDeviceId', undefined, (s) => s.getDeviceId()],
  ])('%s gives %j and one debug line when the host answers a platform error', async (_name, expected, call) => {
    // The exception is built without a third argument, which its text form prints as null.
    const { service, logger } = setUp(() => Promise.reject(new PlatformException('SDK_ERROR', 'not ready')));
    expect(await call(service)).toBe(expected);
    expect(logger.at('debug').map((line) => [line.tag, line.message])).toEqual([
      ['MarketingCloudServiceImpl', 'PlatformException(SDK_ERROR, not ready, null)'],
    ]);
  });

  it('passes other failures on, such as a missing handler or a wrongly typed answer', async () => {
    const missing = setUp(() => Promise.reject(new MissingPluginException('no handler')));
    await expect(missing.service.disablePush()).rejects.toBeInstanceOf(MissingPluginException);
    // A string where enablePush expects a boolean fails the typeof check instead of being read as
    // true.
    const wrongType = setUp(async () => 'yes');
    await expect(wrongType.service.enablePush()).rejects.toBeInstanceOf(TypeError);
  });

  it('keeps the registration secrets and the nickname out of its log lines', async () => {
    const { service, logger } = setUp(async () => undefined);
    await service.register('CONTACT-KEY', 'SIGNED');
    await service.setNickname('Jan');
    await service.getDeviceId();
    // Info lines are put before verbose ones, so the expected list is grouped by level, not by
    // call order.
    const lines = [...logger.messages('info'), ...logger.messages('verbose')];
    expect(lines).toEqual([
      'register()',
      'setNickname(nickname: [3 characters])',
      'getDeviceId()',
      '_invokeMethod(methodName: register)',
      '_invokeMethod(methodName: setAttribute, params: {attributeKey: App_Nickname, attributeValue: [3 characters]})',
      '_invokeMethod(methodName: getDeviceId, params: null)',
    ]);
  });
});
