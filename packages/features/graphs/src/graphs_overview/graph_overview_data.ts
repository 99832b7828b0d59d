import { ValueRecord } from '@vemix/core_lang';
import { EnergyInsightsType, type InsightsError } from '@vemix/core_models';
import { argbToCss, BaseGraphData, type GraphItem } from '@vemix/ui_components';
import type { DateTime } from 'luxon';
import {
  BaseGraphDataState,
  BaseGraphErrorState,
  BaseGraphLoadingState,
  BaseGraphsDataScreenState,
  BaseGraphsErrorScreenState,
  BaseGraphsLoadingScreenState,
  type LegendItem,
} from '../shared/graph_states';

export const ELECTRICITY_COLOR = argbToCss(0xff69af23);
export const GAS_COLOR = argbToCss(0xff6d36a5);
const GREY = argbToCss(0xff607d8b);
const DARK = argbToCss(0xff43484d);

/** What the caller gives; the energy type fixes the rest. */
export interface GraphOverviewDataFields {
  date: DateTime;
  items: readonly GraphItem[];
  minY: number;
  maxY: number;
  rodWidth: number;
  xAxisInterval: number | null;
  legendItems?: readonly LegendItem[];
}

interface TypeFields {
  energyType: EnergyInsightsType;
  iconPath: string;
  iconColor: string;
  titleKey: string;
  unitFilterColor: string;
}

const electricity: TypeFields = {
  energyType: EnergyInsightsType.electricity,
  iconPath: 'assets/icons/ic_electricity.svg',
  iconColor: ELECTRICITY_COLOR,
  titleKey: 'graphs_electricity_title',
  unitFilterColor: ELECTRICITY_COLOR,
};

const gas: TypeFields = {
  energyType: EnergyInsightsType.gas,
  iconPath: 'assets/icons/ic_gas.svg',
  iconColor: GAS_COLOR,
  titleKey: 'graphs_gas_title',
  unitFilterColor: GAS_COLOR,
};

/** One card of the overview; `graph` is what its chart draws. */
export abstract class GraphOverviewData extends ValueRecord {
  abstract readonly kind: 'loading' | 'error' | 'insights';
  readonly date: DateTime;
  readonly energyType: EnergyInsightsType;
  readonly iconPath: string;
  readonly iconColor: string;
  readonly titleKey: string;
  readonly headerTextColor: string;
  /** Follows the energy type, so it never makes two cards differ. */
  readonly unitFilterColor: string;
  readonly legendItems: readonly LegendItem[];
  readonly graph: BaseGraphData;

  protected constructor(type: TypeFields, fields: GraphOverviewDataFields, headerTextColor: string) {
    super();
    this.date = fields.date;
    this.energyType = type.energyType;
    this.iconPath = type.iconPath;
    this.iconColor = type.iconColor;
    this.titleKey = type.titleKey;
    this.headerTextColor = headerTextColor;
    this.unitFilterColor = type.unitFilterColor;
    this.legendItems = Object.freeze(type.energyType === EnergyInsightsType.gas ? [] : [...(fields.legendItems ?? [])]);
    this.graph = new BaseGraphData(fields.minY, fields.maxY, fields.xAxisInterval, fields.rodWidth, fields.items);
  }
}

/** Flat bars and a spinner in the header while the period loads. */
export class GraphOverviewLoadingData extends GraphOverviewData {
  readonly kind = 'loading' as const;

  private constructor(type: TypeFields, fields: GraphOverviewDataFields) {
    super(type, { ...fields, minY: 0, maxY: 0, legendItems: [] }, GREY);
    Object.freeze(this);
  }

  static electricity(fields: Omit<GraphOverviewDataFields, 'minY' | 'maxY'>): GraphOverviewLoadingData {
    return new GraphOverviewLoadingData(electricity, { ...fields, minY: 0, maxY: 0 });
  }

  static gas(fields: Omit<GraphOverviewDataFields, 'minY' | 'maxY'>): GraphOverviewLoadingData {
    return new GraphOverviewLoadingData(gas, { ...fields, minY: 0, maxY: 0 });
  }

  protected get typeName(): string {
    return 'GraphOverviewLoadingData';
  }
}

/** Flat bars and "no data available" in the header. */
export class GraphOverviewErrorData extends GraphOverviewData {
  readonly kind = 'error' as const;

  private constructor(type: TypeFields, fields: GraphOverviewDataFields) {
    super(type, { ...fields, minY: 0, maxY: 0, legendItems: [] }, GREY);
    Object.freeze(this);
  }

  static electricity(fields: Omit<GraphOverviewDataFields, 'minY' | 'maxY'>): GraphOverviewErrorData {
    return new GraphOverviewErrorData(electricity, { ...fields, minY: 0, maxY: 0 });
  }

  static gas(fields: Omit<GraphOverviewDataFields, 'minY' | 'maxY'>): GraphOverviewErrorData {
    return new GraphOverviewErrorData(gas, { ...fields, minY: 0, maxY: 0 });
  }

  protected get typeName(): string {
    return 'GraphOverviewErrorData';
  }
}

/** A card with the period's bars and total; the only kind a tap opens. */
export class GraphOverviewInsightsData extends GraphOverviewData {
  readonly kind = 'insights' as const;

  private constructor(
    readonly formattedTotal: string,
    type: TypeFields,
    fields: GraphOverviewDataFields,
  ) {
    super(type, fields, DARK);
    Object.freeze(this);
  }

  static electricity(formattedTotal: string, fields: GraphOverviewDataFields): GraphOverviewInsightsData {
    return new GraphOverviewInsightsData(formattedTotal, electricity, fields);
  }

  static gas(formattedTotal: string, fields: GraphOverviewDataFields): GraphOverviewInsightsData {
    return new GraphOverviewInsightsData(formattedTotal, gas, fields);
  }

  protected get typeName(): string {
    return 'GraphOverviewInsightsData';
  }
}

export class GraphOverviewLoadingState extends BaseGraphLoadingState<GraphOverviewData> {
  constructor(dateTitle: string, graphData: readonly GraphOverviewData[]) {
    super(dateTitle, graphData);
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'GraphOverviewLoadingState';
  }
}

export class GraphOverviewDataState extends BaseGraphDataState<GraphOverviewData> {
  constructor(dateTitle: string, graphData: readonly GraphOverviewData[]) {
    super(dateTitle, graphData);
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'GraphOverviewDataState';
  }
}

export class GraphOverviewErrorState extends BaseGraphErrorState<GraphOverviewData> {
  constructor(dateTitle: string, graphData: readonly GraphOverviewData[], insightsError: InsightsError) {
    super(dateTitle, graphData, insightsError);
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'GraphOverviewErrorState';
  }
}

export class GraphsOverviewLoadingScreenState extends BaseGraphsLoadingScreenState<GraphOverviewData> {
  protected get typeName(): string {
    return 'GraphsOverviewLoadingScreenState';
  }
}

export class GraphsOverviewErrorScreenState extends BaseGraphsErrorScreenState<GraphOverviewData> {
  protected get typeName(): string {
    return 'GraphsOverviewErrorScreenState';
  }
}

export class GraphsOverviewDataScreenState extends BaseGraphsDataScreenState {
  static readonly instance = new GraphsOverviewDataScreenState();
  private constructor() {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'GraphsOverviewDataScreenState';
  }
}
