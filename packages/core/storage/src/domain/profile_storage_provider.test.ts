/*
 * Exercises the profile provider through the storage fixture, looking both at what its methods
 * answer and at the raw entries left in the stores behind it. The expiry cases cover the fallback
 * to null, the UTC text and the parsed date remembered between reads. The tip feedback cases cover
 * the JSON round trip, which is lenient about single members but throws when the whole text is not
 * an object.
 */
import { createStorageFixture } from '@vemix/testing';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';

describe('ProfileStorageProvider', () => {
  // Null and the empty text both stop at the falsy check; "tomorrow" gets past it and fails as an
  // invalid date. All three end in the same catch block.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['no date', 'tomorrow'],
  ])('accessTokenExpirationDate %s answers null and logs the error line', async (_case, stored) => {
    const { profile, secureStorage, logger } = await createStorageFixture();
    await secureStorage.write('accessTokenExpirationDate', stored);

    expect(await profile.accessTokenExpirationDate()).toBeNull();
    // Comparing the whole array also proves that one read logs exactly one error.
    expect(logger.errors).toEqual([
      expect.objectContaining({
        tag: 'ProfileStorageProviderImpl',
        message: 'an exception occurred while getting accessTokenExpirationDate',
      }),
    ]);
  });

  it('saves the credentials in order, the expiry as a UTC ISO text read back as the same instant', async () => {
    const { profile, secureStore } = await createStorageFixture();
    const order: string[] = [];
    // Bound before the property is replaced: the wrapper has to reach the original write with its
    // own `this`, not call itself.
    const write = secureStore.write.bind(secureStore);
    secureStore.write = (key, value) => {
      order.push(key);
      return write(key, value);
    };
    // Half an hour after the spring clock change, so Brussels is at +02:00 and 03:30 becomes 01:30
    // in UTC.
    const expiry = DateTime.fromISO('2024-03-31T03:30:00', { zone: 'Europe/Brussels' });

    await profile.saveUserCredentials({
      accessToken: 'access-1',
      accessTokenExpirationDate: expiry,
      idToken: 'id-1',
      refreshToken: 'refresh-1',
    });

    expect(order).toEqual(['accessToken', 'refreshToken', 'idToken', 'accessTokenExpirationDate']);
    expect(secureStore.entries.get('accessTokenExpirationDate')).toBe('2024-03-31T01:30:00.000Z');
    // Compared in milliseconds because the date read back may carry another zone object than the
    // one saved.
    expect((await profile.accessTokenExpirationDate())?.toMillis()).toBe(expiry.toMillis());
    expect(await Promise.all([profile.accessToken(), profile.refreshToken(), profile.idToken()])).toEqual([
      'access-1',
      'refresh-1',
      'id-1',
    ]);
  });

  it('reads the expiry the store holds at each call', async () => {
    const { profile, secureStorage } = await createStorageFixture();
    const credentials = { accessToken: 'a', idToken: 'i', refreshToken: 'r' };
    // The same wall-clock time on the night the clocks go back: 02:30+02:00 is 00:30 UTC and
    // 02:30+01:00 is 01:30 UTC. A date remembered by local time would mix the two up.
    const first = DateTime.fromISO('2026-10-25T02:30:00+02:00');
    const renewed = DateTime.fromISO('2026-10-25T02:30:00+01:00');
    await profile.saveUserCredentials({ ...credentials, accessTokenExpirationDate: first });
    expect((await profile.accessTokenExpirationDate())?.toMillis()).toBe(first.toMillis());
    await profile.saveUserCredentials({ ...credentials, accessTokenExpirationDate: renewed });
    expect((await profile.accessTokenExpirationDate())?.toMillis()).toBe(renewed.toMillis());
    // A valid date is remembered at this point; it must not be answered for a text that cannot be
    // parsed.
    await secureStorage.write('accessTokenExpirationDate', 'tomorrow');
    expect(await profile.accessTokenExpirationDate()).toBeNull();
    await secureStorage.write('accessTokenExpirationDate', '2026-10-25T02:30:00+02:00');
    expect((await profile.accessTokenExpirationDate())?.toMillis()).toBe(first.toMillis());
  });

  it('an absent expiry removes the stored one and keeps the tokens written', async () => {
    const { profile } = await createStorageFixture();
    const credentials = { accessToken: 'a', idToken: 'i', refreshToken: 'r' };
    // Stores an expiry first, so that the second save has something to remove.
    await profile.saveUserCredentials({ ...credentials, accessTokenExpirationDate: DateTime.now() });
    await profile.saveUserCredentials({ ...credentials, accessTokenExpirationDate: null });

    expect(await profile.accessTokenExpirationDate()).toBeNull();
    expect(await profile.accessToken()).toBe('a');
  });

  it('reads tip feedback leniently: a member that is not a bool is false', async () => {
    // Encoded twice: once as the feedback object, once more because the preferences keep each
    // value as JSON text.
    const { profile } = await createStorageFixture({
      preferences: { feedbackOnTips: JSON.stringify(JSON.stringify({ tip1: true, tip2: 'yes', tip3: false })) },
    });
    expect(profile.getFeedbackOnTips()).toEqual(
      new Map([
        ['tip1', true],
        ['tip2', false],
        ['tip3', false],
      ]),
    );
  });

  it('saving feedback replaces that tip only and is visible at once', async () => {
    const { profile, preferencesStore, preferencesBackend } = await createStorageFixture();
    expect(profile.getFeedbackOnTips()).toEqual(new Map());

    // None of these saves can be awaited, so the read below passes only if a write is visible in
    // memory before it reaches the backend.
    profile.saveFeedbackOnTip({ tipId: 'tip1', positiveFeedback: true });
    profile.saveFeedbackOnTip({ tipId: 'tip2', positiveFeedback: true });
    profile.saveFeedbackOnTip({ tipId: 'tip1', positiveFeedback: false });
    expect(profile.getFeedbackOnTips()).toEqual(
      new Map([
        ['tip1', false],
        ['tip2', true],
      ]),
    );

    // The backend is written later than the memory copy; without the flush the entry might not be
    // there yet.
    await preferencesStore.flush();
    expect(JSON.parse(JSON.parse(preferencesBackend.entries.get('feedbackOnTips') ?? ''))).toEqual({
      tip1: false,
      tip2: true,
    });
  });

  // The first text fails in JSON.parse; the other two are valid JSON and are refused by the check
  // for a plain object.
  it.each([['not json'], ['[true]'], ['null']])('fails on stored feedback %s', async (text) => {
    const { profile } = await createStorageFixture({ preferences: { feedbackOnTips: JSON.stringify(text) } });
    expect(() => profile.getFeedbackOnTips()).toThrow();
  });

  it('keeps a tip id named like an object member as plain data', async () => {
    const { profile } = await createStorageFixture();
    // Plain assignment of this name on an object would set its prototype and lose the entry; it
    // must survive both encoding and decoding.
    profile.saveFeedbackOnTip({ tipId: '__proto__', positiveFeedback: true });
    profile.saveFeedbackOnTip({ tipId: 'tip1', positiveFeedback: false });
    expect([...profile.getFeedbackOnTips()]).toEqual([
      ['__proto__', true],
      ['tip1', false],
    ]);
  });
});
