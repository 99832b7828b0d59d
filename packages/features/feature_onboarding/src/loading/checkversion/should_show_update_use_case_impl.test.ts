import { Config, PlatformConfig, RemoteConfig } from '@vemix/core_data_interface';
import { RecordingLogger } from '@vemix/testing';
import type { VersionWrapper } from '@vemix/wrappers';
import { describe, expect, it } from 'vitest';
import { UpdateType } from '../../onboarding_services';
import { ShouldShowUpdateUseCaseImpl } from './should_show_update_use_case_impl';

/** Enough of semantic-version order for these cases: a pre-release is below its release. */
const versions: VersionWrapper = {
  isVersionOutdated(current, other) {
    if (!current?.trim() || !other?.trim()) return false;
    const parse = (text: string) => {
      const match = /^(\d+)\.(\d+)\.(\d+)(-[\w.]+)?$/.exec(text);
      if (!match) throw new TypeError(`Invalid Version: ${text}`);
      return [Number(match[1]), Number(match[2]), Number(match[3]), match[4] ? 0 : 1];
    };
    const [a, b] = [parse(current), parse(other)];
    const index = a.findIndex((part, i) => part !== b[i]);
    return index >= 0 && (a[index] as number) < (b[index] as number);
  },
};

const STORE = 'https://apps.apple.com/be/app/lumra-vemix/id0000000000';

function setUp(options: {
  installed?: string;
  minimum?: string | null;
  recommended?: string | null;
  storeUrl?: string | null;
  lastShown?: string | null;
  failing?: boolean;
}) {
  const logger = new RecordingLogger();
  const ios = new PlatformConfig(
    options.minimum ?? null,
    options.recommended ?? null,
    options.storeUrl === undefined ? STORE : options.storeUrl,
  );
  const useCase = new ShouldShowUpdateUseCaseImpl(
    {
      getConfig: async () => {
        if (options.failing) throw new Error('cms down');
        return new RemoteConfig(new PlatformConfig('99.0.0', '99.0.0', STORE), ios, new Config(true, true));
      },
      getLastShownRecommendedUpdateVersion: () => options.lastShown ?? null,
    },
    { packageInfo: { version: options.installed ?? '1.2.0' } },
    versions,
    { isAndroid: false },
    logger,
  );
  return { useCase, logger };
}

describe('ShouldShowUpdateUseCase', () => {
  it.each([
    ['below the minimum: required with the minimum', { minimum: '1.3.0' }, UpdateType.required, '1.3.0'],
    ['below the recommended, never shown', { minimum: '1.1.0', recommended: '1.2.1' }, UpdateType.recommended, '1.2.1'],
    ['below the recommended, already shown', { recommended: '1.2.1', lastShown: '1.2.1' }, UpdateType.none, undefined],
    [
      'a higher recommended than the one shown',
      { recommended: '1.3.0', lastShown: '1.2.1' },
      UpdateType.recommended,
      '1.3.0',
    ],
    ['equal to the recommended', { recommended: '1.2.0' }, UpdateType.none, undefined],
    ['a pre-release below its release', { installed: '1.2.0-beta', minimum: '1.2.0' }, UpdateType.required, '1.2.0'],
    ['blank versions', { minimum: ' ', recommended: '' }, UpdateType.none, undefined],
  ])('%s', async (_, options, type, newVersion) => {
    const response = await setUp(options).useCase.call();
    expect([response.type, response.newVersion]).toEqual([type, newVersion]);
  });

  it('logs a minimum that is no version and still applies the recommended one', async () => {
    const { useCase, logger } = setUp({ minimum: 'abc', recommended: '1.3.0' });
    expect((await useCase.call()).type).toBe(UpdateType.recommended);
    expect(logger.messages('error')).toEqual(['An error occurred while parsing versions']);
  });

  it('answers no update, with the error line, when the configuration cannot be fetched', async () => {
    const { useCase, logger } = setUp({ failing: true });
    expect(await useCase.call()).toEqual({ type: UpdateType.none, storeUrl: undefined, newVersion: undefined });
    expect(logger.messages('error')).toEqual(['An error occurred while checking app update']);
  });

  it.each([null, '  '])('counts a due update without a store link (%j) as none and logs it', async (storeUrl) => {
    const { useCase, logger } = setUp({ minimum: '2.0.0', storeUrl });
    expect((await useCase.call()).type).toBe(UpdateType.none);
    expect(logger.messages('error')).toEqual(['A required update has no store URL']);
  });
});
