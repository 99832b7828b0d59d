import { ValueRecord } from '@vemix/core_lang';

/** A coloured part of a rod, stacked from zero. */
export class RodStackItem extends ValueRecord {
  constructor(
    readonly fromY: number,
    readonly toY: number,
    readonly color: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'RodStackItem';
  }
}

/** One rod of a bar group, from zero to `value` (downward when negative). */
export class GraphItemRod extends ValueRecord {
  readonly stackItems: readonly RodStackItem[] | null;

  constructor(
    readonly value: number,
    stackItems: readonly RodStackItem[] | null = null,
    /** Unset: the default rod fill (rods wholly covered by their segments leave it unset). */
    readonly color: string | null = null,
  ) {
    super();
    this.stackItems = stackItems ? Object.freeze([...stackItems]) : null;
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'GraphItemRod';
  }
}

/** One bar group: rods drawn at one spot, later over earlier, and an optional band behind its slot. */
export class GraphItem extends ValueRecord {
  readonly rods: readonly GraphItemRod[];

  constructor(
    readonly x: number,
    rods: readonly GraphItemRod[],
    readonly backgroundColor: string | null = null,
  ) {
    super();
    this.rods = Object.freeze([...rods]);
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'GraphItem';
  }
}

/** What the bar chart draws; at least one item. */
export class BaseGraphData extends ValueRecord {
  readonly items: readonly GraphItem[];

  constructor(
    readonly minValue: number,
    readonly maxValue: number,
    /** Set: the bottom labels' spacing, every label shown; unset: the five-position rule. */
    readonly xAxisTitleInterval: number | null,
    readonly rodWidth: number,
    items: readonly GraphItem[],
  ) {
    super();
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'BaseGraphData';
  }
}
