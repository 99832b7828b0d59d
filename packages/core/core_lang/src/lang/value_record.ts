import { deepEquals } from './equality';

/** Text form of a field value inside a record's text form. */
export function describeValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(describeValue).join(', ')}]`;
  if (typeof value === 'object') {
    const text = String(value);
    if (text !== '[object Object]') return text;
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${describeValue(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * Base of immutable records and union-state cases: value equality over the own
 * fields, `copyWith` and the text form "Name(field: value, ...)".
 * A case of a union sets `kind`; the text form uses `typeName`.
 */
export abstract class ValueRecord {
  protected abstract get typeName(): string;

  /** Fields left out of the text form (secrets, large payloads). */
  protected get hiddenFields(): readonly string[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const keys = Object.keys(this);
    const otherKeys = Object.keys(other);
    if (keys.length !== otherKeys.length) return false;
    return keys.every((key) =>
      deepEquals((this as unknown as Record<string, unknown>)[key], (other as unknown as Record<string, unknown>)[key]),
    );
  }

  copyWith(changes: Partial<Omit<this, keyof ValueRecord>>): this {
    const copy = Object.create(Object.getPrototypeOf(this)) as this;
    Object.assign(copy, this, changes);
    return Object.freeze(copy);
  }

  toString(): string {
    const hidden = this.hiddenFields;
    const fields = Object.entries(this)
      .filter(([key]) => key !== 'kind' && !hidden.includes(key))
      .map(([key, value]) => `${key}: ${describeValue(value)}`);
    return fields.length === 0 ? `${this.typeName}()` : `${this.typeName}(${fields.join(', ')})`;
  }
}
