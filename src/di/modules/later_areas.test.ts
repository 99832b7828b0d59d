import { ServiceLocator, token } from '@vemix/core_lang';
import { describe, expect, it } from 'vitest';
import { EntryRegistrar } from './later_areas';

const Limited = token<object>('Limited');
const Open = token<object>('Open');

describe('EntryRegistrar', () => {
  it.each([
    ['prod', true],
    ['acc', false],
  ])('with the active environment %s registers a "prod" entry: %s', (environment, registered) => {
    const locator = new ServiceLocator();
    const registrar = new EntryRegistrar(locator, { environment });

    registrar.lazy(Limited, () => ({}), { environments: ['prod'] });
    registrar.factory(Open, () => ({}));

    expect(locator.isRegistered(Limited)).toBe(registered);
    expect(locator.isRegistered(Open)).toBe(true);
  });
});
