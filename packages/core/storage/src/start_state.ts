import { PreferenceKey, SecureKey } from './keys';
import type { SharedPreferencesProvider } from './preferences/shared_preferences_provider';
import type { SecureStorageProvider } from './secure/secure_storage_provider';

/** What the stores say about the customer before the app's services exist: what the start's first requests need. */
export interface StoredStart {
  readonly termsAccepted: boolean;
  readonly onboardingCompleted: boolean;
  readonly contractAccountId: string | null;
  /** The access token while it is valid at the time asked for; null when there is none or it has expired. */
  readonly accessToken: string | null;
}

// Only a date-time with its offset: a text without one is read in Brussels' zone by the profile store.
const WITH_OFFSET = /(?:Z|[+-]\d{2}:?\d{2})$/;

/** Reads the flags, the chosen contract account and a still valid access token, as the stores keep them. */
export async function readStoredStart(
  preferences: Pick<SharedPreferencesProvider, 'getBool' | 'getString'>,
  secure: Pick<SecureStorageProvider, 'read'>,
  nowMillis: number,
): Promise<StoredStart> {
  const [token, expiry] = await Promise.all([
    secure.read(SecureKey.accessToken),
    secure.read(SecureKey.accessTokenExpirationDate),
  ]);
  const expiresAt = expiry && WITH_OFFSET.test(expiry) ? Date.parse(expiry) : Number.NaN;
  return {
    termsAccepted: preferences.getBool(PreferenceKey.termsAndConditions),
    onboardingCompleted: preferences.getBool(PreferenceKey.onboardingCompleted),
    contractAccountId: preferences.getString(PreferenceKey.contractAccountId) || null,
    accessToken: token && expiresAt >= nowMillis ? token : null,
  };
}
