import { ValueRecord } from '@vemix/core_lang';
import type { Environment } from '@vemix/core_models';

/** A backend environment and the name the picker shows for it. */
export class EnvironmentModel extends ValueRecord {
  constructor(
    readonly environment: Environment,
    readonly displayName: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'EnvironmentModel';
  }
}
