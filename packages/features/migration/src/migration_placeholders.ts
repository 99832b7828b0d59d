import type { Logger } from '@vemix/core_logger_interface';
import type { ChangeSecureStorageAccessibilityUseCase } from './change_secure_storage_accessibility_use_case';
import type { MigrationManager } from './migration_manager';

/** The rewrite concerns the phone's keychain; the browser's store has no accessibility to change. */
export class ChangeSecureStorageAccessibilityUseCasePlaceholder implements ChangeSecureStorageAccessibilityUseCase {
  constructor(private readonly logger: Logger) {}

  async call(): Promise<void> {
    this.logger.verbose('ChangeSecureStorageAccessibilityUseCase', 'call()');
  }
}

/** The one migration concerns the phone's keychain; in the browser there is nothing to move. */
export class MigrationManagerImpl implements MigrationManager {
  constructor(private readonly logger: Logger) {}

  async executeMigrations(): Promise<void> {
    this.logger.verbose('MigrationManagerImpl', 'executeMigrations()');
  }
}
