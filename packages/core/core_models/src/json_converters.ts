import Decimal from 'decimal.js';

// Plain decimal notation only: no hex, no "NaN" or "Infinity", which decimal.js would accept.
const DECIMAL_TEXT = /^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * A JSON value checked as a decimal number, without building the `Decimal`: a
 * finite number as it is, a text in plain decimal notation trimmed; undefined otherwise.
 */
export function decimalSource(json: unknown): number | string | undefined {
  if (typeof json === 'number') return Number.isFinite(json) ? json : undefined;
  if (typeof json !== 'string') return undefined;
  const text = json.trim();
  return DECIMAL_TEXT.test(text) ? text : undefined;
}

/** The exact decimal of a checked source: a number by its shortest text. */
export function decimalOfSource(source: number | string): Decimal {
  return new Decimal(typeof source === 'number' ? String(source) : source);
}

function parseDecimal(json: unknown): Decimal | undefined {
  const source = decimalSource(json);
  return source === undefined ? undefined : decimalOfSource(source);
}

/** Exact decimals read from JSON; written as double-precision numbers. */
export const DecimalConverter = Object.freeze({
  fromJson(json: unknown): Decimal {
    const value = parseDecimal(json);
    if (value === undefined) throw new TypeError(`Not a decimal number: ${String(json)}`);
    return value;
  },
  toJson(value: Decimal): number {
    return value.toNumber();
  },
});

/** As `DecimalConverter`, with none for none and for a value that is not a number. */
export const NullableDecimalConverter = Object.freeze({
  fromJson(json: unknown): Decimal | undefined {
    return json === null || json === undefined ? undefined : parseDecimal(json);
  },
  toJson(value: Decimal | undefined | null): number | null {
    return value === undefined || value === null ? null : value.toNumber();
  },
});

/** True exactly when the JSON text, in lower case, is "true". */
export const BoolConverter = Object.freeze({
  fromJson(json: unknown): boolean {
    return String(json).toLowerCase() === 'true';
  },
});
