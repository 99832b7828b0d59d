/*
 * Turns the API models for usage, dynamic prices and live power into the objects the app works
 * with. A usage request takes the stored contract account id, calls the API provider and gives the
 * model to `toUsageDetails`, which passes on most figures as functions so that dates and decimals
 * are built on demand. When the model has a table of rows, a `TableBreakdown` reads plain numbers
 * straight from it and builds a full entry by sending one row through `toUsageDetails` again.
 * Without such a table the breakdown is mapped from the model's own parts.
 */
import {
  type EnergyInsightsApiProvider,
  type EnergyInsightsLivePowerDynamicPriceModel,
  type EnergyInsightsUsageDetailsModel,
  modelOfUsageRow,
  type RealTimePowerProvider,
  USAGE_COSTS_KEYS,
  USAGE_ENERGY_KEYS,
  USAGE_WIDTH,
  type UsageRows,
  usageCellNumber,
  usageRowsOf,
} from '@vemix/core_bll_interface';
import {
  DynamicPrice,
  DynamicPrices,
  type EnergyInsightsDataManager,
  EnergyInsightsUsageCosts,
  type EnergyInsightsUsageCostsFields,
  EnergyInsightsUsageDetails,
  EnergyInsightsUsageEnergy,
  type EnergyInsightsUsageEnergyFields,
  EnergyInsightsUsageSimulation,
  EnergyInsightsUsageSimulationCosts,
  EnergyInsightsUsageSimulationEnergy,
  type LivePower,
  MissingSimulationReason,
  type PlainAmounts,
  type PlainBreakdown,
  type UsageDetailsQuery,
  UserNotSubscribedToDynamicPricingException,
} from '@vemix/core_data_interface';
import { type DateFormatter, quickInstant } from '@vemix/core_general';
import type { StreamEvent } from '@vemix/core_lang';
import { ApiError, ApiExceptionHttp, type Granularity } from '@vemix/core_models';
import type { ContractAccountStorageProvider } from '@vemix/storage';
import type Decimal from 'decimal.js';
import type { DateTime } from 'luxon';
import type { Observable } from 'rxjs';
import { requireContractAccountId } from '../contract_accounts/contract_account_data_manager_impl';
import { getLivePowerData } from '../live_power/live_power_data';

/**
 * An injection is money the customer gets back: never positive, whatever sign the backend sends.
 * Zero stays a positive zero: a negated zero would be formatted as "-0,00".
 */
const asInjection = (value: Decimal | null): Decimal | null =>
  value === null ? null : value.isZero() ? value.abs() : value.abs().negated();

/**
 * Zoned on first read (a year of hours costs some 300 ms otherwise). A text the
 * quick check does not take is parsed at once, so a bad one still fails here.
 */
function lazyDate(text: string, dateFormatter: DateFormatter): DateTime | (() => DateTime) {
  // `Date.parse` gives NaN for a text it cannot read. A text it accepts is left to the formatter
  // later, so an error of the formatter then reaches the first reader of the date, not the
  // mapping.
  if (Number.isNaN(Date.parse(text))) return dateFormatter.parseDateTime(text);
  return () => dateFormatter.parseDateTime(text);
}

/** The figures as numbers for the chart, read from the model without building its decimals. */
function plainAmounts(model: EnergyInsightsUsageDetailsModel): PlainAmounts {
  const { energy, costs } = model;
  return {
    energy: (key) => energy.numberOf(key),
    costs: (key) => {
      // A cost of 0.5 and one of -0.5 both give -0.5. Zero needs its own case because
      // `-Math.abs(0)` is -0, and null stays null.
      const value = costs.numberOf(key);
      // The sign rule of `asInjection`, on the number.
      return key === 'elecInjection' && value !== null ? (value === 0 ? 0 : -Math.abs(value)) : value;
    },
  };
}

/** A breakdown read straight from the model's table; an entry is built when it is asked for. */
class TableBreakdown implements PlainBreakdown {
  /**
   * Filled by `entry` at the index asked for, so it can have gaps; a second request for the same
   * index gives the same object.
   */
  private readonly entries: EnergyInsightsUsageDetails[] = [];
  /**
   * The upper bound of the index checks below.
   */
  readonly length: number;
  // Every start is read by the date formatter, which reads Belgian dates.
  readonly belgianStarts = true;

  /**
   * Only keeps the references and copies no cells, so making a breakdown costs the same for a day
   * as for a year.
   */
  constructor(
    private readonly rows: UsageRows,
    private readonly dateFormatter: DateFormatter,
  ) {
    this.length = rows.count;
  }

  startInstant(index: number): number {
    // Indexes count from this breakdown's own first row. Without the range check, -1 or an index
    // past the end could reach a table row outside it.
    const instant = index >= 0 && index < this.length ? this.rows.table.instants[this.rows.first + index] : undefined;
    // A row without a usable instant is built in full and its zoned start is used. An index out of
    // range also ends up in `entry` and throws, while `energy` and `costs` answer null for it.
    return instant === undefined || Number.isNaN(instant) ? this.entry(index).start.toMillis() : instant;
  }

  energy(index: number, key: keyof EnergyInsightsUsageEnergyFields): number | null {
    // The position of the key in the list is the position of its cell within the row. Energy is
    // read without a map of texts, hence the null.
    return this.cell(this.rows.table.energy, null, index, USAGE_ENERGY_KEYS.indexOf(key));
  }

  costs(index: number, key: keyof EnergyInsightsUsageCostsFields): number | null {
    const { costs, costTexts } = this.rows.table;
    // For a zero cost `-Math.abs(value)` is -0, which is falsy, so `|| 0` turns it into a positive
    // zero.
    const value = this.cell(costs, costTexts, index, USAGE_COSTS_KEYS.indexOf(key));
    // The sign rule of `asInjection`, on the number.
    return key === 'elecInjection' && value !== null ? -Math.abs(value) || 0 : value;
  }

  entry(index: number): EnergyInsightsUsageDetails {
    // Written as a negation so that NaN, which fails both comparisons, is refused too.
    if (!(index >= 0 && index < this.length)) throw new RangeError(`No breakdown entry at ${index}`);
    // The row becomes a model of its own and takes the same path as a whole answer, so its figures
    // follow the same rules.
    this.entries[index] ??= toUsageDetails(
      modelOfUsageRow(this.rows.table, this.rows.first + index),
      this.dateFormatter,
    );
    return this.entries[index];
  }

  private cell(column: Float64Array, texts: ReadonlyMap<number, string> | null, index: number, key: number) {
    if (!(index >= 0 && index < this.length)) return null;
    // Rows lie one after the other in a flat array. With `rows.first` 10, index 2 and key 3 the
    // cell is 12 * USAGE_WIDTH + 3.
    return usageCellNumber(column, texts, (this.rows.first + index) * USAGE_WIDTH + key);
  }
}

export function toUsageDetails(
  model: EnergyInsightsUsageDetailsModel,
  dateFormatter: DateFormatter,
): EnergyInsightsUsageDetails {
  // Not the breakdown: the model reads it on its first read, the hours of a year too.
  const { energy, costs, simulation } = model;
  // Null for a model parsed from plain JSON; the breakdown then comes from the model's parts and
  // `plainBreakdown` is undefined.
  const rows = usageRowsOf(model);
  const table = rows && new TableBreakdown(rows, dateFormatter);
  // The simulation is the part built at once. A missing-simulation reason whose name `byName` does
  // not find becomes null instead of failing the whole answer.
  return new EnergyInsightsUsageDetails({
    start: lazyDate(model.start, dateFormatter),
    end: lazyDate(model.end, dateFormatter),
    // The instant the zoned date will have: only for texts the formatter reads the same way.
    startInstant: () => quickInstant(model.start),
    plainAmounts: plainAmounts(model),
    partialData: model.partialData,
    energy: () =>
      new EnergyInsightsUsageEnergy({
        elecTotalKwh: energy.elecTotalKwh,
        elecOfftakeKwh: energy.elecOfftakeKwh,
        elecOfftakeTotalKwh: energy.elecOfftakeTotalKwh,
        elecOfftakeHighKwh: energy.elecOfftakeHighKwh,
        elecOfftakeLowKwh: energy.elecOfftakeLowKwh,
        elecInjectionKwh: energy.elecInjectionKwh,
        elecExclNightKwh: energy.elecExclNightKwh,
        gasTotalKwh: energy.gasTotalKwh,
        gasTotalM3: energy.gasTotalM3,
      }),
    // The cost of injection gets its sign from `asInjection`, but the injected energy above keeps
    // the sign it came with. The simulation follows the same split.
    costs: () =>
      new EnergyInsightsUsageCosts({
        gasAndElecTotal: costs.gasAndElecTotal,
        elecTotal: costs.elecTotal,
        elecOfftake: costs.elecOfftake,
        elecOfftakeTotal: costs.elecOfftakeTotal,
        elecOfftakeHigh: costs.elecOfftakeHigh,
        elecOfftakeLow: costs.elecOfftakeLow,
        elecInjection: asInjection(costs.elecInjection),
        elecExclNight: costs.elecExclNight,
        gasTotal: costs.gasTotal,
      }),
    simulation:
      simulation &&
      new EnergyInsightsUsageSimulation(
        simulation.missingSimulationReason &&
          (MissingSimulationReason.byName(simulation.missingSimulationReason.name) ?? null),
        simulation.costs &&
          new EnergyInsightsUsageSimulationCosts(
            simulation.costs.elecOfftake,
            asInjection(simulation.costs.elecInjection),
            simulation.costs.gasTotal,
          ),
        simulation.energy &&
          new EnergyInsightsUsageSimulationEnergy(
            simulation.energy.elecOfftakeKwh,
            simulation.energy.elecInjectionKwh,
            simulation.energy.gasTotalKwh,
          ),
      ),
    // A year of days with their hours: the hours are read only when a day's are.
    breakdown: table
      ? () => Array.from({ length: table.length }, (_, index) => table.entry(index))
      : () => model.breakdown?.map((part) => toUsageDetails(part, dateFormatter)) ?? null,
    plainBreakdown: table ?? undefined,
  });
}

/**
 * The end is parsed at once here, unlike the usage dates, so a text the formatter refuses makes
 * `getDynamicPrices` fail.
 */
function toDynamicPrice(model: EnergyInsightsLivePowerDynamicPriceModel, dateFormatter: DateFormatter): DynamicPrice {
  return new DynamicPrice(dateFormatter.parseDateTime(model.end), model.priceOfftakePerKwh, model.priceInjectionPerKwh);
}

export class EnergyInsightsDataManagerImpl implements EnergyInsightsDataManager {
  constructor(
    private readonly realTimePowerProvider: RealTimePowerProvider,
    private readonly apiProvider: EnergyInsightsApiProvider,
    private readonly contractAccountStorage: Pick<ContractAccountStorageProvider, 'getContractAccountId'>,
    private readonly dateFormatter: DateFormatter,
  ) {}

  /**
   * Without a query the answer is for the one day, with no simulation and no breakdown.
   */
  async getEnergyInsightsUsageDetails(
    date: DateTime,
    granularity: Granularity,
    {
      includeDay = true,
      includeMonth = true,
      includeSimulation = false,
      includeBreakdown = false,
    }: UsageDetailsQuery = {},
  ): Promise<EnergyInsightsUsageDetails> {
    const id = requireContractAccountId(this.contractAccountStorage);
    // The year is sent in each request. For 15 March 2024 that is 2024 with month 3 and day 15; a
    // part left out goes as null, not as 0.
    const model = await this.apiProvider.getEnergyInsightsUsageDetails(id, date.year, granularity, {
      month: includeMonth ? date.month : null,
      day: includeDay ? date.day : null,
      includeBreakdown,
      includeSimulation,
    });
    return toUsageDetails(model, this.dateFormatter);
  }

  getLivePowerData(): Observable<StreamEvent<LivePower>> {
    // The account storage itself is handed over, not an id read here.
    return getLivePowerData(this.contractAccountStorage, this.realTimePowerProvider);
  }

  async getDynamicPrices(): Promise<DynamicPrices> {
    // Outside the `try`, so a failure to find the account id is not examined as an API error.
    const id = requireContractAccountId(this.contractAccountStorage);
    try {
      const model = await this.apiProvider.getDynamicPrices(id);
      return new DynamicPrices(
        toDynamicPrice(model.current, this.dateFormatter),
        toDynamicPrice(model.next, this.dateFormatter),
      );
    } catch (error) {
      // For this call a "not found" means that the account has no dynamic prices. Other failures,
      // parse errors included, go on unchanged.
      if (error instanceof ApiExceptionHttp && error.apiError === ApiError.notFound) {
        throw new UserNotSubscribedToDynamicPricingException(id);
      }
      throw error;
    }
  }
}
