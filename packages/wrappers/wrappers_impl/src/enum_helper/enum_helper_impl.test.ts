import { Environment } from '@vemix/core_models';
import { describe, expect, it } from 'vitest';
import { EnumHelperImpl } from './enum_helper_impl';

describe('EnumHelperImpl', () => {
  const helper = new EnumHelperImpl();

  it('names a value by the part after the type name', () => {
    expect(helper.convertToString(Environment.production)).toBe('production');
  });

  it.each([
    ['PRODUCTION', Environment.production],
    ['acceptance', Environment.acceptance],
    ['Environment.production', undefined],
    ['', undefined],
    [null, undefined],
  ])('fromString(%j) gives %s', (text, expected) => {
    expect(helper.fromString(Environment.values, text)).toBe(expected);
  });

  it('gives none when the text matches several values', () => {
    const twins = [{ toString: () => 'Kind.a' }, { toString: () => 'Other.A' }];
    expect(helper.fromString(twins, 'a')).toBeUndefined();
  });
});
