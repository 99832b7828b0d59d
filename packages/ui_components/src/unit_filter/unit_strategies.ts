/*
 * Reads, formats and compares energy usage figures in one unit, either kWh or money. The base
 * class holds the rules both units share, and each subclass says where its figures are stored and
 * how one is written. A getter first turns the usage details into one common set of quantities
 * through `read`, then returns a raw Decimal, formats it or compares it with the simulated figure.
 * The plain-number getters take a separate route through the data interface's helpers and give
 * ordinary numbers. Nothing is kept between calls, and an absent figure comes out as undefined.
 */
import {
  type EnergyInsightsUsageDetails,
  type EnergyInsightsUsageEnergyFields,
  type PlainBreakdown,
  plainCostOf,
  plainEnergyOf,
} from '@vemix/core_data_interface';
import type { NumberFormatter, UnitFormatter } from '@vemix/core_general';
import type Decimal from 'decimal.js';
import type { PlainQuantity, UnitStrategy } from './unit_strategy';

/**
 * Both null and undefined mean that a figure is absent. The public getters reduce the two to
 * undefined.
 */
type Amount = Decimal | null | undefined;

/** The fields of the usage details that the strategies read; everything may be absent. */
interface UsageFigures {
  readonly energy?: {
    readonly elecTotalKwh?: Amount;
    readonly elecOfftakeKwh?: Amount;
    readonly elecOfftakeHighKwh?: Amount;
    readonly elecOfftakeLowKwh?: Amount;
    readonly elecInjectionKwh?: Amount;
    readonly gasTotalKwh?: Amount;
  } | null;
  readonly costs?: {
    readonly elecTotal?: Amount;
    readonly elecOfftake?: Amount;
    readonly elecOfftakeHigh?: Amount;
    readonly elecOfftakeLow?: Amount;
    readonly elecInjection?: Amount;
    readonly gasTotal?: Amount;
  } | null;
  /**
   * The simulation has no electricity total and no high or low part, which decides what the actual
   * figures can be compared with.
   */
  readonly simulation?: {
    readonly energy?: {
      readonly elecOfftakeKwh?: Amount;
      readonly elecInjectionKwh?: Amount;
      readonly gasTotalKwh?: Amount;
    } | null;
    readonly costs?: {
      readonly elecOfftake?: Amount;
      readonly elecInjection?: Amount;
      readonly gasTotal?: Amount;
    } | null;
  } | null;
}

/** One unit's view of the figures: where each quantity is read. */
interface Quantities {
  elecTotal: Amount;
  elecOfftake: Amount;
  elecOfftakeHigh: Amount;
  elecOfftakeLow: Amount;
  elecInjection: Amount;
  gasTotal: Amount;
  /**
   * Also serves as the estimate for the electricity total.
   */
  simulatedOfftake: Amount;
  simulatedInjection: Amount;
  simulatedGas: Amount;
}

type Details = EnergyInsightsUsageDetails;
type Style = { styleValue?: boolean };

/**
 * Zero counts as present. Code that must leave out a zero has to test `isZero` itself, as the
 * estimate and comparison functions do.
 */
const present = (value: Amount): value is Decimal => value !== null && value !== undefined;

/** False without both values or with a zero estimate; else whether actual exceeds the estimate exactly. */
export function isOverconsuming(simulated: Amount, actual: Amount): boolean {
  // The estimate comes first here but second in `getConsumptionFraction`. Both parameters have the
  // same type, so the compiler does not notice a swap.
  if (!present(simulated) || !present(actual) || simulated.isZero()) return false;
  return actual.greaterThan(simulated);
}

/** Actual over the estimate, exact until the final double; above 1 when more than estimated. */
export function getConsumptionFraction(actual: Amount, simulated: Amount): number | undefined {
  // A zero estimate is ruled out before dividing, since decimal.js would give Infinity or NaN
  // instead of an absent fraction.
  if (!present(simulated) || !present(actual) || simulated.isZero()) return undefined;
  // The division is done on Decimals and converted last: 0.3 over 0.1 gives 3, where doubles would
  // give 2.9999999999999996. The result is not clamped, so 20 over 10 gives 2.
  return actual.dividedBy(simulated).toNumber();
}

/**
 * Subclasses supply the four abstract methods. Rules on absent values, zero estimates and
 * colouring live here, so they hold for both units alike.
 */
abstract class BaseUnitStrategy implements UnitStrategy {
  protected abstract read(figures: UsageFigures): Quantities;
  protected abstract format(value: Decimal, styleValue: boolean): string;
  protected abstract plain(details: Details, quantity: PlainQuantity): number | null;
  protected abstract plainAt(breakdown: PlainBreakdown, index: number, quantity: PlainQuantity): number | null;

  getPlainValue(details: Details, quantity: PlainQuantity): number | undefined {
    // `??` replaces only null and undefined, so a plain 0 is kept as a figure.
    return this.plain(details, quantity) ?? undefined;
  }

  getPlainValueAt(breakdown: PlainBreakdown, index: number, quantity: PlainQuantity): number | undefined {
    return this.plainAt(breakdown, index, quantity) ?? undefined;
  }

  private of(details: Details): Quantities {
    // The cast makes the compiler accept the local view of the details without comparing field
    // names. If a field is renamed in the data interface, it reads as undefined here and no type
    // error points to it.
    return this.read(details as unknown as UsageFigures);
  }

  private formatted(value: Amount, styleValue = false): string | undefined {
    // A present zero is formatted, for example as '0,00' with its unit in Dutch.
    return present(value) ? this.format(value, styleValue) : undefined;
  }

  private estimate(value: Amount): string | undefined {
    // A zero estimate gives no text, in step with the comparison functions, which give no fraction
    // and no overconsumption for it.
    return present(value) && !value.isZero() ? this.format(value, false) : undefined;
  }

  getElecTotal(details: Details): Decimal | undefined {
    return this.of(details).elecTotal ?? undefined;
  }
  getGasTotal(details: Details): Decimal | undefined {
    return this.of(details).gasTotal ?? undefined;
  }
  getElecOfftake(details: Details): Decimal | undefined {
    return this.of(details).elecOfftake ?? undefined;
  }
  getElecOfftakeHigh(details: Details): Decimal | undefined {
    return this.of(details).elecOfftakeHigh ?? undefined;
  }
  getElecOfftakeLow(details: Details): Decimal | undefined {
    return this.of(details).elecOfftakeLow ?? undefined;
  }
  getElecInjection(details: Details): Decimal | undefined {
    return this.of(details).elecInjection ?? undefined;
  }

  getFormattedElecTotal(details: Details, options: Style = {}): string | undefined {
    return this.formatted(this.of(details).elecTotal, options.styleValue);
  }
  getFormattedGasTotal(details: Details, options: Style = {}): string | undefined {
    return this.formatted(this.of(details).gasTotal, options.styleValue);
  }
  getFormattedElecOfftake(details: Details, options: Style = {}): string | undefined {
    return this.formatted(this.of(details).elecOfftake, options.styleValue);
  }
  getFormattedElecInjection(details: Details, options: Style = {}): string | undefined {
    return this.formatted(this.of(details).elecInjection, options.styleValue);
  }
  getFormattedElecOfftakeHigh(details: Details): string | undefined {
    // The tariff parts take no style option, so the default applies and they are never coloured.
    return this.formatted(this.of(details).elecOfftakeHigh);
  }
  getFormattedElecOfftakeLow(details: Details): string | undefined {
    return this.formatted(this.of(details).elecOfftakeLow);
  }

  getFormattedEstimatedElecTotal(details: Details): string | undefined {
    // The simulated offtake is used on purpose: it is the only electricity consumption the
    // simulation holds, so this text equals that of the offtake estimate.
    return this.estimate(this.of(details).simulatedOfftake);
  }
  getFormattedEstimatedElecOfftake(details: Details): string | undefined {
    return this.estimate(this.of(details).simulatedOfftake);
  }
  getFormattedEstimatedGasTotal(details: Details): string | undefined {
    return this.estimate(this.of(details).simulatedGas);
  }
  getFormattedEstimatedElecInjection(details: Details): string | undefined {
    return this.estimate(this.of(details).simulatedInjection);
  }

  hasOverconsumptionElec(details: Details): boolean {
    const q = this.of(details);
    // The total is measured against the simulated offtake. With a total of 12.5, an offtake of 14
    // and an estimate of 13, this answers false while `hasOverconsumptionOfftake` answers true.
    return isOverconsuming(q.simulatedOfftake, q.elecTotal);
  }
  hasOverconsumptionOfftake(details: Details): boolean {
    const q = this.of(details);
    return isOverconsuming(q.simulatedOfftake, q.elecOfftake);
  }
  hasOverconsumptionGas(details: Details): boolean {
    const q = this.of(details);
    return isOverconsuming(q.simulatedGas, q.gasTotal);
  }
  // Injecting more than estimated is never a warning.
  hasOverconsumptionInjection(_details: Details): boolean {
    // For money a comparison would also mislead: injections are negative there, so a smaller one
    // such as -3.40 is greater than an estimate of -6.80.
    return false;
  }
  getElecConsumptionFraction(details: Details): number | undefined {
    const q = this.of(details);
    return getConsumptionFraction(q.elecTotal, q.simulatedOfftake);
  }
  getOfftakeConsumptionFraction(details: Details): number | undefined {
    const q = this.of(details);
    return getConsumptionFraction(q.elecOfftake, q.simulatedOfftake);
  }
  getGasConsumptionFraction(details: Details): number | undefined {
    const q = this.of(details);
    return getConsumptionFraction(q.gasTotal, q.simulatedGas);
  }
  getInjectionConsumptionFraction(details: Details): number | undefined {
    const q = this.of(details);
    // Money amounts are negative on both sides, so the fraction is still positive: -3.40 over
    // -6.80 gives 0.5.
    return getConsumptionFraction(q.elecInjection, q.simulatedInjection);
  }
}

/**
 * The unit pill shows this same text on its kWh chip, so a change here alters both the chip and
 * the formatted figures.
 */
export const KWH_UNIT = 'kWh';

/**
 * Maps the shared quantity names to the energy record's field names. `satisfies` makes the
 * compiler demand an entry for each quantity and an existing field for each entry, while `as
 * const` keeps the exact names as types.
 */
const ENERGY_FIELDS = {
  elecTotal: 'elecTotalKwh',
  gasTotal: 'gasTotalKwh',
  elecOfftake: 'elecOfftakeKwh',
  elecOfftakeHigh: 'elecOfftakeHighKwh',
  elecOfftakeLow: 'elecOfftakeLowKwh',
  elecInjection: 'elecInjectionKwh',
} as const satisfies Record<PlainQuantity, keyof EnergyInsightsUsageEnergyFields>;

/** The figures in kWh. */
export class KwhUnitStrategy extends BaseUnitStrategy {
  /**
   * `unit` changes only the text after the number; figures are not converted to it.
   */
  constructor(
    private readonly unitFormatter: UnitFormatter,
    private readonly unit: string = KWH_UNIT,
  ) {
    super();
  }

  protected read({ energy, simulation }: UsageFigures): Quantities {
    // Actual and simulated figures are looked up independently, so a missing simulation leaves the
    // actuals intact, and a missing energy record makes its six quantities undefined.
    const simulated = simulation?.energy;
    return {
      elecTotal: energy?.elecTotalKwh,
      elecOfftake: energy?.elecOfftakeKwh,
      elecOfftakeHigh: energy?.elecOfftakeHighKwh,
      elecOfftakeLow: energy?.elecOfftakeLowKwh,
      elecInjection: energy?.elecInjectionKwh,
      gasTotal: energy?.gasTotalKwh,
      simulatedOfftake: simulated?.elecOfftakeKwh,
      simulatedInjection: simulated?.elecInjectionKwh,
      simulatedGas: simulated?.gasTotalKwh,
    };
  }

  protected format(value: Decimal, styleValue: boolean): string {
    return this.unitFormatter.formatUnit(value, this.unit, { addColorTag: styleValue });
  }

  protected plain(details: Details, quantity: PlainQuantity): number | null {
    // The quantity name has to be translated first, since the energy fields end in 'Kwh'.
    return plainEnergyOf(details, ENERGY_FIELDS[quantity]);
  }

  protected plainAt(breakdown: PlainBreakdown, index: number, quantity: PlainQuantity): number | null {
    return breakdown.energy(index, ENERGY_FIELDS[quantity]);
  }
}

/** The figures as money; injections are zero or negative. */
export class CurrencyUnitStrategy extends BaseUnitStrategy {
  constructor(private readonly numberFormatter: NumberFormatter) {
    super();
  }

  protected read({ costs, simulation }: UsageFigures): Quantities {
    // Taken from the simulated costs, not the simulated energy, so both sides of a comparison are
    // in money.
    const simulated = simulation?.costs;
    return {
      elecTotal: costs?.elecTotal,
      elecOfftake: costs?.elecOfftake,
      elecOfftakeHigh: costs?.elecOfftakeHigh,
      elecOfftakeLow: costs?.elecOfftakeLow,
      elecInjection: costs?.elecInjection,
      gasTotal: costs?.gasTotal,
      simulatedOfftake: simulated?.elecOfftake,
      simulatedInjection: simulated?.elecInjection,
      simulatedGas: simulated?.gasTotal,
    };
  }

  protected format(value: Decimal, styleValue: boolean): string {
    // The currency tag is always asked for, whereas the colour tag depends on the caller. In
    // Dutch, 3.10 becomes '3,10' followed by the tagged symbol.
    return this.numberFormatter.formatCurrency(value, { addCurrencyTag: true, addColorTag: styleValue });
  }

  protected plain(details: Details, quantity: PlainQuantity): number | null {
    // No translation table is needed here: the cost helpers accept the quantity names as they are.
    return plainCostOf(details, quantity);
  }

  protected plainAt(breakdown: PlainBreakdown, index: number, quantity: PlainQuantity): number | null {
    return breakdown.costs(index, quantity);
  }
}
