import { deepEquals } from '@vemix/core_lang';
import type { Observable, Unsubscribable } from 'rxjs';
import type { DashboardTileState } from './base_tile_view_model';
import type { ConsumptionRealtimeTileData } from './consumption_realtime_tile_view_model';

type State = DashboardTileState<ConsumptionRealtimeTileData>;
export type Frames = Pick<Window, 'requestAnimationFrame' | 'cancelAnimationFrame'>;

/** The fields a sample changes: the texts and the gauge are drawn from these alone. */
const LIVE_FIELDS = new Set<string>(['formattedPower', 'animationValue']);

/** Same kind and same data but for the live values (whose presence still counts). */
export function sameShape(a: State, b: State): boolean {
  if (a.kind !== b.kind) return false;
  const left = a.data as unknown as Record<string, unknown>;
  const right = b.data as unknown as Record<string, unknown>;
  for (const key of Object.keys(left)) {
    if (!LIVE_FIELDS.has(key)) {
      if (!deepEquals(left[key], right[key])) return false;
    } else if ((left[key] === undefined) !== (right[key] === undefined)) return false;
  }
  return true;
}

/**
 * What the live tile draws, taken from its view model's states: of the states
 * that arrive before the next frame only the last is drawn, in that frame (two
 * halves of one sample never show apart, and a hidden page draws nothing).
 * Listeners of the shape are told when anything but the live values changes,
 * listeners of the live values on every drawn state.
 */
export class LiveTileFrames {
  private current: State | undefined;
  private shapeState: State | undefined;
  private pending: State | undefined;
  private frame: number | undefined;
  private subscription: Unsubscribable | undefined;
  private readonly shapeListeners = new Set<() => void>();
  private readonly liveListeners = new Set<() => void>();

  constructor(
    private readonly states: Observable<State>,
    private readonly frames: Frames = window,
  ) {}

  /** The state drawn last (the first read takes the replayed state, so the first render has it). */
  readonly state = (): State | undefined => {
    this.connect();
    return this.current;
  };

  /** The state that set the tile's parts other than the live values. */
  readonly shape = (): State | undefined => {
    this.connect();
    return this.shapeState;
  };

  readonly subscribeShape = (listener: () => void): (() => void) => this.listen(this.shapeListeners, listener);

  readonly subscribeLive = (listener: () => void): (() => void) => this.listen(this.liveListeners, listener);

  private listen(listeners: Set<() => void>, listener: () => void): () => void {
    listeners.add(listener);
    this.connect();
    return () => {
      listeners.delete(listener);
      if (this.shapeListeners.size === 0 && this.liveListeners.size === 0) this.disconnect();
    };
  }

  private connect(): void {
    if (this.subscription) return;
    let subscribing = true;
    this.subscription = this.states.subscribe((state) => {
      // The replayed state is the first picture: drawn at once, not a frame late.
      if (subscribing) this.draw(state, false);
      else this.schedule(state);
    });
    subscribing = false;
  }

  private disconnect(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    if (this.frame !== undefined) this.frames.cancelAnimationFrame(this.frame);
    this.frame = undefined;
    this.pending = undefined;
  }

  private schedule(state: State): void {
    this.pending = state;
    this.frame ??= this.frames.requestAnimationFrame(() => {
      this.frame = undefined;
      const next = this.pending;
      this.pending = undefined;
      if (next) this.draw(next, true);
    });
  }

  private draw(state: State, notify: boolean): void {
    if (this.current?.equals(state)) return;
    this.current = state;
    const reshaped = this.shapeState === undefined || !sameShape(this.shapeState, state);
    if (reshaped) this.shapeState = state;
    if (!notify) return;
    if (reshaped) for (const listener of [...this.shapeListeners]) listener();
    for (const listener of [...this.liveListeners]) listener();
  }
}
