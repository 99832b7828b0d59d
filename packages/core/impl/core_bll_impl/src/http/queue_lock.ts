/**
 * Holds back whatever reaches a stage of the client's pipeline while it is
 * locked; the held-back work resumes in arrival order once it is unlocked.
 */
export class QueueLock {
  private gate: Promise<void> | undefined;
  private open: (() => void) | undefined;

  get locked(): boolean {
    return this.gate !== undefined;
  }

  lock(): void {
    if (this.gate) return;
    this.gate = new Promise((resolve) => {
      this.open = resolve;
    });
  }

  unlock(): void {
    const open = this.open;
    this.gate = undefined;
    this.open = undefined;
    open?.();
  }

  /** Resolves at once when unlocked; otherwise after the next unlock (waiting again if relocked). */
  async whenUnlocked(): Promise<void> {
    while (this.gate) await this.gate;
  }
}

/** The client's request, response and error queues. */
export interface ClientQueues {
  readonly request: QueueLock;
  readonly response: QueueLock;
  readonly error: QueueLock;
}
