/** The scroll position of a page's content, as the screen reports it. */
export class ScrollController {
  private readonly listeners = new Set<(scrolledAway: boolean) => void>();
  private disposed = false;

  addListener(listener: (scrolledAway: boolean) => void): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: (scrolledAway: boolean) => void): void {
    this.listeners.delete(listener);
  }

  /** Called by the scrolled element with its offset from the top. */
  update(pixels: number, minScrollExtent = 0): void {
    for (const listener of [...this.listeners]) listener(pixels > minScrollExtent);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
