import type { Logger } from '@vemix/core_logger_interface';
import type { ConfigStorageProvider, NotificationStorageProvider, ProfileStorageProvider } from '@vemix/storage';
import type { TrackingProvider } from '@vemix/tracking';
import type { PlatformProvider } from '@vemix/wrappers';
import type { ChangeSecureStorageAccessibilityUseCase } from './change_secure_storage_accessibility_use_case';
import type { MigrationManager } from './migration_manager';

/** The migration version of this build; an absent stored version is 0. */
export const CURRENT_MIGRATION_VERSION = 1;

export class MigrationManagerImpl implements MigrationManager {
  constructor(
    private readonly changeAccessibility: ChangeSecureStorageAccessibilityUseCase,
    private readonly configStorage: Pick<ConfigStorageProvider, 'getMigrationVersion' | 'setMigrationVersion'>,
    private readonly tracking: Pick<TrackingProvider, 'trackMigrationStepEvent'>,
    private readonly logger: Logger,
  ) {}

  async executeMigrations(): Promise<void> {
    const oldVersion = this.configStorage.getMigrationVersion() ?? 0;
    this.logger.info(
      'MigrationManagerImpl',
      `executeMigrations: oldVersion: ${oldVersion} -> newVersion: ${CURRENT_MIGRATION_VERSION}`,
    );
    if (oldVersion !== 0) return;
    await this.changeAccessibility.call();
    await this.configStorage.setMigrationVersion(1);
    this.tracking.trackMigrationStepEvent(1);
  }
}

const TAG = 'ChangeSecureStorageAccessibilityUseCase';

/** On iOS, writes every secure value again so that it takes the store's after-first-unlock accessibility. */
export class ChangeSecureStorageAccessibilityUseCaseImpl implements ChangeSecureStorageAccessibilityUseCase {
  constructor(
    private readonly platform: Pick<PlatformProvider, 'isIOS'>,
    private readonly profileStorage: Pick<
      ProfileStorageProvider,
      | 'accessToken'
      | 'refreshToken'
      | 'idToken'
      | 'accessTokenExpirationDate'
      | 'saveUserCredentials'
      | 'nickname'
      | 'saveNickname'
    >,
    private readonly notificationStorage: Pick<
      NotificationStorageProvider,
      'getOptInCustomerId' | 'saveOptInCustomerId'
    >,
    private readonly logger: Logger,
  ) {}

  async call(): Promise<void> {
    if (!this.platform.isIOS) return;
    try {
      const accessToken = await this.profileStorage.accessToken();
      const refreshToken = await this.profileStorage.refreshToken();
      const idToken = await this.profileStorage.idToken();
      const accessTokenExpirationDate = await this.profileStorage.accessTokenExpirationDate();
      await this.profileStorage.saveUserCredentials({ accessToken, accessTokenExpirationDate, idToken, refreshToken });
      const nickname = await this.profileStorage.nickname();
      // An absent nickname stays absent.
      if (nickname !== null) await this.profileStorage.saveNickname(nickname);
      const optInCustomerId = await this.notificationStorage.getOptInCustomerId();
      if (optInCustomerId !== null) await this.notificationStorage.saveOptInCustomerId(optInCustomerId);
    } catch (error) {
      this.logger.error(TAG, 'Issue while updating secure storage values', error);
    }
  }
}
