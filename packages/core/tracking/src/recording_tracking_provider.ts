/*
 * Keeps tracking operations in memory, in call order, through the same `perform` hook that the
 * sending adapters implement.
 */
import { TrackingOperationsBase } from './catalogue_operations';
import type { TrackingOperationName } from './tracking_catalogue';
import type { TrackingProvider } from './tracking_provider';

export interface TrackedCall {
  readonly operation: TrackingOperationName;
  readonly args: readonly unknown[];
}

/** For tests: records every operation with its arguments and sends nothing. */
export class RecordingTrackingProvider extends TrackingOperationsBase implements TrackingProvider {
  private readonly calls: TrackedCall[] = [];

  get recorded(): readonly TrackedCall[] {
    // The live list: a reference kept by a test grows with later calls.
    return this.calls;
  }

  protected perform(operation: TrackingOperationName, args: readonly unknown[]): void {
    // The copy is frozen one level deep; objects among the arguments stay shared with the caller.
    this.calls.push(Object.freeze({ operation, args: Object.freeze([...args]) }));
  }
}
