import { ValueRecord } from '@vemix/core_lang';
import type { Origin } from '@vemix/core_models';

/** What opens the mandate screen. */
export class MandateScreenParameters extends ValueRecord {
  constructor(
    /** Where the mandate was requested from. */
    readonly origin: Origin,
    readonly isOnboarding: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'MandateScreenParameters';
  }
}
