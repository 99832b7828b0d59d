import { ValueRecord } from '@vemix/core_lang';
import type { InsightsError } from '@vemix/core_models';
import { argbToCss, BaseGraphData, type GraphItem } from '@vemix/ui_components';
import {
  BaseGraphDataState,
  BaseGraphErrorState,
  BaseGraphLoadingState,
  BaseGraphsDataScreenState,
  BaseGraphsErrorScreenState,
  BaseGraphsLoadingScreenState,
  type LegendItem,
} from '../shared/graph_states';

export const LOADING_HEADER_COLOR = argbToCss(0xffbfcbd1);
export const ERROR_HEADER_COLOR = argbToCss(0xffdfe5e8);
export const SOLAR_OFFTAKE_HEADER_COLOR = argbToCss(0xff007873);
export const INJECTION_COLOR = argbToCss(0xffe1cb00);

/** An icon with a formatted total above the detail chart. */
export class GraphDetailDataHeaderItem extends ValueRecord {
  readonly kind = 'data' as const;
  constructor(
    readonly iconPath: string,
    readonly text: string,
    readonly color: string,
  ) {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'GraphDetailDataHeaderItem';
  }
}

/** A grey placeholder where a total would be. */
export class GraphDetailNoDataHeaderItem extends ValueRecord {
  constructor(
    readonly kind: 'loading' | 'error',
    readonly color: string,
  ) {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return this.kind === 'loading' ? 'GraphDetailLoadingHeaderItem' : 'GraphDetailErrorHeaderItem';
  }
  static loading(): GraphDetailNoDataHeaderItem {
    return new GraphDetailNoDataHeaderItem('loading', LOADING_HEADER_COLOR);
  }
  static error(): GraphDetailNoDataHeaderItem {
    return new GraphDetailNoDataHeaderItem('error', ERROR_HEADER_COLOR);
  }
}

export type GraphDetailHeaderItem = GraphDetailDataHeaderItem | GraphDetailNoDataHeaderItem;

interface GraphFields {
  items: readonly GraphItem[];
  rodWidth: number;
  xAxisInterval: number | null;
}

interface InsightsFields extends GraphFields {
  minY: number;
  maxY: number;
}

/** The graph of one detail page with the totals above it. */
export class GraphDetailData extends ValueRecord {
  readonly headerItems: readonly GraphDetailHeaderItem[];
  readonly graph: BaseGraphData;

  private constructor(
    readonly kind: 'loading' | 'error' | 'insights',
    headerItems: readonly GraphDetailHeaderItem[],
    fields: InsightsFields,
  ) {
    super();
    this.headerItems = Object.freeze([...headerItems]);
    this.graph = new BaseGraphData(fields.minY, fields.maxY, fields.xAxisInterval, fields.rodWidth, fields.items);
    Object.freeze(this);
  }

  protected get typeName(): string {
    return { loading: 'GraphDetailLoadingData', error: 'GraphDetailErrorData', insights: 'GraphDetailInsightsData' }[
      this.kind
    ];
  }

  private static flat(kind: 'loading' | 'error', count: 1 | 2, fields: GraphFields): GraphDetailData {
    const item = kind === 'loading' ? GraphDetailNoDataHeaderItem.loading() : GraphDetailNoDataHeaderItem.error();
    return new GraphDetailData(kind, count === 1 ? [item] : [item, item], { ...fields, minY: 0, maxY: 0 });
  }

  static readonly loading = {
    elecNoSolar: (fields: GraphFields) => GraphDetailData.flat('loading', 1, fields),
    gas: (fields: GraphFields) => GraphDetailData.flat('loading', 1, fields),
    elecSolar: (fields: GraphFields) => GraphDetailData.flat('loading', 2, fields),
  };

  static readonly error = {
    elecNoSolar: (fields: GraphFields) => GraphDetailData.flat('error', 1, fields),
    gas: (fields: GraphFields) => GraphDetailData.flat('error', 1, fields),
    elecSolar: (fields: GraphFields) => GraphDetailData.flat('error', 2, fields),
  };

  static readonly insights = {
    elecNoSolar: (total: string, fields: InsightsFields) =>
      new GraphDetailData(
        'insights',
        [new GraphDetailDataHeaderItem('assets/icons/ic_electricity.svg', total, argbToCss(0xff69af23))],
        fields,
      ),
    gas: (total: string, fields: InsightsFields) =>
      new GraphDetailData(
        'insights',
        [new GraphDetailDataHeaderItem('assets/icons/ic_gas.svg', total, argbToCss(0xff6d36a5))],
        fields,
      ),
    elecSolar: (offtake: string, injection: string, fields: InsightsFields) =>
      new GraphDetailData('insights', [offtakeItem(offtake), injectionItem(injection)], fields),
    elecSolarConsumption: (offtake: string, fields: InsightsFields) =>
      new GraphDetailData('insights', [offtakeItem(offtake), GraphDetailNoDataHeaderItem.error()], fields),
    elecSolarInjection: (injection: string, fields: InsightsFields) =>
      new GraphDetailData('insights', [GraphDetailNoDataHeaderItem.error(), injectionItem(injection)], fields),
  };
}

const offtakeItem = (text: string) =>
  new GraphDetailDataHeaderItem('assets/icons/ic_energy_consumption.svg', text, SOLAR_OFFTAKE_HEADER_COLOR);
const injectionItem = (text: string) =>
  new GraphDetailDataHeaderItem('assets/icons/ic_solar.svg', text, INJECTION_COLOR);

export class GraphDetailLoadingState extends BaseGraphLoadingState<GraphDetailData> {
  constructor(dateTitle: string, graphData: readonly GraphDetailData[]) {
    super(dateTitle, graphData);
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'GraphDetailLoadingState';
  }
}

export class GraphDetailDataState extends BaseGraphDataState<GraphDetailData> {
  constructor(dateTitle: string, graphData: readonly GraphDetailData[]) {
    super(dateTitle, graphData);
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'GraphDetailDataState';
  }
}

export class GraphDetailErrorState extends BaseGraphErrorState<GraphDetailData> {
  constructor(dateTitle: string, graphData: readonly GraphDetailData[], insightsError: InsightsError) {
    super(dateTitle, graphData, insightsError);
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'GraphDetailErrorState';
  }
}

export class GraphsDetailLoadingScreenState extends BaseGraphsLoadingScreenState<GraphDetailData> {
  protected get typeName(): string {
    return 'GraphsDetailLoadingScreenState';
  }
}

export class GraphsDetailErrorScreenState extends BaseGraphsErrorScreenState<GraphDetailData> {
  protected get typeName(): string {
    return 'GraphsDetailErrorScreenState';
  }
}

export class GraphsDetailDataScreenState extends BaseGraphsDataScreenState {
  static readonly instance = new GraphsDetailDataScreenState();
  private constructor() {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'GraphsDetailDataScreenState';
  }
}

/** A peak or off-peak row under an item of the bar information. */
export class GraphBarInfoLegendItem extends ValueRecord {
  constructor(
    readonly legendItem: LegendItem,
    readonly value: string,
  ) {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'GraphBarInfoLegendItem';
  }
}

/** One quantity of the selected bar: a value, a spinner or "no data". */
export class GraphBarInfoItem extends ValueRecord {
  readonly legendItems: readonly GraphBarInfoLegendItem[] | undefined;

  private constructor(
    readonly kind: 'data' | 'loading' | 'error',
    readonly iconPath: string,
    readonly titleKey: string,
    readonly color: string,
    legendItems: readonly GraphBarInfoLegendItem[] | undefined,
    readonly value: string | undefined,
    readonly subtitle: string | undefined,
  ) {
    super();
    this.legendItems = legendItems ? Object.freeze([...legendItems]) : undefined;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return { data: 'GraphBarInfoDataItem', loading: 'GraphBarInfoLoadingItem', error: 'GraphBarInfoErrorItem' }[
      this.kind
    ];
  }

  static data(fields: {
    iconPath: string;
    titleKey: string;
    color: string;
    value: string;
    subtitle?: string;
    legendItems?: readonly GraphBarInfoLegendItem[];
  }): GraphBarInfoItem {
    return new GraphBarInfoItem(
      'data',
      fields.iconPath,
      fields.titleKey,
      fields.color,
      fields.legendItems,
      fields.value,
      fields.subtitle,
    );
  }

  static loading(iconPath: string, titleKey: string): GraphBarInfoItem {
    return new GraphBarInfoItem('loading', iconPath, titleKey, BAR_INFO_GREY, undefined, undefined, undefined);
  }

  static error(iconPath: string, titleKey: string): GraphBarInfoItem {
    return new GraphBarInfoItem('error', iconPath, titleKey, BAR_INFO_GREY, undefined, undefined, undefined);
  }
}

export const BAR_INFO_GREY = argbToCss(0xff607d8b);

/** The panel under the detail chart that spells out the selected bar. */
export class GraphBarInfo extends ValueRecord {
  readonly items: readonly GraphBarInfoItem[];
  constructor(
    readonly title: string,
    items: readonly GraphBarInfoItem[],
  ) {
    super();
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'GraphBarInfo';
  }
}
