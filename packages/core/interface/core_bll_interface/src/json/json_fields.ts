import { describeValue } from '@vemix/core_lang';
import { DecimalConverter, decimalOfSource } from '@vemix/core_models';
import Decimal from 'decimal.js';

/** A decoded JSON object as the HTTP stack hands it over. */
export type JsonObject = Readonly<Record<string, unknown>>;
export type JsonMap = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Only the JSON kind goes into messages: answers hold personal data. */
export function jsonKind(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function typeError(model: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${model}.${key}: expected ${expected}, got ${jsonKind(value)}`);
}

/** The JSON object a reader starts from; anything else fails with a type error. */
export function asJsonObject(value: unknown, model: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${model}: expected an object, got ${jsonKind(value)}`);
  return value;
}

/**
 * Typed access to the fields of one JSON object. An absent key counts as null;
 * a required field must be present and of its type, an optional one may be null.
 */
export class JsonFields {
  constructor(
    private readonly json: JsonObject,
    readonly model: string,
  ) {}

  static of(value: unknown, model: string): JsonFields {
    return new JsonFields(asJsonObject(value, model), model);
  }

  raw(key: string): unknown {
    return this.json[key] ?? null;
  }

  requiredString(key: string): string {
    const value = this.raw(key);
    if (typeof value !== 'string') throw typeError(this.model, key, 'a string', value);
    return value;
  }

  optionalString(key: string): string | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'string') throw typeError(this.model, key, 'a string', value);
    return value;
  }

  requiredBool(key: string): boolean {
    const value = this.raw(key);
    if (typeof value !== 'boolean') throw typeError(this.model, key, 'a boolean', value);
    return value;
  }

  optionalBool(key: string): boolean | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'boolean') throw typeError(this.model, key, 'a boolean', value);
    return value;
  }

  optionalInt(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(this.model, key, 'an integer', value);
    return value;
  }

  /** A JSON number read exactly through its shortest text; a string is a type error. */
  optionalDecimal(key: string): Decimal | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw typeError(this.model, key, 'a number', value);
    return DecimalConverter.fromJson(value);
  }

  /** As `optionalDecimal`, the checked number kept as it is until a `LazyDecimals` reads it. */
  optionalDecimalSource(key: string): number | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (typeof value !== 'number' || !Number.isFinite(value)) throw typeError(this.model, key, 'a number', value);
    return value;
  }

  requiredObject<T>(key: string, read: (json: unknown) => T): T {
    const value = this.raw(key);
    if (!isJsonObject(value)) throw typeError(this.model, key, 'an object', value);
    return read(value);
  }

  optionalObject<T>(key: string, read: (json: unknown) => T): T | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!isJsonObject(value)) throw typeError(this.model, key, 'an object', value);
    return read(value);
  }

  /** An optional array of objects; absent gives null, not an empty list. */
  optionalObjectList<T>(key: string, read: (json: unknown) => T): readonly T[] | null {
    const value = this.raw(key);
    if (value === null) return null;
    if (!Array.isArray(value)) throw typeError(this.model, key, 'an array', value);
    return Object.freeze(
      value.map((element) => {
        if (!isJsonObject(element)) throw typeError(this.model, `${key}[]`, 'an object', element);
        return read(element);
      }),
    );
  }
}

/** Reads a JSON array answer element by element; one bad element fails the whole list. */
export function readObjectList<T>(value: unknown, model: string, read: (json: unknown) => T): readonly T[] {
  if (!Array.isArray(value)) throw new TypeError(`${model} list: expected an array, got ${jsonKind(value)}`);
  return Object.freeze(
    value.map((element) => {
      if (!isJsonObject(element)) throw new TypeError(`${model}: expected an object, got ${jsonKind(element)}`);
      return read(element);
    }),
  );
}

/** Decimals travel as double-precision JSON numbers. */
export function decimalToJson(value: Decimal | null): number | null {
  return value === null ? null : DecimalConverter.toJson(value);
}

/** A decimal as read: checked but not built yet (a JSON number or decimal text), built, or none. */
export type DecimalSource = Decimal | number | string | null;

/**
 * The decimals of one record, each built on its first read and kept. A large
 * answer holds many values that are never shown; building them all up front
 * costs most of its reading time and several times its memory.
 */
export class LazyDecimals {
  /** What was read, for value comparisons; never changed. */
  readonly sources: readonly DecimalSource[];
  #built: (Decimal | undefined)[] | undefined;

  constructor(sources: readonly DecimalSource[]) {
    this.sources = sources;
  }

  /** The value as a plain number, without building its `Decimal`: for drawing, never for sums. */
  number(index: number): number | null {
    const source = this.sources[index] ?? null;
    if (source === null) return null;
    if (typeof source === 'string') return Number(source);
    if (typeof source === 'number') return source === 0 ? 0 : source; // as its text reads: no negative zero
    return source.toNumber();
  }

  get(index: number): Decimal | null {
    const source = this.sources[index] ?? null;
    if (source === null || source instanceof Decimal) return source;
    this.#built ??= [];
    let value = this.#built[index];
    if (!value) {
      value = decimalOfSource(source);
      this.#built[index] = value;
    }
    return value;
  }
}

/**
 * Base of the read-only backend records that have no value equality: frozen
 * fields and the text form "Name(field: value, ...)", without secret fields.
 */
export abstract class JsonRecord {
  protected abstract get typeName(): string;

  protected get hiddenFields(): readonly string[] {
    return [];
  }

  /** The fields of the text form, in order; a record with computed fields lists them itself. */
  protected fieldEntries(): readonly (readonly [string, unknown])[] {
    return Object.entries(this);
  }

  toString(): string {
    const hidden = this.hiddenFields;
    const fields = this.fieldEntries()
      .filter(([key]) => !hidden.includes(key))
      .map(([key, value]) => `${key}: ${describeValue(value)}`);
    return `${this.typeName}(${fields.join(', ')})`;
  }
}
