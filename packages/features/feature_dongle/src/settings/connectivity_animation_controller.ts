/**
 * Where the connectivity animation stands and goes, as a fraction of its
 * length. It knows its length only once the file has loaded; before that it
 * ignores every update. Animating runs at the pace of the whole animation:
 * going from 0 to 1 takes its full length.
 */
export class ConnectivityAnimationController {
  private durationMs: number | undefined;
  private from = 0;
  private to = 0;
  private startedAt = 0;
  private travelMs = 0;

  constructor(private readonly now: () => number) {}

  get hasDuration(): boolean {
    return this.durationMs !== undefined;
  }

  /** Where the current move ends. */
  get target(): number {
    return this.to;
  }

  /** The length of the current move, 0 for a jump. */
  get moveDurationMs(): number {
    return this.travelMs;
  }

  onLoaded(durationMs: number): void {
    this.durationMs = durationMs;
  }

  /** The inputs of a new build; without a known length nothing happens. */
  update(progress: number, isChecking: boolean): void {
    if (this.durationMs === undefined) return;
    const target = Math.min(1, Math.max(0, progress));
    if (isChecking) this.animateTo(target, this.durationMs);
    else this.jumpTo(target);
  }

  /** The position now, 0 to 1. */
  position(): number {
    if (this.travelMs === 0) return this.to;
    const elapsed = Math.min(1, Math.max(0, (this.now() - this.startedAt) / this.travelMs));
    return this.from + (this.to - this.from) * elapsed;
  }

  get isMoving(): boolean {
    return this.travelMs > 0 && this.now() - this.startedAt < this.travelMs;
  }

  private animateTo(target: number, durationMs: number): void {
    const start = this.position();
    this.from = start;
    this.to = target;
    this.startedAt = this.now();
    this.travelMs = Math.abs(target - start) * durationMs;
  }

  private jumpTo(target: number): void {
    this.from = target;
    this.to = target;
    this.travelMs = 0;
  }
}
