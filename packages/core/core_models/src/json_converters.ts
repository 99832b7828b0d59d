import Decimal from 'decimal.js';

// Plain decimal notation only: no hex, no "NaN" or "Infinity", which decimal.js would accept.
const DECIMAL_TEXT = /^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/** The JSON value's text form (a number's shortest text), or undefined when it is not a decimal number. */
function parseDecimal(json: unknown): Decimal | undefined {
  if (typeof json !== 'number' && typeof json !== 'string') return undefined;
  if (typeof json === 'number' && !Number.isFinite(json)) return undefined;
  const text = String(json).trim();
  return DECIMAL_TEXT.test(text) ? new Decimal(text) : undefined;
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
