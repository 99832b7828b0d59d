import { ValueRecord } from '@vemix/core_lang';

// Never thrown: they travel as the error object of Logger.error. They carry
// the loggable form of a link (no query string), as they reach crash reports.

function hashOf(...fields: readonly string[]): number {
  let hash = 17;
  for (const field of fields) {
    for (let i = 0; i < field.length; i++) hash = (Math.imul(hash, 31) + field.charCodeAt(i)) | 0;
    hash = Math.imul(hash, 31) | 0;
  }
  return hash;
}

export class LinkFormatException extends ValueRecord {
  constructor(readonly link: string) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'LinkFormatException';
  }

  get hashCode(): number {
    return hashOf(this.link);
  }

  override toString(): string {
    return `Deep link ${this.link} could not be parsed`;
  }
}

export class UnhandledLinkException extends ValueRecord {
  constructor(readonly link: string) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'UnhandledLinkException';
  }

  get hashCode(): number {
    return hashOf(this.link);
  }

  override toString(): string {
    return `Deep link ${this.link} was not handled`;
  }
}

export class InvalidParameterException extends ValueRecord {
  constructor(
    readonly parameterName: string,
    readonly value: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'InvalidParameterException';
  }

  get hashCode(): number {
    return hashOf(this.parameterName, this.value);
  }

  /** The value came from outside and stays out of logs and crash reports. */
  override toString(): string {
    return `Invalid parameter ${this.parameterName}`;
  }
}
