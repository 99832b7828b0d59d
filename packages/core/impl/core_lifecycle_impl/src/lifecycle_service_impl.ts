/*
 * Turns the platform's state changes into pause and resume calls on registered listeners. The
 * handler compares an incoming state with the last one and calls the service when the app crosses
 * between foreground and background; the service then starts the listeners' work without waiting
 * for it.
 */
import { unawaited } from '@vemix/core_lang';
import type { LifecycleListener, LifecycleService } from '@vemix/core_lifecycle_interface';

export class LifecycleServiceImpl implements LifecycleService {
  private readonly listeners = new Set<LifecycleListener>();

  addListener(listener: LifecycleListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: LifecycleListener): void {
    this.listeners.delete(listener);
  }

  onAppResumed(): void {
    // Iterates over a copy, so a listener that adds or removes listeners during the broadcast does
    // not change who is called in this round.
    for (const listener of [...this.listeners]) unawaited(() => listener.onAppResume());
  }

  onAppPaused(): void {
    for (const listener of [...this.listeners]) unawaited(() => listener.onAppPause());
  }
}

/** The platform's lifecycle states. */
export type PlatformLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

const isBackgroundLike = (state: PlatformLifecycleState | undefined) =>
  state === 'inactive' || state === 'paused' || state === 'detached';

/** Reduces the platform's states to one pause and one resume per transition. */
export class LifecycleEventHandler {
  private lastState: PlatformLifecycleState | undefined;

  constructor(private readonly lifecycleService: LifecycleService) {}

  init(): void {
    this.lastState = 'resumed';
  }

  didChangeAppLifecycleState(state: PlatformLifecycleState): void {
    if (state === 'resumed') {
      if (this.lastState !== 'resumed') this.lifecycleService.onAppResumed();
      this.lastState = 'resumed';
    } else if (isBackgroundLike(state)) {
      // For "inactive" then "paused", the first sends the pause and the second just updates the
      // state. An undefined last state counts as not background, so a pause is sent then too.
      if (!isBackgroundLike(this.lastState)) this.lifecycleService.onAppPaused();
      this.lastState = state;
    }
  }

  dispose(): void {
    this.lastState = undefined;
  }
}
