import { Environment } from '@vemix/core_models';
import { RecordingLogger } from '@vemix/testing';
import { PluginCallRecorder } from '@vemix/wrappers';
import { describe, expect, it, vi } from 'vitest';
import { EnumHelperImpl } from '../enum_helper/enum_helper_impl';
import { FirebaseAnalyticsWeb, FirebaseCrashlyticsWeb } from './firebase_plugins';
import { FirebaseAnalyticsProviderImpl, FirebaseCrashlyticsProviderImpl } from './firebase_providers_impl';

function crashlyticsSetUp() {
  const recorder = new PluginCallRecorder();
  const client = new FirebaseCrashlyticsWeb(recorder);
  const printed: string[] = [];
  const provider = new FirebaseCrashlyticsProviderImpl(client, new EnumHelperImpl(), (line) => printed.push(line));
  const calls = (method: string) =>
    recorder
      .recorded('FirebaseCrashlytics')
      .filter((call) => call.method === method)
      .map((call) => call.options);
  return { client, provider, printed, calls };
}

describe('FirebaseCrashlyticsProviderImpl', () => {
  it('switches collection on when it is created', async () => {
    const { calls } = crashlyticsSetUp();
    await Promise.resolve();
    expect(calls('setEnabled')).toEqual([{ enabled: true }]);
  });

  it.each([
    ['1234567', '1234567'],
    [undefined, 'none'],
    [null, 'none'],
    ['', 'none'],
  ])('setContractAccountId(%j) sets the key to %j', async (id, value) => {
    const { provider, calls } = crashlyticsSetUp();
    provider.setContractAccountId(id);
    await Promise.resolve();
    expect(calls('setCustomKey')).toEqual([{ key: 'contractAccountId', value }]);
  });

  it('names the environment by its member name', async () => {
    const { provider, calls } = crashlyticsSetUp();
    provider.setEnvironment(Environment.production);
    await Promise.resolve();
    expect(calls('setCustomKey')).toEqual([{ key: 'environment', value: 'production' }]);
  });

  it('records exceptions as handed-out functions, with secrets removed', async () => {
    const { provider, calls } = crashlyticsSetUp();
    const { logException } = provider;
    logException(new Error('GET https://gw.be/v1/me?login_hint=abc failed'), 'at call (token=1) Bearer xyz');
    logException({ status: 502 });
    await Promise.resolve();
    expect(calls('recordException')).toEqual([
      { message: 'Error: GET https://gw.be/v1/me failed', stacktrace: 'at call (token=1) Bearer ***' },
      { message: '{"status":502}' },
    ]);
  });

  it("uses the error's own stack when none is given", async () => {
    const { provider, calls } = crashlyticsSetUp();
    const error = new Error('boom');
    provider.logException(error);
    await Promise.resolve();
    expect(calls('recordException')[0]).toMatchObject({ stacktrace: error.stack });
  });

  it('prints toolkit errors and records the context as reason', async () => {
    const { provider, printed, calls } = crashlyticsSetUp();
    provider.logToolkitException({
      error: new TypeError('x is undefined'),
      stack: 'at Tile',
      context: 'while rendering DashboardScreen',
      information: ['password=abc'],
    });
    await Promise.resolve();
    expect(printed).toEqual([
      'TypeError: x is undefined',
      'while rendering DashboardScreen',
      'at Tile',
      'password=***',
    ]);
    expect(calls('recordException')).toEqual([
      {
        message: 'TypeError: x is undefined',
        stacktrace: 'at Tile',
        reason: 'while rendering DashboardScreen',
        information: ['password=***'],
      },
    ]);
  });

  it('prints a failure of the crash client instead of reporting it again', async () => {
    const { client, provider, printed } = crashlyticsSetUp();
    const record = vi.spyOn(client, 'recordException').mockRejectedValue(new Error('offline'));
    provider.logException(new Error('boom'));
    await vi.waitFor(() => expect(printed).toEqual(['Crash reporting failed: Error: offline']));
    expect(record).toHaveBeenCalledOnce();
  });
});

describe('FirebaseAnalyticsProviderImpl', () => {
  it('logs each call with tag "FirebaseAnalytics" before passing it on', async () => {
    const recorder = new PluginCallRecorder();
    const logger = new RecordingLogger();
    const provider = new FirebaseAnalyticsProviderImpl(new FirebaseAnalyticsWeb(recorder), logger);
    provider.trackEvent('tip_feedback', { positive: true, tip: 't1' });
    provider.trackEvent('account_faq');
    provider.setUserId(undefined);
    provider.setUserProperty('has_solar', 'false');
    await Promise.resolve();
    expect(logger.at('info').map((line) => [line.tag, line.message])).toEqual([
      ['FirebaseAnalytics', 'trackEvent(name: tip_feedback, parameters: {positive: true, tip: t1})'],
      ['FirebaseAnalytics', 'trackEvent(name: account_faq, parameters: null)'],
      ['FirebaseAnalytics', 'setUserId(userId: null)'],
      ['FirebaseAnalytics', 'setUserProperty(key: has_solar, value: false)'],
    ]);
    expect(recorder.recorded().map((call) => [call.method, call.options])).toEqual([
      ['logEvent', { name: 'tip_feedback', params: { positive: true, tip: 't1' } }],
      ['logEvent', { name: 'account_faq' }],
      ['setUserId', { userId: null }],
      ['setUserProperty', { key: 'has_solar', value: 'false' }],
    ]);
  });
});
