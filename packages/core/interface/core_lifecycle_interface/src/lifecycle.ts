import { token } from '@vemix/core_lang';

/** Receives the app's move to the background and back, once per transition. */
export interface LifecycleListener {
  onAppResume(): Promise<void>;
  onAppPause(): Promise<void>;
}

/** Keeps the lifecycle listeners and broadcasts resume and pause to them. */
export interface LifecycleService {
  addListener(listener: LifecycleListener): void;
  removeListener(listener: LifecycleListener): void;
  onAppResumed(): void;
  onAppPaused(): void;
}

export const LifecycleServiceToken = token<LifecycleService>('LifecycleService');
