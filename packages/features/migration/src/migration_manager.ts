import { token } from '@vemix/core_general';
import type { Logger } from '@vemix/core_logger_interface';

/** Brings stored data of older app versions up to date; runs at start-up. */
export interface MigrationManager {
  executeMigrations(): Promise<void>;
}

export const MigrationManagerToken = token<MigrationManager>('MigrationManager');

/** The one migration concerns the phone's keychain; in the browser there is nothing to move. */
export class MigrationManagerImpl implements MigrationManager {
  constructor(private readonly logger: Logger) {}

  async executeMigrations(): Promise<void> {
    this.logger.verbose('MigrationManagerImpl', 'executeMigrations()');
  }
}
