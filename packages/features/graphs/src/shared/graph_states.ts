import { ValueRecord } from '@vemix/core_lang';
import type { InsightsError } from '@vemix/core_models';

/** A legend entry: the translation key of its text and the colour of its swatch. */
export class LegendItem extends ValueRecord {
  constructor(
    readonly titleKey: string,
    readonly color: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'LegendItem';
  }
}

/** Number of pages (index of today + 1) and the selected page (0 = the boundary's period). */
export class GraphPagerInfo extends ValueRecord {
  constructor(
    readonly amountOfDates: number,
    readonly graphIndex: number,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'GraphPagerInfo';
  }
}

/** What one page shows: its date title and its graphs. */
export abstract class BaseGraphState<T = unknown> extends ValueRecord {
  abstract readonly kind: 'loading' | 'data' | 'error';
  readonly graphData: readonly T[];

  constructor(
    readonly dateTitle: string,
    graphData: readonly T[],
  ) {
    super();
    this.graphData = Object.freeze([...graphData]);
  }
}

export abstract class BaseGraphLoadingState<T> extends BaseGraphState<T> {
  readonly kind = 'loading' as const;
}

export abstract class BaseGraphDataState<T> extends BaseGraphState<T> {
  readonly kind = 'data' as const;
}

export abstract class BaseGraphErrorState<T> extends BaseGraphState<T> {
  readonly kind = 'error' as const;

  constructor(
    dateTitle: string,
    graphData: readonly T[],
    readonly insightsError: InsightsError,
  ) {
    super(dateTitle, graphData);
  }
}

/** Loading, data or error of a whole graphs screen. */
export abstract class BaseGraphsScreenState extends ValueRecord {
  abstract readonly kind: 'loading' | 'data' | 'error';
}

export abstract class BaseGraphsLoadingScreenState<T> extends BaseGraphsScreenState {
  readonly kind = 'loading' as const;
  readonly graphData: readonly T[];

  constructor(graphData: readonly T[]) {
    super();
    this.graphData = Object.freeze([...graphData]);
  }
}

export abstract class BaseGraphsErrorScreenState<T> extends BaseGraphsScreenState {
  readonly kind = 'error' as const;
  readonly graphData: readonly T[];

  constructor(
    graphData: readonly T[],
    readonly insightsError: InsightsError,
  ) {
    super();
    this.graphData = Object.freeze([...graphData]);
  }
}

export abstract class BaseGraphsDataScreenState extends BaseGraphsScreenState {
  readonly kind = 'data' as const;
}
