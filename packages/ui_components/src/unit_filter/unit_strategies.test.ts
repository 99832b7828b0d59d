/*
 * Checks the kWh and currency strategies with real formatters on hand-built usage details. The
 * cases go from choosing a strategy, through raw reads and formatted markup, to comparing actual
 * figures with the simulated ones. Most cases share the Dutch strategies made at the top, which is
 * possible because a strategy keeps nothing between calls; the markup cases build their own for
 * each language. Expected texts are written out in full, tags included, so a change in the
 * formatters' markup shows up here too.
 */
import type { EnergyInsightsUsageDetails } from '@vemix/core_data_interface';
import { NumberFormatterImpl, UnitFormatterImpl } from '@vemix/core_general';
import { UnitFilterItemType } from '@vemix/core_models';
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { CurrencyUnitStrategy, KwhUnitStrategy } from './unit_strategies';
import { UnitStrategy } from './unit_strategy';

/**
 * Figures are given as text, so they never pass through a double before becoming a Decimal.
 */
const d = (text: string) => new Decimal(text);
/**
 * The unit formatter is built on the same number formatter, so both write figures in one language.
 */
const formatters = (language: string) => {
  const numbers = new NumberFormatterImpl({ currentLanguageCode: language });
  return { numbers, units: new UnitFormatterImpl(numbers) };
};
const nl = formatters('nl');
const kwh = new KwhUnitStrategy(nl.units);
const currency = new CurrencyUnitStrategy(nl.numbers);
/**
 * The currency markup has a no-break space before the symbol. The escape keeps it apart from the
 * ordinary space in the kWh markup, which looks the same in an editor.
 */
const NBSP = '\u00a0';

type Figures = Record<string, Decimal | null>;
/** Usage details as the data layer hands them over, with only the fields a case needs. */
const details = (parts: {
  energy?: Figures;
  costs?: Figures;
  /**
   * The spread comes last, so a given record replaces the empty default as a whole. The cast
   * switches off type checking of the field names: a misspelt field would simply read as
   * undefined.
   */
  simulation?: { energy?: Figures | null; costs?: Figures | null } | null;
}) => ({ energy: {}, costs: {}, simulation: null, ...parts }) as unknown as EnergyInsightsUsageDetails;

describe('UnitStrategy.forType', () => {
  it('gives the currency strategy for currency and the kWh strategy for kWh', () => {
    const strategies = { kwh, currency };
    // `toBe` compares identity, so `forType` has to hand back the given instance and not an equal
    // new one.
    expect(UnitStrategy.forType(UnitFilterItemType.currency, strategies)).toBe(currency);
    expect(UnitStrategy.forType(UnitFilterItemType.kWh, strategies)).toBe(kwh);
  });
});

describe('reading the unit', () => {
  // Every quantity has a different figure in each record, so reading the wrong field shows. The
  // two fields with 99 are decoys that no strategy should read.
  const both = details({
    energy: {
      elecTotalKwh: d('12.5'),
      elecOfftakeKwh: d('14'),
      elecOfftakeHighKwh: d('9'),
      elecOfftakeLowKwh: d('5'),
      elecInjectionKwh: d('1.5'),
      gasTotalKwh: d('30'),
      elecOfftakeTotalKwh: d('99'),
    },
    costs: {
      elecTotal: d('3.10'),
      elecOfftake: d('3.50'),
      elecOfftakeHigh: d('2.25'),
      elecOfftakeLow: d('1.25'),
      elecInjection: d('-0.40'),
      gasTotal: d('2.80'),
      gasAndElecTotal: d('99'),
    },
  });

  it.each([
    ['kWh', kwh, ['12.5', '30', '14', '9', '5', '1.5']],
    ['currency', currency, ['3.1', '2.8', '3.5', '2.25', '1.25', '-0.4']],
  ] as const)('%s reads its own record, exactly', (_unit, strategy, expected) => {
    // The order of these calls must match the order of the expected figures in the table.
    const read = [
      strategy.getElecTotal(both),
      strategy.getGasTotal(both),
      strategy.getElecOfftake(both),
      strategy.getElecOfftakeHigh(both),
      strategy.getElecOfftakeLow(both),
      strategy.getElecInjection(both),
    ];
    // Decimal's `toString` drops trailing zeros, which is why 3.10 is expected as '3.1'. Two
    // decimals are the formatter's work, not the reader's.
    expect(read.map((value) => value?.toString())).toEqual(expected);
    expect(read.every((value) => value instanceof Decimal)).toBe(true);
  });

  it.each([
    ['nl', 'kWh', '12,50<unit> kWh</unit>', '<color>12,50</color><unit> kWh</unit>', '-0,40'],
    ['fr', 'kWh', '12,50<unit> kWh</unit>', '<color>12,50</color><unit> kWh</unit>', '-0,40'],
    [
      'nl',
      'currency',
      `3,10<currency>${NBSP}€</currency>`,
      `<color>3,10</color><currency>${NBSP}€</currency>`,
      '-0,40',
    ],
    [
      'fr',
      'currency',
      `3,10<currency>${NBSP}€</currency>`,
      `<color>3,10</color><currency>${NBSP}€</currency>`,
      '-0,40',
    ],
  ])('%s %s: plain and coloured markup', (language, unit, plain, coloured, injection) => {
    const f = formatters(language);
    const strategy = unit === 'kWh' ? new KwhUnitStrategy(f.units) : new CurrencyUnitStrategy(f.numbers);
    expect(strategy.getFormattedElecTotal(both)).toBe(plain);
    // With `styleValue` the colour tag wraps the number only; the unit or currency tag stays
    // outside it.
    expect(strategy.getFormattedElecTotal(both, { styleValue: true })).toBe(coloured);
    // Only the costs hold an injection of -0.40; the energy record has 1.5. The '<' in the pattern
    // makes sure the number ends right after its two decimals.
    if (unit === 'currency') expect(strategy.getFormattedElecInjection(both)).toMatch(new RegExp(`^${injection}<`));
  });

  it('formats a zero actual with two decimals and the unit', () => {
    // A measured zero is a real figure and gets its text, unlike a zero estimate, which gives no
    // text at all.
    const zero = details({ energy: { elecTotalKwh: d('0') }, costs: { gasTotal: d('0') } });
    expect(kwh.getFormattedElecTotal(zero)).toBe('0,00<unit> kWh</unit>');
    expect(currency.getFormattedGasTotal(zero)).toBe(`0,00<currency>${NBSP}€</currency>`);
  });

  it('never colours the tariff parts or the estimates', () => {
    const figures = details({
      energy: { elecOfftakeHighKwh: d('9'), elecOfftakeLowKwh: d('5') },
      simulation: { energy: { elecOfftakeKwh: d('20'), elecInjectionKwh: d('3'), gasTotalKwh: d('40') } },
    });
    // The first two estimates are both 20,00 because the simulation has no electricity total: the
    // simulated offtake serves for the total as well.
    const texts = [
      kwh.getFormattedElecOfftakeHigh(figures),
      kwh.getFormattedElecOfftakeLow(figures),
      kwh.getFormattedEstimatedElecTotal(figures),
      kwh.getFormattedEstimatedElecOfftake(figures),
      kwh.getFormattedEstimatedGasTotal(figures),
      kwh.getFormattedEstimatedElecInjection(figures),
    ];
    expect(texts).toEqual([
      '9,00<unit> kWh</unit>',
      '5,00<unit> kWh</unit>',
      '20,00<unit> kWh</unit>',
      '20,00<unit> kWh</unit>',
      '40,00<unit> kWh</unit>',
      '3,00<unit> kWh</unit>',
    ]);
  });
});

describe('comparing with the estimate', () => {
  // One total fills three actual figures, so a single pair of numbers exercises electricity,
  // offtake and gas. The electricity total is compared with the simulated offtake. A null estimate
  // makes the simulated energy record itself null.
  const withEstimate = (total: string, simulated: string | null) =>
    details({
      energy: { elecTotalKwh: d(total), elecOfftakeKwh: d(total), gasTotalKwh: d(total) },
      simulation: {
        energy: simulated === null ? null : { elecOfftakeKwh: d(simulated), gasTotalKwh: d(simulated) },
      },
    });

  it.each([
    ['equal', '10', '10', false, 1],
    ['one hundredth more', '10.01', '10', true, 1.001],
    ['twice, not clamped', '20', '10', true, 2],
    ['less', '5', '10', false, 0.5],
    // Exact: as doubles 0.3 / 0.1 is 2.9999999999999996.
    ['exact division', '0.3', '0.1', true, 3],
  ])('%s', (_case, total, simulated, over, fraction) => {
    const figures = withEstimate(total, simulated);
    // The comparison is strict: 10 against 10 is not overconsumption although its fraction is 1,
    // while 10.01 against 10 is, with a fraction of 1.001.
    expect([
      kwh.hasOverconsumptionElec(figures),
      kwh.hasOverconsumptionOfftake(figures),
      kwh.hasOverconsumptionGas(figures),
    ]).toEqual([over, over, over]);
    expect([
      kwh.getElecConsumptionFraction(figures),
      kwh.getOfftakeConsumptionFraction(figures),
      kwh.getGasConsumptionFraction(figures),
    ]).toEqual([fraction, fraction, fraction]);
  });

  it.each([
    ['a zero estimate', withEstimate('5', '0')],
    ['no simulated energy', withEstimate('5', null)],
    ['no simulation', details({ energy: { elecTotalKwh: d('5'), gasTotalKwh: d('5') } })],
  ])('%s gives no estimate, fraction or overconsumption, and leaves the actuals alone', (_case, figures) => {
    // The three cases reach the same answer by different routes: a zero value, a null energy
    // record inside the simulation, and a null simulation.
    expect(kwh.getFormattedEstimatedElecTotal(figures)).toBeUndefined();
    expect(kwh.getFormattedEstimatedGasTotal(figures)).toBeUndefined();
    expect(kwh.getElecConsumptionFraction(figures)).toBeUndefined();
    expect(kwh.getGasConsumptionFraction(figures)).toBeUndefined();
    expect(kwh.hasOverconsumptionElec(figures)).toBe(false);
    expect(kwh.hasOverconsumptionGas(figures)).toBe(false);
    expect(kwh.getFormattedElecTotal(figures)).toBe('5,00<unit> kWh</unit>');
  });

  it('an absent gas total gives nothing for gas, whatever the simulation holds', () => {
    const figures = details({
      energy: { elecTotalKwh: d('5') },
      simulation: { energy: { gasTotalKwh: d('3') } },
    });
    expect(kwh.getGasTotal(figures)).toBeUndefined();
    expect(kwh.getFormattedGasTotal(figures)).toBeUndefined();
    // The simulated 3 does not stand in for the absent actual; a fraction needs both figures.
    expect(kwh.getGasConsumptionFraction(figures)).toBeUndefined();
    expect(kwh.hasOverconsumptionGas(figures)).toBe(false);
  });

  it('currency injections are negative with a positive fraction, and never overconsumption', () => {
    const figures = details({
      costs: { elecInjection: d('-3.40') },
      simulation: { costs: { elecInjection: d('-6.80') } },
    });
    expect(currency.getFormattedElecInjection(figures)).toBe(`-3,40<currency>${NBSP}€</currency>`);
    expect(currency.getFormattedEstimatedElecInjection(figures)).toBe(`-6,80<currency>${NBSP}€</currency>`);
    // -3.40 divided by -6.80 is 0.5, as the two signs cancel.
    expect(currency.getInjectionConsumptionFraction(figures)).toBe(0.5);
    // As plain numbers -3.40 is greater than -6.80, so the comparison used for the other
    // quantities would answer true here. The injection check compares nothing and answers false.
    expect(currency.hasOverconsumptionInjection(figures)).toBe(false);
    expect(kwh.hasOverconsumptionInjection(figures)).toBe(false);
  });
});
