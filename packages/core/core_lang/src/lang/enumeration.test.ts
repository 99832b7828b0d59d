/*
 * Covers enumerations built from a type name and a list of member names: order, printing, freezing
 * and lookup by name. One shared enumeration serves the tests, and a second one shows that equal
 * member names do not mix.
 */
import { describe, expect, it } from 'vitest';
import { defineEnum } from './enumeration';

const Tariff = defineEnum('Tariff', ['single', 'dayNight', 'exclusiveNight']);

describe('defineEnum', () => {
  it('makes frozen members in order that print as "Type.member"', () => {
    expect(Tariff.values.map((member) => [member.type, member.name, member.index, String(member)])).toEqual([
      ['Tariff', 'single', 0, 'Tariff.single'],
      ['Tariff', 'dayNight', 1, 'Tariff.dayNight'],
      ['Tariff', 'exclusiveNight', 2, 'Tariff.exclusiveNight'],
    ]);
    // Property access and `values` lead to the same object, so members can be compared by
    // identity.
    expect(Tariff.dayNight).toBe(Tariff.values[1]);
    expect(`${Tariff.single}`).toBe('Tariff.single');
    expect(Object.isFrozen(Tariff)).toBe(true);
    expect(Object.isFrozen(Tariff.values)).toBe(true);
    expect(Tariff.values.every((member) => Object.isFrozen(member))).toBe(true);
  });

  // Lookup ignores case but not spaces: 'DAYNIGHT' finds `dayNight`, 'day night' finds nothing.
  // Unknown or absent names give `undefined` instead of throwing.
  it.each([
    ['dayNight', Tariff.dayNight],
    ['DAYNIGHT', Tariff.dayNight],
    ['Exclusivenight', Tariff.exclusiveNight],
    ['single', Tariff.single],
    ['day night', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads %j back as %s', (name, member) => {
    expect(Tariff.byName(name)).toBe(member);
  });

  it('keeps the members of two enumerations with the same names apart', () => {
    const Other = defineEnum('Other', ['single', 'dayNight']);
    expect(Other.byName('single')).toBe(Other.single);
    expect(Tariff.byName('single')).toBe(Tariff.single);
    expect(Other.single).not.toBe(Tariff.single);
    expect(String(Other.byName('DAYNIGHT'))).toBe('Other.dayNight');
  });
});
