import { token } from '@vemix/core_lang';

/** Answers whether it consumed the back press. */
export type BackButtonHandler = () => boolean;

/** Priority of the dialog manager's handler: it sees every press before the pages. */
export const dialogBackPriority = 100;
export const pageBackPriority = 0;

/**
 * One place for back presses: the platform back button and Escape on the web.
 * Handlers with a higher priority run first; among equals, the latest added.
 */
export class BackButtonDispatcher {
  private handlers: { handler: BackButtonHandler; priority: number; order: number }[] = [];
  private counter = 0;

  /** Returns the function that removes the handler again. */
  addHandler(handler: BackButtonHandler, priority = pageBackPriority): () => void {
    const entry = { handler, priority, order: this.counter++ };
    this.handlers.push(entry);
    return () => {
      this.handlers = this.handlers.filter((candidate) => candidate !== entry);
    };
  }

  get handlerCount(): number {
    return this.handlers.length;
  }

  /** Runs the handlers until one consumes the press. */
  dispatch(): boolean {
    const ordered = [...this.handlers].sort((a, b) => b.priority - a.priority || b.order - a.order);
    return ordered.some((entry) => entry.handler());
  }

  /** Treats Escape as back; returns the function that stops listening. */
  attachEscapeKey(target: Pick<Window, 'addEventListener' | 'removeEventListener'>): () => void {
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      if (this.dispatch()) event.preventDefault();
    };
    target.addEventListener('keydown', listener);
    return () => target.removeEventListener('keydown', listener);
  }
}

export const BackButtonDispatcherToken = token<BackButtonDispatcher>('BackButtonDispatcher');
