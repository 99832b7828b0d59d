/*
 * Holds the signed-in customer's data in two places: tokens, expiry and nickname go through the
 * asynchronous secure store, tip feedback through preferences that are read synchronously. The
 * expiry travels as a UTC text and is parsed again only when the stored text changes. Feedback is
 * one JSON object, so changing a single tip reads, alters and rewrites the whole map. Clearing
 * covers both places in one sequence.
 */
import { token, unawaited } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import { UnauthorizedException } from '@vemix/core_models';
import { DateTime } from 'luxon';
import { PreferenceKey, SecureKey } from '../keys';
import type { SharedPreferencesProvider } from '../preferences/shared_preferences_provider';
import { runEveryStep } from '../run_every_step';
import type { SecureStorageProvider } from '../secure/secure_storage_provider';

/**
 * A save writes all four fields, so this is a full replacement and not a partial update: a caller
 * with only a new access token must still supply the others.
 */
export interface UserCredentials {
  readonly accessToken: string | null;
  /** An absent expiry removes the stored one. */
  readonly accessTokenExpirationDate: DateTime | null;
  readonly idToken: string | null;
  readonly refreshToken: string | null;
}

/** Tip id → true for positive feedback. */
export type TipFeedback = Map<string, boolean>;

/** The signed-in customer's tokens and nickname (secure store) and tip feedback (preferences). */
export interface ProfileStorageProvider {
  saveUserCredentials(credentials: UserCredentials): Promise<void>;
  accessToken(): Promise<string | null>;
  refreshToken(): Promise<string | null>;
  idToken(): Promise<string | null>;
  /** Null when absent or unreadable; never fails. */
  accessTokenExpirationDate(): Promise<DateTime | null>;
  nickname(): Promise<string | null>;
  saveNickname(nickname: string): Promise<void>;
  /**
   * Empty when nothing is stored; throws when the stored text is not a JSON object.
   */
  getFeedbackOnTips(): TipFeedback;
  saveFeedbackOnTip(feedback: { tipId: string; positiveFeedback: boolean }): void;
  resetFeedbackOnTips(): void;
  /**
   * Removes the customer's secure keys, then the tip feedback, one after the
   * other; a failing removal does not stop the later ones (the first error is raised after).
   */
  clearUserPreferences(): Promise<void>;
}

export const ProfileStorageProviderToken = token<ProfileStorageProvider>('ProfileStorageProvider');

const TAG = 'ProfileStorageProviderImpl';
// Names the stored key, never its value.
const EXPIRY_READ_FAILED = 'an exception occurred while getting accessTokenExpirationDate';
const BRUSSELS = 'Europe/Brussels';

export class ProfileStorageProviderImpl implements ProfileStorageProvider {
  // Every request reads the expiry; the same text is the same date, parsed once.
  private lastExpiry: { text: string; date: DateTime } | undefined;

  constructor(
    private readonly secureStorage: SecureStorageProvider,
    private readonly preferences: SharedPreferencesProvider,
    private readonly logger: Logger,
  ) {}

  /**
   * Each write is awaited, so a failing one rejects and the later ones do not run. The expiry
   * comes last: a new one is stored only after the three token writes have succeeded.
   */
  async saveUserCredentials(credentials: UserCredentials): Promise<void> {
    await this.secureStorage.write(SecureKey.accessToken, credentials.accessToken);
    await this.secureStorage.write(SecureKey.refreshToken, credentials.refreshToken);
    await this.secureStorage.write(SecureKey.idToken, credentials.idToken);
    const expiry = credentials.accessTokenExpirationDate;
    // Written in UTC ("…Z") so the instant reads back the same in any zone.
    await this.secureStorage.write(SecureKey.accessTokenExpirationDate, expiry ? expiry.toUTC().toISO() : null);
  }

  accessToken(): Promise<string | null> {
    return this.secureStorage.read(SecureKey.accessToken);
  }

  refreshToken(): Promise<string | null> {
    return this.secureStorage.read(SecureKey.refreshToken);
  }

  idToken(): Promise<string | null> {
    return this.secureStorage.read(SecureKey.idToken);
  }

  async accessTokenExpirationDate(): Promise<DateTime | null> {
    try {
      // The store is read on every call and only the parsing is saved, so a renewed, removed or
      // damaged expiry is noticed at once.
      const text = await this.secureStorage.read(SecureKey.accessTokenExpirationDate);
      // Caught below, so callers never see this exception: an absent or empty text ends as a
      // logged error and null.
      if (!text) throw new UnauthorizedException('no accessTokenExpirationDate found in secure storage');
      // Matching on the text makes the remembered date expire by itself; neither a save nor a
      // clear has to reset it.
      if (this.lastExpiry?.text === text) return this.lastExpiry.date;
      // A text without an offset is Belgian wall-clock time.
      const date = DateTime.fromISO(text, { zone: BRUSSELS });
      // By default Luxon returns an invalid DateTime for "tomorrow" instead of throwing; without
      // this check it would be remembered and returned as if it were a date.
      if (!date.isValid) throw new Error('stored accessTokenExpirationDate is not an ISO-8601 date-time');
      this.lastExpiry = { text, date };
      return date;
    } catch (error) {
      this.logger.error(TAG, EXPIRY_READ_FAILED, error, {
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return null;
    }
  }

  nickname(): Promise<string | null> {
    return this.secureStorage.read(SecureKey.nickname);
  }

  saveNickname(nickname: string): Promise<void> {
    return this.secureStorage.write(SecureKey.nickname, nickname);
  }

  /**
   * Builds a new map on each call, so a caller may change the result without touching what is
   * stored.
   */
  getFeedbackOnTips(): TipFeedback {
    const text = this.preferences.getString(PreferenceKey.feedbackOnTips);
    const feedback: TipFeedback = new Map();
    if (text === null) return feedback;
    // Unlike the expiry, a broken text is not caught here: the error reaches the caller, also
    // through saveFeedbackOnTip.
    const decoded: unknown = JSON.parse(text);
    // Null and arrays also have the type 'object', so each needs its own test.
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      throw new TypeError('feedbackOnTips does not hold a JSON object');
    }
    // Only a literal true counts: 'yes' or 1 becomes false, while the tip id is kept.
    for (const [tipId, value] of Object.entries(decoded)) feedback.set(tipId, value === true);
    return feedback;
  }

  /**
   * There is no await between the read and the write, so two saves in a row build on each other as
   * long as the preferences show a new value at once.
   */
  saveFeedbackOnTip({ tipId, positiveFeedback }: { tipId: string; positiveFeedback: boolean }): void {
    const feedback = this.getFeedbackOnTips();
    feedback.set(tipId, positiveFeedback);
    // Object.fromEntries defines own properties, so even a tip id such as __proto__ ends up in the
    // JSON.
    unawaited(this.preferences.setString(PreferenceKey.feedbackOnTips, JSON.stringify(Object.fromEntries(feedback))));
  }

  resetFeedbackOnTips(): void {
    unawaited(this.preferences.remove(PreferenceKey.feedbackOnTips));
  }

  /**
   * The push opt-in id is in the secure store too but is not in this list, so it remains.
   */
  clearUserPreferences(): Promise<void> {
    return runEveryStep([
      () => this.secureStorage.remove(SecureKey.accessToken),
      () => this.secureStorage.remove(SecureKey.refreshToken),
      () => this.secureStorage.remove(SecureKey.idToken),
      () => this.secureStorage.remove(SecureKey.accessTokenExpirationDate),
      () => this.secureStorage.remove(SecureKey.nickname),
      () => this.preferences.remove(PreferenceKey.feedbackOnTips),
    ]);
  }
}
