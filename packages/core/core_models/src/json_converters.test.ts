/*
 * Pins down which JSON values the converters accept and what they do with the rest. The strict
 * decimal converter throws on bad input, the nullable one returns undefined, and the boolean one
 * falls back to false.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { BoolConverter, DecimalConverter, NullableDecimalConverter } from './json_converters';

describe('DecimalConverter', () => {
  it.each([
    [12.5, '12.5'],
    [0.1, '0.1'],
    [-3, '-3'],
    [1e21, '1e+21'],
    ['7.25', '7.25'],
  ])('reads %j exactly', (json, text) => {
    expect(DecimalConverter.fromJson(json).equals(new Decimal(text))).toBe(true);
  });

  // decimal.js itself would read '0x10' as 16 and accept 'NaN' and 'Infinity'; the text pattern
  // turns them away first.
  it.each(['abc', '', null, true, '0x10', 'NaN', 'Infinity', {}])('fails on %j', (json) => {
    expect(() => DecimalConverter.fromJson(json)).toThrow();
  });

  it('writes a double', () => {
    expect(DecimalConverter.toJson(new Decimal('12.5'))).toBe(12.5);
  });
});

describe('NullableDecimalConverter', () => {
  it.each([
    [12.5, new Decimal('12.5')],
    ['abc', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j', (json, expected) => {
    const value = NullableDecimalConverter.fromJson(json);
    if (expected === undefined) expect(value).toBeUndefined();
    else expect(value?.equals(expected)).toBe(true);
  });

  it('writes none as null', () => {
    expect(NullableDecimalConverter.toJson(undefined)).toBeNull();
    expect(NullableDecimalConverter.toJson(new Decimal('0.25'))).toBe(0.25);
  });
});

describe('BoolConverter', () => {
  it.each([
    ['TRUE', true],
    ['True', true],
    [true, true],
    ['yes', false],
    ['1', false],
    [false, false],
    [null, false],
  ])('reads %j as %s', (json, expected) => {
    expect(BoolConverter.fromJson(json)).toBe(expected);
  });
});
