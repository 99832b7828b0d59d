/**
 * Removes secrets from text before it is printed, buffered or reported:
 * URLs keep only scheme, host and path; bearer tokens, JWT-shaped strings and
 * the values of secret fields (query strings, form bodies, JSON, "name: value")
 * become "***".
 */
const MASK = '***';

/** Field names whose values never reach a log line or a crash report. */
const SECRET_FIELDS = [
  'access_token',
  'refresh_token',
  'id_token',
  'code',
  'state',
  'password',
  // the dongle's Wi-Fi password and the access point's password
  'psk',
  'donglePassword',
  'code_verifier',
  'login_hint',
  'accessToken',
  'refreshToken',
  'idToken',
  'codeVerifier',
  'loginHint',
  'contactKey',
  // the gateway's name for the contact key
  'subscriberKey',
  'signedString',
  'activationCode',
  'verificationCode',
];

// "code" and "state" are too common in plain text ("state: loading"), so the
// "name: value" form covers only the unambiguous names.
const TEXT_FORM_FIELDS = SECRET_FIELDS.filter((name) => name !== 'code' && name !== 'state');

const names = (fields: readonly string[]) => fields.join('|');

const URL_PATTERN = /\b([a-z][a-z0-9+.-]*:\/\/)([^\s/?#"'<>]*)([^\s?#"'<>]*)([?#][^\s"'<>]*)?/gi;
const BEARER_PATTERN = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi;
const JWT_PATTERN = /\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const JSON_STRING_PATTERN = new RegExp(`("(?:${names(SECRET_FIELDS)})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const ESCAPED_JSON_STRING_PATTERN = new RegExp(`(\\\\"(?:${names(SECRET_FIELDS)})\\\\"\\s*:\\s*)\\\\".*?\\\\"`, 'gi');
const JSON_NUMBER_PATTERN = new RegExp(`("(?:${names(SECRET_FIELDS)})"\\s*:\\s*)-?\\d[\\d.eE+-]*`, 'gi');
const FORM_PATTERN = new RegExp(`(^|[?&\\s;,({])(${names(SECRET_FIELDS)})=[^&\\s"'<>]*`, 'gi');
const TEXT_FORM_PATTERN = new RegExp(`(^|[\\s,({])(${names(TEXT_FORM_FIELDS)}): (?!\\*\\*\\*)[^,)}\\s]+`, 'gi');

function stripQuery(_match: string, scheme: string, authority: string, path: string, rest?: string): string {
  // user:password@ in the authority is a secret as well
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  // "method(url: https://host/path?x=1)": keep the call's closing parenthesis
  const closing = rest?.endsWith(')') && !rest.includes('(') ? ')' : '';
  return scheme + host + path + closing;
}

export function redactSecrets(text: string): string {
  return text
    .replace(URL_PATTERN, stripQuery)
    .replace(BEARER_PATTERN, `Bearer ${MASK}`)
    .replace(JWT_PATTERN, MASK)
    .replace(JSON_STRING_PATTERN, `$1"${MASK}"`)
    .replace(ESCAPED_JSON_STRING_PATTERN, `$1\\"${MASK}\\"`)
    .replace(JSON_NUMBER_PATTERN, `$1${MASK}`)
    .replace(FORM_PATTERN, `$1$2=${MASK}`)
    .replace(TEXT_FORM_PATTERN, `$1$2: ${MASK}`);
}
