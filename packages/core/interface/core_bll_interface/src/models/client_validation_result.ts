/*
 * Models the outcome of the client check as a union of three frozen records, told apart by their
 * kind field. Callers build them through the factory object at the end, which makes a new record
 * for each valid list but returns one shared instance for each case without data.
 */
import { ValueRecord } from '@vemix/core_lang';

/**
 * The result of the client check after login. Generic over the data layer's
 * contract-account entity, which lives above this package.
 */
export type ClientValidationResult<A = unknown> =
  ClientValidationValid<A> | ClientValidationClientNotAllowed | ClientValidationNoDigitalMeter;

export class ClientValidationValid<A = unknown> extends ValueRecord {
  readonly kind = 'valid' as const;
  readonly contractAccounts: readonly A[];

  constructor(contractAccounts: readonly A[]) {
    super();
    // Copies before freezing, so the caller's array stays changeable and later changes to it do
    // not reach this record. The accounts inside are not frozen.
    this.contractAccounts = Object.freeze([...contractAccounts]);
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'ClientValidationResult';
  }
}

export class ClientValidationClientNotAllowed extends ValueRecord {
  constructor() {
    super();
    Object.freeze(this);
  }

  /**
   * Field initializers run right after super() returns, so kind is set before the constructor
   * freezes the object.
   */
  readonly kind = 'clientNotAllowed' as const;

  protected get typeName(): string {
    return 'ClientValidationResult.clientNotAllowed';
  }
}

export class ClientValidationNoDigitalMeter extends ValueRecord {
  constructor() {
    super();
    Object.freeze(this);
  }

  readonly kind = 'noDigitalMeter' as const;

  protected get typeName(): string {
    return 'ClientValidationResult.noDigitalMeter';
  }
}

const clientNotAllowed = new ClientValidationClientNotAllowed();
const noDigitalMeter = new ClientValidationNoDigitalMeter();

export const ClientValidationResult = Object.freeze({
  valid: <A>(contractAccounts: readonly A[]): ClientValidationResult<A> => new ClientValidationValid(contractAccounts),
  // The never argument lets the shared instance fit a ClientValidationResult of whatever account
  // type the caller uses.
  clientNotAllowed: (): ClientValidationResult<never> => clientNotAllowed,
  noDigitalMeter: (): ClientValidationResult<never> => noDigitalMeter,
});
