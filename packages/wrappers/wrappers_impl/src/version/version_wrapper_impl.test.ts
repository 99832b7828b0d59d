import { describe, expect, it } from 'vitest';
import { VersionWrapperImpl } from './version_wrapper_impl';

describe('VersionWrapperImpl.isVersionOutdated', () => {
  const wrapper = new VersionWrapperImpl();

  it.each([
    ['2.3.0', '2.10.0', true],
    ['2.10.0', '2.3.0', false],
    ['2.3.0', '2.3.0', false],
    ['1.2.0-beta', '1.2.0', true],
    ['1.2.0', '1.2.0-beta', false],
    ['1.2.0-alpha', '1.2.0-beta', true],
    ['1.2.0+45', '1.2.0+12', false],
    ['1.2.0+99', '1.2.1', true],
    ['2.3.0', '', false],
    ['2.3.0', '   ', false],
    [null, '2.3.0', false],
    ['2.3.0', undefined, false],
  ])('current %j, minimum %j gives %s', (current, minimum, expected) => {
    expect(wrapper.isVersionOutdated(current, minimum)).toBe(expected);
  });

  it.each([
    ['1.2', '1.3.0'],
    ['1.2.0', 'next'],
  ])('rejects %j against %j as no semantic version', (current, minimum) => {
    expect(() => wrapper.isVersionOutdated(current, minimum)).toThrow(TypeError);
  });
});
