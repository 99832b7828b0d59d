/*
 * Checks how a period's figures become the rows of a consumption tile, and which colours those
 * rows take. The use case runs with the real formatters and unit strategies in Dutch, so the
 * expected strings also pin the decimal comma and the markup. One shared set of figures serves
 * most cases, and its numbers are chosen so that each quantity gives a different ratio in kWh.
 */
import type { EnergyInsightsUsageDetails } from '@vemix/core_data_interface';
import { NumberFormatterImpl, UnitFormatterImpl } from '@vemix/core_general';
import { AssetsProviderImpl } from '@vemix/core_localization';
import { UnitFilterItemType } from '@vemix/core_models';
import { CurrencyUnitStrategy, KwhUnitStrategy } from '@vemix/ui_components';
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { DashboardBrightTheme, DashboardNeutralTheme } from './dashboard_theme';
import {
  CreateSubdivisionsUseCaseImpl,
  DataSubdivision,
  ErrorSubdivision,
  LoadingSubdivision,
  SubdivisionType,
} from './subdivisions';

/**
 * Built from text, so a figure such as -0.5 never passes through a binary float.
 */
const d = (text: string) => new Decimal(text);
const numbers = new NumberFormatterImpl({ currentLanguageCode: 'nl' });
const kwh = new KwhUnitStrategy(new UnitFormatterImpl(numbers));
const currency = new CurrencyUnitStrategy(numbers);
const useCase = new CreateSubdivisionsUseCaseImpl(new AssetsProviderImpl(), { kwh, currency });
type Figures = Record<string, Decimal | null>;
/**
 * Fills in empty energy and costs and no simulation, so a test names only the figures it needs;
 * the cast covers the fields left out.
 */
const details = (parts: { energy?: Figures; costs?: Figures; simulation?: { energy?: Figures; costs?: Figures } }) =>
  ({ energy: {}, costs: {}, simulation: null, ...parts }) as unknown as EnergyInsightsUsageDetails;

/**
 * The defaults describe a home without solar or gas, in kWh and without details; each test
 * overrides only what it is about.
 */
const make = (options: Partial<Parameters<typeof useCase.call>[0]>) =>
  useCase.call({
    details: undefined,
    selectedUnitFilterType: UnitFilterItemType.kWh,
    hasSolar: false,
    hasGasContract: false,
    ...options,
  });
/**
 * Joins slot name and class, so one comparison checks order, slot and the kind of row together.
 */
const describeAll = (list: ReturnType<typeof make>) => list.map((s) => `${s.type.name} ${s.constructor.name}`);

describe('CreateSubdivisionsUseCase', () => {
  const full = details({
    energy: { elecTotalKwh: d('10'), elecOfftakeKwh: d('12'), elecInjectionKwh: d('2'), gasTotalKwh: d('30') },
    costs: { elecTotal: d('2'), elecOfftake: d('3'), elecInjection: d('-0.5'), gasTotal: d('4') },
    simulation: {
      energy: { elecOfftakeKwh: d('8'), elecInjectionKwh: d('1'), gasTotalKwh: d('0') },
      costs: { elecOfftake: d('4'), elecInjection: d('1'), gasTotal: d('5') },
    },
  });

  // Solar replaces the single electricity row by injection and consumption, in that order; gas
  // always comes last.
  it.each([
    [false, false, ['electricity']],
    [true, false, ['injection', 'consumption']],
    [false, true, ['electricity', 'gas']],
    [true, true, ['injection', 'consumption', 'gas']],
  ])('with solar %s and gas %s gives the slots %j', (hasSolar, hasGasContract, order) => {
    expect(make({ details: full, hasSolar, hasGasContract }).map((s) => s.type.name)).toEqual(order);
  });

  it('gives loading rows when asked, whatever the details, and error rows without details', () => {
    // Full details are passed on purpose: loading must win over them.
    expect(describeAll(make({ details: full, hasGasContract: true, loading: true }))).toEqual([
      'electricity LoadingSubdivision',
      'gas LoadingSubdivision',
    ]);
    expect(describeAll(make({ hasSolar: true }))).toEqual([
      'injection ErrorSubdivision',
      'consumption ErrorSubdivision',
    ]);
  });

  it('makes an error row only for the quantity the details lack', () => {
    // Offtake is given and injection is not, so only the injection row may turn into an error.
    const noInjection = details({ energy: { elecOfftakeKwh: d('12') } });
    expect(describeAll(make({ details: noInjection, hasSolar: true }))).toEqual([
      'injection ErrorSubdivision',
      'consumption DataSubdivision',
    ]);
  });

  it('compares each quantity with its own estimate, in kWh and in euro', () => {
    const [injection, consumption, gas] = make({
      details: full,
      hasSolar: true,
      hasGasContract: true,
    }) as DataSubdivision[];
    // kWh: 12 over 8 overconsumes; a zero gas estimate gives neither estimate nor fraction; injection never overconsumes.
    expect([injection?.hasOverconsumption, consumption?.hasOverconsumption, gas?.hasOverconsumption]).toEqual([
      false,
      true,
      false,
    ]);
    // 12 kWh used over 8 estimated gives 1.5.
    expect(consumption?.consumptionFraction).toBe(1.5);
    // Only the actual value has the colour tag; the estimate below carries just the unit markup.
    expect(consumption?.value).toBe('<color>12,00</color><unit> kWh</unit>');
    expect(consumption?.estimatedValue).toBe('8,00<unit> kWh</unit>');
    // The gas estimate is 0 kWh, which gives no text and no fraction instead of a division by
    // zero.
    expect([gas?.estimatedValue, gas?.consumptionFraction]).toEqual([undefined, undefined]);
    // 2 kWh injected over 1 estimated gives 2, yet the row above expects no overconsumption.
    expect(injection?.consumptionFraction).toBe(2);

    const [, euroConsumption, euroGas] = make({
      details: full,
      hasSolar: true,
      hasGasContract: true,
      selectedUnitFilterType: UnitFilterItemType.currency,
    }) as DataSubdivision[];
    // In euro the same row is 3 over 4, so 0.75 and no overconsumption, although it overconsumes
    // in kWh.
    expect([euroConsumption?.hasOverconsumption, euroConsumption?.consumptionFraction]).toEqual([false, 0.75]);
    // Gas has a cost estimate, so the fraction missing in kWh exists here: 4 over 5.
    expect(euroGas?.consumptionFraction).toBe(0.8);
  });

  it('electricity without solar is the total against the simulated offtake', () => {
    const [electricity] = make({ details: full }) as DataSubdivision[];
    // The total of 10 kWh over the simulated offtake of 8 gives 1.25.
    expect(electricity?.consumptionFraction).toBe(1.25);
    expect(electricity?.hasOverconsumption).toBe(true);
  });
});

describe('Subdivision colours', () => {
  // The colours depend on the type alone, so the paths and keys stay blank.
  const slot = (type: SubdivisionType) => ({ type, iconPath: '', titleKey: '', subtitleKey: '' }) as never;
  it.each([
    [SubdivisionType.electricity, '#69AF23', '#3F6915'],
    [SubdivisionType.gas, '#6D36A5', '#552382'],
    [SubdivisionType.consumption, '#22ABA5', '#007873'],
    [SubdivisionType.injection, '#E1CB00', '#BAA700'],
  ])('%s is drawn in its energy colour in both themes', (type, icon, value) => {
    for (const theme of [new DashboardBrightTheme(), new DashboardNeutralTheme()]) {
      const data = new DataSubdivision(slot(type), '', undefined, undefined, false);
      expect([data.getIconColor(theme), data.getEnergyValueColor(theme)]).toEqual([icon, value]);
      // Rows without data share one grey and one text colour, whatever their type.
      for (const other of [new ErrorSubdivision(slot(type)), new LoadingSubdivision(slot(type))]) {
        expect([other.getIconColor(theme), other.getEnergyValueColor(theme)]).toEqual(['#607D8B', '#43484D']);
      }
    }
  });
});
