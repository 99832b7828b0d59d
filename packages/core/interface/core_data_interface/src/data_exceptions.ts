import { deepEquals } from '@vemix/core_lang';
import type { ServicePoint } from './contract_accounts';

/** Base of the data layer's exceptions: the text form is the message. */
export abstract class DataException extends Error {
  protected constructor(name: string, text: string, options?: ErrorOptions) {
    super(text, options);
    this.name = name;
  }

  override toString(): string {
    return this.message;
  }
}

/** No contract account is selected, or the selected one is not usable. */
export class NoContractAccountException extends DataException {
  constructor() {
    super('NoContractAccountException', 'No contract account available.');
  }
}

export class NoActiveContractsException extends DataException {
  constructor() {
    super('NoActiveContractsException', 'No active contracts available.');
  }
}

export class NoDigitalMeterException extends DataException {
  constructor() {
    super('NoDigitalMeterException', 'No digital meter available.');
  }
}

/** The premise does not have exactly one electricity and at most one gas service point. */
export class UnsupportedConfigurationException extends DataException {
  constructor() {
    super('UnsupportedConfigurationException', 'Unsupported configuration.');
  }
}

/** A smart-reading point has no ready grid-data mandate; the points read are carried on. */
export class MandateNotReceivedException extends DataException {
  readonly servicePoints: readonly ServicePoint[];

  constructor(servicePoints: readonly ServicePoint[]) {
    super('MandateNotReceivedException', 'Mandate not received');
    this.servicePoints = Object.freeze([...servicePoints]);
  }
}

const REFRESH_FAILED = 'Failed to refresh service points when dongle pairing completed';

export class ServicePointsRefreshException extends DataException {
  constructor(override readonly cause: unknown) {
    super('ServicePointsRefreshException', `${REFRESH_FAILED}: ${String(cause)}`, { cause });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ServicePointsRefreshException &&
      other.message === this.message &&
      deepEquals(other.cause, this.cause)
    );
  }
}
