/*
 * Pins the edge cases of the small text and collection helpers: empty input, missing values,
 * letter case and characters outside the basic range.
 */
import { describe, expect, it } from 'vitest';
import { capitalizeSingleWord, isBlank, isNullOrBlank, isNullOrEmpty, parseBool } from './string_extensions';

describe('string helpers', () => {
  it.each([
    ['', ''],
    ['a', 'A'],
    ['é', 'É'],
    ['mrt', 'Mrt'],
    ['aBC', 'ABC'],
    ['👍x', '👍x'],
  ])('capitalizeSingleWord(%j) is %j', (text, expected) => {
    // Only the start of the text changes: "aBC" keeps its capitals, and an emoji has no upper
    // case, so the x after it stays small.
    expect(capitalizeSingleWord(text)).toBe(expected);
  });

  it.each([
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['1', false],
    ['yes', false],
    ['', false],
    [' true', false],
  ])('parseBool(%j) is %s', (text, expected) => {
    // Letter case is ignored but spaces are not trimmed.
    expect(parseBool(text)).toBe(expected);
  });

  it.each([
    ['', true, true],
    [' \t\n', true, true],
    [' a ', false, false],
    [null, undefined, true],
    [undefined, undefined, true],
  ])('isBlank(%j) is %s, isNullOrBlank is %s', (text, blank, nullOrBlank) => {
    // The null and undefined rows skip this check, as isBlank is only tested with strings.
    if (typeof text === 'string') expect(isBlank(text)).toBe(blank);
    expect(isNullOrBlank(text)).toBe(nullOrBlank);
  });

  it.each([
    [null, true],
    [undefined, true],
    [[], true],
    [new Set(), true],
    [[0], false],
    [new Set(['a']), false],
  ])('isNullOrEmpty(%o) is %s', (items, expected) => {
    // Arrays and sets both count, and [0] is not empty although its item is falsy.
    expect(isNullOrEmpty(items)).toBe(expected);
  });
});
