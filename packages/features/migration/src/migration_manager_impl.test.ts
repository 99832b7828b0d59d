import { RecordingLogger } from '@vemix/testing';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { ChangeSecureStorageAccessibilityUseCaseImpl, MigrationManagerImpl } from './migration_manager_impl';

function setUp(options: { version?: number | null; isIOS?: boolean; failOn?: string; optIn?: string | null } = {}) {
  const calls: string[] = [];
  let version = options.version ?? null;
  const read = (name: string, value: unknown) => async () => {
    calls.push(`read ${name}`);
    if (options.failOn === name) throw new Error(`${name} unreadable`);
    return value;
  };
  const expiry = DateTime.fromISO('2026-12-26T12:00:00Z');
  const logger = new RecordingLogger();
  const useCase = new ChangeSecureStorageAccessibilityUseCaseImpl(
    { isIOS: options.isIOS ?? true },
    {
      accessToken: read('accessToken', 'a') as () => Promise<string | null>,
      refreshToken: read('refreshToken', 'r') as () => Promise<string | null>,
      idToken: read('idToken', 'i') as () => Promise<string | null>,
      accessTokenExpirationDate: read('expiry', expiry) as () => Promise<DateTime | null>,
      saveUserCredentials: async (credentials) =>
        void calls.push(`write tokens ${credentials.accessToken} ${credentials.refreshToken} ${credentials.idToken}`),
      nickname: read('nickname', null) as () => Promise<string | null>,
      saveNickname: async () => void calls.push('write nickname'),
    },
    {
      getOptInCustomerId: read('optIn', options.optIn === undefined ? 'C1' : options.optIn) as () => Promise<
        string | null
      >,
      saveOptInCustomerId: async (id) => void calls.push(`write optIn ${id}`),
    },
    logger,
  );
  const manager = new MigrationManagerImpl(
    useCase,
    {
      getMigrationVersion: () => version,
      setMigrationVersion: async (next) => {
        version = next;
        calls.push(`version ${next}`);
      },
    },
    { trackMigrationStepEvent: (step) => calls.push(`track ${step}`) },
    logger,
  );
  return { manager, calls, logger, version: () => version };
}

describe('MigrationManager', () => {
  it('a fresh install on iOS rewrites the secure values once, then stores version 1 and tracks the step', async () => {
    const { manager, calls, logger } = setUp();
    await manager.executeMigrations();
    expect(calls.filter((call) => !call.startsWith('read'))).toEqual([
      'write tokens a r i',
      'write optIn C1',
      'version 1',
      'track 1',
    ]);
    expect(logger.messages('info')).toEqual(['executeMigrations: oldVersion: 0 -> newVersion: 1']);
    calls.length = 0;
    await manager.executeMigrations();
    expect(calls).toEqual([]);
  });

  it('touches no secure value elsewhere, and still stores version 1', async () => {
    const { manager, calls } = setUp({ isIOS: false });
    await manager.executeMigrations();
    expect(calls).toEqual(['version 1', 'track 1']);
  });

  it('stops the rewrites at a failing read, logs it and still stores version 1', async () => {
    const { manager, calls, logger, version } = setUp({ failOn: 'refreshToken' });
    await manager.executeMigrations();
    expect(calls.some((call) => call.startsWith('write'))).toBe(false);
    expect(logger.messages('error')).toEqual(['Issue while updating secure storage values']);
    expect(version()).toBe(1);
  });
});
