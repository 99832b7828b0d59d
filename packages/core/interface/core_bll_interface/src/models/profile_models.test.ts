/*
 * Checks how the identity, mandate and push registration models read JSON: missing optional fields
 * become null, while missing required or mistyped ones throw a `TypeError`. It also checks that
 * `String()` on these records leaves out the values they hide.
 */
import { describe, expect, it } from 'vitest';
import { ApiRegistrationResult, Registration } from './dongle_registration_models';
import { ApiUser, InitiateMandateResponseModel, LoginToken, MarketingCloudRegistrationData } from './profile_models';

describe('identity, mandate and push registration', () => {
  it('reads an empty user', () => {
    expect(ApiUser.fromJson({}).toJson()).toEqual({
      id: null,
      customerid: null,
      username: null,
      email: null,
      active: null,
    });
  });

  it.each([
    ['a mandate answer without redirectUrl', () => InitiateMandateResponseModel.fromJson({})],
    ['push data without subscriberKey', () => MarketingCloudRegistrationData.fromJson({ signedString: 's' })],
    ['push data without signedString', () => MarketingCloudRegistrationData.fromJson({ subscriberKey: 'k' })],
    ['a user whose active flag is text', () => ApiUser.fromJson({ active: 'yes' })],
  ])('fails on %s', (_, read) => {
    // `read` is passed uncalled, so the error is thrown inside `expect`, where it can be caught.
    expect(read).toThrow(TypeError);
  });

  it('keeps secrets out of the text forms', () => {
    // Each value that must stay hidden contains the word "secret", so one search covers all the
    // records.
    const texts = [
      LoginToken.fromJson({ value: 'secret-login-hint' }),
      MarketingCloudRegistrationData.fromJson({ signedString: 'secret-signed', subscriberKey: 'secret-contact' }),
      new Registration({ macAddress: 'secret-mac', verificationCode: 'secret-code' }),
      ApiRegistrationResult.fromJson({
        status: 'PENDING',
        firmwareVersion: '1',
        accessPoint: { ssid: 'KELTO', password: 'secret-wifi', apiBaseUrl: 'http://192.168.4.1' },
      }),
      InitiateMandateResponseModel.fromJson({ redirectUrl: 'https://grid.example/consent?state=secret-state' }),
    ].map(String);
    // Index 3 is the `ApiRegistrationResult`; reordering the list breaks this line.
    expect(texts[3]).toContain('AccessPoint(ssid: KELTO, apiBaseUrl: http://192.168.4.1)');
    for (const text of texts) expect(text).not.toContain('secret');
  });
});
