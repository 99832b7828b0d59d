import { token } from '@vemix/core_lang';

/** Brings stored data of older app versions up to date; runs at start-up. */
export interface MigrationManager {
  executeMigrations(): Promise<void>;
}

export const MigrationManagerToken = token<MigrationManager>('MigrationManager');
