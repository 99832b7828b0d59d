import { DelayProviderToken, TimeProviderToken } from '@vemix/core_config_interface';
import { DateFormatterToken, NumberFormatterToken, UnitFormatterToken } from '@vemix/core_general';
import { ServiceLocator } from '@vemix/core_lang';
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { registerFormatters, registerTimeProviders, resetLocaleDependentDependencies } from './formatting';

function setUp() {
  const locator = new ServiceLocator();
  const language = { currentLanguageCode: 'nl' };
  registerTimeProviders(locator);
  registerFormatters(locator, () => language);
  return { locator, language };
}

describe('formatting registration', () => {
  it('gives one instance of each provider and formatter until reset', () => {
    const { locator } = setUp();
    for (const type of [
      TimeProviderToken,
      DelayProviderToken,
      DateFormatterToken,
      NumberFormatterToken,
      UnitFormatterToken,
    ]) {
      expect(locator.get<unknown>(type)).toBe(locator.get<unknown>(type));
    }
  });

  it('rebuilds the formatters for the new language after a reset; earlier holders keep theirs', () => {
    const { locator, language } = setUp();
    const oldUnits = locator.get(UnitFormatterToken);
    const oldDates = locator.get(DateFormatterToken);

    language.currentLanguageCode = 'fr';
    resetLocaleDependentDependencies(locator);

    const newUnits = locator.get(UnitFormatterToken);
    expect(newUnits).not.toBe(oldUnits);
    expect(locator.get(DateFormatterToken)).not.toBe(oldDates);
    expect(newUnits.formatUnit(new Decimal('1234.5'), 'kWh')).toMatch(/^1\D234,50<unit> kWh<\/unit>$/);
    expect(newUnits.formatUnit(new Decimal('1234.5'), 'kWh')).not.toContain('.');
  });

  it('leaves a formatter that was never created registered', () => {
    const { locator } = setUp();
    resetLocaleDependentDependencies(locator);
    expect(locator.isRegistered(DateFormatterToken)).toBe(true);
    expect(locator.get(NumberFormatterToken).decimalSeparator).toBe(',');
  });
});
