import { token } from '@vemix/core_lang';

// The two back ends the tracking fans out to, in this order; placeholders
// until the adapters are built.

/** Product analytics. */
export class FirebaseTrackingProvider {}
export const FirebaseTrackingProviderToken = token<FirebaseTrackingProvider>('FirebaseTrackingProvider');

/** Session analytics. */
export class ContentsquareTrackingProvider {}
export const ContentsquareTrackingProviderToken = token<ContentsquareTrackingProvider>('ContentsquareTrackingProvider');
