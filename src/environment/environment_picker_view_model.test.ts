import { AppConfig, EnvironmentConfig } from '@vemix/core_config_interface';
import { setUnawaitedErrorSink } from '@vemix/core_lang';
import { Environment } from '@vemix/core_models';
import type { FirebaseCrashlyticsClient } from '@vemix/wrappers';
import { EnumHelperImpl, FirebaseCrashlyticsProviderImpl } from '@vemix/wrappers_impl';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentPickerViewModel } from './environment_picker_view_model';

function setUp(options: { debugSwitch?: boolean; forceLogout?: () => Promise<void> } = {}) {
  const appConfig = new AppConfig(AppConfig.release().buildType, true, ['nl'], options.debugSwitch ?? true);
  appConfig.environmentConfig = EnvironmentConfig.prod();
  const steps: string[] = [];
  const current = () => appConfig.environmentConfig.environment.name;
  const crashKeys: Record<string, string> = {};
  const crashClient = {
    setEnabled: async () => {},
    recordException: async () => {},
    setCustomKey: async ({ key, value }: { key: string; value: string }) => {
      crashKeys[key] = value;
      steps.push(`crash key ${key}=${value}`);
    },
  } as unknown as FirebaseCrashlyticsClient;
  const viewModel = new EnvironmentPickerViewModel(
    { call: async () => void steps.push('show initial route') },
    { saveEnvironment: (environment) => steps.push(`save ${environment}`) },
    new FirebaseCrashlyticsProviderImpl(crashClient, new EnumHelperImpl()),
    appConfig,
    {
      forceLogout:
        options.forceLogout ??
        (async () => {
          steps.push(`force logout in ${current()}`);
        }),
    },
    { recreateHttpClients: () => steps.push(`recreate clients for ${current()}`) },
  );
  return { viewModel, appConfig, steps, crashKeys };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EnvironmentPickerViewModel', () => {
  afterEach(() =>
    setUnawaitedErrorSink((error) =>
      queueMicrotask(() => {
        throw error;
      }),
    ),
  );

  it.each([
    [Environment.integration, EnvironmentConfig.int()],
    [Environment.acceptance, EnvironmentConfig.acc()],
    [Environment.production, EnvironmentConfig.prod()],
  ])('switches to %s after ending the session, with new clients before the restart', async (environment, config) => {
    const { viewModel, appConfig, steps, crashKeys } = setUp();

    viewModel.onEnvironmentSelected(environment);
    await settle();

    expect(appConfig.environmentConfig.equals(config)).toBe(true);
    expect(crashKeys.environment).toBe(environment.name);
    expect(steps).toEqual([
      'force logout in production',
      `recreate clients for ${environment.name}`,
      `save ${environment}`,
      `crash key environment=${environment.name}`,
      'show initial route',
    ]);
  });

  it('keeps the environment when the session could not be cleared', async () => {
    const failures: unknown[] = [];
    setUnawaitedErrorSink((error) => failures.push(error));
    const clearing = new Error('secure storage unavailable');
    const { viewModel, appConfig, steps } = setUp({ forceLogout: vi.fn(async () => Promise.reject(clearing)) });

    viewModel.onEnvironmentSelected(Environment.acceptance);
    await settle();

    expect(appConfig.environmentConfig.environment).toBe(Environment.production);
    expect(steps).toEqual([]);
    expect(failures).toEqual([clearing]);
  });

  it('changes nothing with the debug switch off', async () => {
    const { viewModel, appConfig, steps } = setUp({ debugSwitch: false });

    viewModel.onEnvironmentSelected(Environment.acceptance);
    await settle();

    expect(appConfig.environmentConfig.environment).toBe(Environment.production);
    expect(steps).toEqual([]);
  });
});
