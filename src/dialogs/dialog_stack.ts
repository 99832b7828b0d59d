import { CustomDialogConfig, type DialogContent } from '@vemix/core_routing_interface';

export interface OverlayEntry {
  readonly id: number;
  readonly config: CustomDialogConfig;
  readonly content: DialogContent;
  readonly paddingTop: number;
}

interface LiveEntry extends OverlayEntry {
  readonly complete: (result: unknown) => void;
}

/**
 * The dialogs and modal sheets on screen, last on top. Back presses, taps
 * outside and pops always act on the top entry.
 */
export class DialogStack {
  private live: readonly LiveEntry[] = [];
  private snapshot: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private counter = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly OverlayEntry[] => this.snapshot;

  /** Whether a dialog or sheet is on screen. */
  get showingDialog(): boolean {
    return this.live.length > 0;
  }

  /** Whether the top entry may be closed by back or a tap outside. */
  get canDismissDialog(): boolean {
    return this.live[this.live.length - 1]?.config.dismissable ?? false;
  }

  showCustomDialog(content: DialogContent, config: CustomDialogConfig): Promise<unknown> {
    return this.add(content, config, 0);
  }

  showModal(content: DialogContent, paddingTop = 0): Promise<unknown> {
    return this.add(content, CustomDialogConfig.modalSheet, paddingTop);
  }

  /** Closes the top dialog or sheet with the result; nothing to close does nothing. */
  popDialog(result?: unknown): void {
    const top = this.live[this.live.length - 1];
    if (!top) return;
    this.setLive(this.live.slice(0, -1));
    top.complete(result);
  }

  /** A tap outside the content of the entry with this id. */
  tapOutside(id: number): void {
    if (this.live[this.live.length - 1]?.id === id && this.canDismissDialog) this.popDialog();
  }

  /** Answers whether the back press was consumed: always while anything is on screen. */
  handleBack(): boolean {
    if (!this.showingDialog) return false;
    if (this.canDismissDialog) this.popDialog();
    return true;
  }

  /** Ends every open entry without a result; the stack is left empty. */
  dispose(): void {
    const open = this.live;
    this.setLive([]);
    for (const entry of [...open].reverse()) entry.complete(undefined);
  }

  private add(content: DialogContent, config: CustomDialogConfig, paddingTop: number): Promise<unknown> {
    return new Promise((resolve) => {
      const entry: LiveEntry = Object.freeze({ id: ++this.counter, config, content, paddingTop, complete: resolve });
      this.setLive([...this.live, entry]);
    });
  }

  private setLive(next: readonly LiveEntry[]): void {
    this.live = next;
    this.snapshot = Object.freeze(
      next.map(({ id, config, content, paddingTop }) => ({ id, config, content, paddingTop })),
    );
    for (const listener of [...this.listeners]) listener();
  }
}
