/*
 * Turns the usage details of a period into the ordered rows of a consumption tile. A table of
 * slots holds, for each energy, its icon, its text keys and the functions that read its figures
 * through a unit strategy. The use case picks the slots from the solar and gas flags, then turns
 * each into a loading, error or data row. The rows share a base class that chooses their colours
 * by type, or neutral ones when there is no data.
 */
import type { EnergyInsightsUsageDetails } from '@vemix/core_data_interface';
import { defineEnum, type MemberOf, token } from '@vemix/core_lang';
import type { AssetsProvider } from '@vemix/core_localization';
import type { UnitFilterItemType } from '@vemix/core_models';
import { type UnitStrategies, UnitStrategy } from '@vemix/ui_components';
import type { DashboardTheme } from './dashboard_theme';

/**
 * The member names double as the keys of the slot table, so a new member also needs a slot there
 * and a colour case in both switches below.
 */
export const SubdivisionType = defineEnum('SubdivisionType', ['electricity', 'consumption', 'injection', 'gas']);
export type SubdivisionType = MemberOf<typeof SubdivisionType>;

/** One energy of a consumption tile: with data, in error or loading. */
export interface Subdivision {
  readonly type: SubdivisionType;
  readonly iconPath: string;
  readonly titleKey: string;
  readonly subtitleKey: string;
  /**
   * False for both an error and a loading row; telling those two apart takes the class.
   */
  readonly hasData: boolean;
  getIconColor(theme: DashboardTheme): string;
  getEnergyValueColor(theme: DashboardTheme): string;
}

export interface CreateSubdivisionsOptions {
  readonly details: EnergyInsightsUsageDetails | undefined;
  readonly selectedUnitFilterType: UnitFilterItemType;
  /** Solar panels, or injection seen on the live stream. */
  readonly hasSolar: boolean;
  readonly hasGasContract: boolean;
  /** Wins over the details. */
  readonly loading?: boolean;
}

export interface CreateSubdivisionsUseCase {
  call(options: CreateSubdivisionsOptions): AnySubdivision[];
}
export const CreateSubdivisionsUseCaseToken = token<CreateSubdivisionsUseCase>('CreateSubdivisionsUseCase');

const GREY = '#607D8B';

/**
 * Holds what the three kinds of row share. Subclasses set hasData as a field, which is assigned
 * after this constructor has run, so it must not be read in here.
 */
abstract class SubdivisionBase implements Subdivision {
  abstract readonly hasData: boolean;
  constructor(
    readonly type: SubdivisionType,
    readonly iconPath: string,
    readonly titleKey: string,
    readonly subtitleKey: string,
  ) {}

  getIconColor(theme: DashboardTheme): string {
    // Checked before the type, so a row without data turns grey for every energy.
    if (!this.hasData) return GREY;
    switch (this.type) {
      case SubdivisionType.electricity:
        return theme.elecColor;
      case SubdivisionType.gas:
        return theme.gasColor;
      case SubdivisionType.consumption:
        return theme.offtakeColor;
      // Injection is the one member left; a newly added type would also land here and take its
      // colour.
      default:
        return theme.injectionColor;
    }
  }

  getEnergyValueColor(theme: DashboardTheme): string {
    // Unlike the icon's fixed grey, the neutral text colour comes from the theme.
    if (!this.hasData) return theme.textColor;
    switch (this.type) {
      case SubdivisionType.electricity:
        return theme.elecTextColor;
      case SubdivisionType.gas:
        return theme.gasTextColor;
      case SubdivisionType.consumption:
        return theme.offtakeTextColor;
      default:
        return theme.injectionTextColor;
    }
  }
}

/** The period's value of one energy, with its estimate where the backend gives one. */
export class DataSubdivision extends SubdivisionBase {
  readonly hasData = true;
  constructor(
    slot: Slot,
    /** With the unit markup and a colour tag around the number. */
    readonly value: string,
    readonly estimatedValue: string | undefined,
    readonly consumptionFraction: number | undefined,
    readonly hasOverconsumption: boolean,
  ) {
    super(slot.type, slot.iconPath, slot.titleKey, slot.subtitleKey);
    // Must stay after super(): hasData and the parameter properties are assigned in between, and a
    // frozen object would refuse them.
    Object.freeze(this);
  }
}

/** The period has no value for this energy. */
export class ErrorSubdivision extends SubdivisionBase {
  readonly hasData = false;
  constructor(slot: Slot) {
    super(slot.type, slot.iconPath, slot.titleKey, slot.subtitleKey);
    Object.freeze(this);
  }
}

/** The value is still being loaded. */
export class LoadingSubdivision extends SubdivisionBase {
  readonly hasData = false;
  constructor(slot: Slot) {
    super(slot.type, slot.iconPath, slot.titleKey, slot.subtitleKey);
    Object.freeze(this);
  }
}

export type AnySubdivision = DataSubdivision | ErrorSubdivision | LoadingSubdivision;

/**
 * The recipe for one row. The functions receive the strategy as an argument, so the same table
 * serves kWh and currency.
 */
interface Slot {
  readonly type: SubdivisionType;
  readonly iconPath: string;
  readonly titleKey: string;
  readonly subtitleKey: string;
  /**
   * Undefined means that the details lack this quantity and makes the whole row an error; an
   * undefined estimate or fraction only leaves that part out.
   */
  readonly value: (s: UnitStrategy, d: EnergyInsightsUsageDetails) => string | undefined;
  readonly estimate: (s: UnitStrategy, d: EnergyInsightsUsageDetails) => string | undefined;
  readonly fraction: (s: UnitStrategy, d: EnergyInsightsUsageDetails) => number | undefined;
  readonly overconsumption: (s: UnitStrategy, d: EnergyInsightsUsageDetails) => boolean;
}

export type SubdivisionIcons = Pick<AssetsProvider, 'icSolar' | 'icEnergyConsumption' | 'icElectricity' | 'icGas'>;

/**
 * Passed for the actual values only, which is why the estimates come without the colour tag.
 */
const styled = { styleValue: true };
const CONSUMED = 'dashboard_consumption_subdivision_subtitle_consumed';

/**
 * Each key must equal the name of the slot's type. The record type demands an entry for every
 * member but does not check that the two agree.
 */
function slots(icons: SubdivisionIcons): Record<SubdivisionType['name'], Slot> {
  return {
    injection: {
      type: SubdivisionType.injection,
      iconPath: icons.icSolar,
      titleKey: 'dashboard_consumption_subdivision_title_injection',
      subtitleKey: 'dashboard_consumption_subdivision_subtitle_injected',
      value: (s, d) => s.getFormattedElecInjection(d, styled),
      estimate: (s, d) => s.getFormattedEstimatedElecInjection(d),
      fraction: (s, d) => s.getInjectionConsumptionFraction(d),
      // Injecting more than estimated is not treated as overconsumption, even when the fraction is
      // above 1.
      overconsumption: () => false,
    },
    consumption: {
      type: SubdivisionType.consumption,
      iconPath: icons.icEnergyConsumption,
      titleKey: 'dashboard_consumption_subdivision_title_consumption',
      subtitleKey: CONSUMED,
      value: (s, d) => s.getFormattedElecOfftake(d, styled),
      estimate: (s, d) => s.getFormattedEstimatedElecOfftake(d),
      fraction: (s, d) => s.getOfftakeConsumptionFraction(d),
      overconsumption: (s, d) => s.hasOverconsumptionOfftake(d),
    },
    electricity: {
      type: SubdivisionType.electricity,
      iconPath: icons.icElectricity,
      titleKey: 'dashboard_consumption_subdivision_title_electricity',
      subtitleKey: CONSUMED,
      value: (s, d) => s.getFormattedElecTotal(d, styled),
      estimate: (s, d) => s.getFormattedEstimatedElecTotal(d),
      fraction: (s, d) => s.getElecConsumptionFraction(d),
      overconsumption: (s, d) => s.hasOverconsumptionElec(d),
    },
    gas: {
      type: SubdivisionType.gas,
      iconPath: icons.icGas,
      titleKey: 'dashboard_consumption_subdivision_title_gas',
      subtitleKey: CONSUMED,
      value: (s, d) => s.getFormattedGasTotal(d, styled),
      estimate: (s, d) => s.getFormattedEstimatedGasTotal(d),
      fraction: (s, d) => s.getGasConsumptionFraction(d),
      overconsumption: (s, d) => s.hasOverconsumptionGas(d),
    },
  };
}

/** Splits a period's energy into the rows of a consumption tile, in the chosen unit. */
export class CreateSubdivisionsUseCaseImpl implements CreateSubdivisionsUseCase {
  private readonly slots: Record<SubdivisionType['name'], Slot>;

  constructor(
    icons: SubdivisionIcons,
    private readonly units: UnitStrategies,
  ) {
    // Built once, as the slots depend on the icons alone; details and unit come in with each call.
    this.slots = slots(icons);
  }

  /**
   * The order of the checks sets the priority: loading first, then missing details, then the
   * figures. The number of rows depends only on the two flags, so the layout stays the same
   * between loading, error and data.
   */
  call({ details, selectedUnitFilterType, hasSolar, hasGasContract, loading = false }: CreateSubdivisionsOptions) {
    // With solar, electricity splits into injection and consumption. Solar plus gas gives
    // injection, consumption, gas; neither gives electricity alone. The array is new on each call,
    // so the push below leaves the table untouched.
    const order: Slot[] = hasSolar ? [this.slots.injection, this.slots.consumption] : [this.slots.electricity];
    if (hasGasContract) order.push(this.slots.gas);
    if (loading) return order.map((slot): AnySubdivision => new LoadingSubdivision(slot));
    if (!details) return order.map((slot): AnySubdivision => new ErrorSubdivision(slot));
    // Chosen only after both early returns, since loading and error rows format nothing.
    const strategy = UnitStrategy.forType(selectedUnitFilterType, this.units);
    return order.map((slot): AnySubdivision => {
      const value = slot.value(strategy, details);
      // Decided row by row: with an offtake of 12 kWh and no injection figure, injection becomes
      // an error while consumption still shows its value.
      if (value === undefined) return new ErrorSubdivision(slot);
      return new DataSubdivision(
        slot,
        value,
        slot.estimate(strategy, details),
        slot.fraction(strategy, details),
        slot.overconsumption(strategy, details),
      );
    });
  }
}
