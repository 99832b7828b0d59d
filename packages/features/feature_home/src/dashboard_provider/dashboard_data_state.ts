import type { DashboardSection, EnergyInsightsUsageDetails } from '@vemix/core_data_interface';
import { deepEquals, describeValue, ValueRecord } from '@vemix/core_lang';
import { ExceptionWrapper } from '@vemix/core_models';
import type { DateTime } from 'luxon';

export interface DashboardDataStateHandlers<T, R> {
  data: (data: T) => R;
  error: (exceptionWrapper: ExceptionWrapper | undefined) => R;
  loading: () => R;
}

/** One kind of dashboard data: there, loading, or failed (with the failure when it was one). */
export abstract class DashboardDataStateBase<T> {
  abstract readonly kind: 'data' | 'loading' | 'error';

  when<R>(handlers: DashboardDataStateHandlers<T, R>): R {
    const state = this as unknown as DashboardDataState<T>;
    switch (state.kind) {
      case 'data':
        return handlers.data(state.data);
      case 'error':
        return handlers.error(state.exceptionWrapper);
      case 'loading':
        return handlers.loading();
    }
  }

  maybeWhen<R>(handlers: Partial<DashboardDataStateHandlers<T, R>> & { orElse: () => R }): R {
    return this.when({
      data: (data) => (handlers.data ? handlers.data(data) : handlers.orElse()),
      error: (wrapper) => (handlers.error ? handlers.error(wrapper) : handlers.orElse()),
      loading: () => (handlers.loading ? handlers.loading() : handlers.orElse()),
    });
  }

  /** The data case's value through `data`, `orElse` for the others. */
  maybeMap<R>(data: (data: T) => R, orElse: () => R): R {
    return this.maybeWhen({ data, orElse });
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof DashboardDataStateBase) || other.kind !== this.kind) return false;
    return Object.entries(this).every(([key, value]) =>
      deepEquals(value, (other as unknown as Record<string, unknown>)[key]),
    );
  }
}

export class DashboardData<T> extends DashboardDataStateBase<T> {
  readonly kind = 'data' as const;
  constructor(readonly data: T) {
    super();
    Object.freeze(this);
  }
  override toString(): string {
    return `DashboardDataState(data: ${describeValue(this.data)})`;
  }
}

export class DashboardDataLoading<T = never> extends DashboardDataStateBase<T> {
  readonly kind = 'loading' as const;
  constructor() {
    super();
    Object.freeze(this);
  }
  override toString(): string {
    return 'DashboardDataState.loading()';
  }
}

export class DashboardDataError<T = never> extends DashboardDataStateBase<T> {
  readonly kind = 'error' as const;
  /** Absent when the failure was not an exception (no last day, no tip left). */
  constructor(readonly exceptionWrapper?: ExceptionWrapper) {
    super();
    Object.freeze(this);
  }
  override toString(): string {
    return `DashboardDataState.error(exceptionWrapper: ${describeValue(this.exceptionWrapper)})`;
  }
}

export type DashboardDataState<T> = DashboardData<T> | DashboardDataLoading<T> | DashboardDataError<T>;

export const DashboardDataState = {
  data: <T>(data: T): DashboardDataState<T> => new DashboardData(data),
  loading: <T>(): DashboardDataState<T> => new DashboardDataLoading<T>(),
  error: <T>(exceptionWrapper?: ExceptionWrapper): DashboardDataState<T> => new DashboardDataError<T>(exceptionWrapper),
  /** The error case of a caught failure, with its stack trace when it has one. */
  caught: <T>(error: unknown): DashboardDataState<T> => new DashboardDataError<T>(wrapError(error)),
};

/** Only exceptions get a wrapper; other thrown values and stream errors do not. */
export function wrapError(error: unknown): ExceptionWrapper | undefined {
  return error instanceof Error ? new ExceptionWrapper(error, error.stack) : undefined;
}

export class DashboardSectionData extends ValueRecord {
  readonly kind = 'data' as const;
  constructor(readonly sections: readonly DashboardSection[]) {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'DashboardSectionState';
  }
}

export class DashboardSectionLoading extends ValueRecord {
  readonly kind = 'loading' as const;
  constructor() {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'DashboardSectionState.loading';
  }
}

export class DashboardSectionError extends ValueRecord {
  readonly kind = 'error' as const;
  constructor(
    readonly exception: unknown,
    /** The reduced tile set shown behind the error. */
    readonly sections: readonly DashboardSection[],
  ) {
    super();
    Object.freeze(this);
  }
  override equals(other: unknown): boolean {
    return (
      other instanceof DashboardSectionError &&
      new ExceptionWrapper(this.exception).equals(new ExceptionWrapper(other.exception)) &&
      deepEquals(this.sections, other.sections)
    );
  }
  protected get typeName(): string {
    return 'DashboardSectionState.error';
  }
}

/** What the dashboard shows. */
export type DashboardSectionState = DashboardSectionData | DashboardSectionLoading | DashboardSectionError;

export const DashboardSectionState = {
  data: (sections: readonly DashboardSection[]) => new DashboardSectionData(sections),
  loading: () => new DashboardSectionLoading(),
  error: (exception: unknown, sections: readonly DashboardSection[]) => new DashboardSectionError(exception, sections),
};

/** The insights of the month that holds the last day with data, and that day. */
export class MonthConsumption extends ValueRecord {
  constructor(
    readonly energyInsightsUsageDetails: EnergyInsightsUsageDetails,
    readonly lastAvailableDay: DateTime,
  ) {
    super();
    Object.freeze(this);
  }
  protected get typeName(): string {
    return 'MonthConsumption';
  }
}
