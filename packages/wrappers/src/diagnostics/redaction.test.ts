import { describe, expect, it } from 'vitest';
import { redactSecrets } from './redaction';

const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiJzb2xhciJ9.c2lnbmF0dXJl';

describe('redactSecrets', () => {
  it.each([
    // URLs: scheme, host and path only
    ['GET https://api.example.be/v1/users?login_hint=abc&lang=nl', 'GET https://api.example.be/v1/users'],
    ['be-lumra-vemix://login-callback/nl?code=c0de&state=st4te', 'be-lumra-vemix://login-callback/nl'],
    ['openUrl(url: https://x.be/a?token=1#frag)', 'openUrl(url: https://x.be/a)'],
    ['http://user:pa55@127.0.0.1:7702/realm', 'http://127.0.0.1:7702/realm'],
    ['"redirect":"https://x.be/cb?code=abc"', '"redirect":"https://x.be/cb"'],
    // bearer tokens and JWT-shaped strings
    ['Authorization: Bearer abc.DEF-123_~+/==', 'Authorization: Bearer ***'],
    [`idToken ${JWT} read`, 'idToken *** read'],
    // form bodies
    [
      'grant_type=refresh_token&refresh_token=r3fr3sh&client_id=mobile-app',
      'grant_type=refresh_token&refresh_token=***&client_id=mobile-app',
    ],
    ['code=c0de&code_verifier=v3r', 'code=***&code_verifier=***'],
    ['body: password=s3cret', 'body: password=***'],
    // JSON, plain and escaped, strings and numbers
    ['{"access_token":"a1","expires_in":300}', '{"access_token":"***","expires_in":300}'],
    ['{"Password" : "with \\"quote\\" inside", "ssid":"home"}', '{"Password" : "***", "ssid":"home"}'],
    ['{\\"contactKey\\":\\"ck-1\\"}', '{\\"contactKey\\":\\"***\\"}'],
    ['{"activationCode": 123456}', '{"activationCode": ***}'],
    ['{"signedString":"s1","subscriberKey":"ck-2"}', '{"signedString":"***","subscriberKey":"***"}'],
    ['{"ssid":"home","psk":"hunter2","encryption":"WPA2"}', '{"ssid":"home","psk":"***","encryption":"WPA2"}'],
    // "name: value" text forms
    ['connect(ssid: home, password: hunter2)', 'connect(ssid: home, password: ***)'],
    ['register(contactKey: ck-9)', 'register(contactKey: ***)'],
    [
      'setDongleInformation(ssid: P1-AP, donglePassword: ap-s3cret)',
      'setDongleInformation(ssid: P1-AP, donglePassword: ***)',
    ],
  ])('%s', (input, expected) => {
    expect(redactSecrets(input)).toBe(expected);
  });

  it.each([
    'onRetryTapped()',
    'state: BaseViewModelState.loading',
    'statusCode=200 encode=utf8',
    'line one\nline two\ttabbed',
    'mailto:klant@lumra.be',
    'startTrace(traceKey: graphs)',
  ])('leaves %j unchanged', (input) => {
    expect(redactSecrets(input)).toBe(input);
  });
});
