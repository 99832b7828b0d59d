import { stackOf } from '../diagnostics/describe';
import type { FirebaseCrashlyticsProvider } from '../firebase/firebase_providers';
import type { ContentsquareProvider } from '../session_analytics/contentsquare';
import type { OrientationLockWrapper } from '../system/system_wrappers';

/**
 * The platform steps right before the UI starts: the portrait lock, then the
 * session-analytics opt-in. A failing step is reported and the next one still
 * runs, so the UI always starts.
 */
export async function prepareUiStart(parts: {
  readonly orientation: OrientationLockWrapper;
  readonly contentsquare: ContentsquareProvider;
  readonly crashlytics: Pick<FirebaseCrashlyticsProvider, 'logException'>;
}): Promise<void> {
  const steps = [() => parts.orientation.lockPortrait(), () => parts.contentsquare.optIn()];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      parts.crashlytics.logException(error, stackOf(error));
    }
  }
}
