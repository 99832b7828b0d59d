import type { JwtTokenParser } from '@vemix/core_auth_interface';
import { FormatException } from '@vemix/core_general';

const BASE64 = /^[A-Za-z0-9+/_-]*$/;

/** Decodes the payload of a JSON web token; the signature is not checked. */
export class JwtTokenParserImpl implements JwtTokenParser {
  parsePayload(token: string): Record<string, unknown> {
    const parts = token.split('.');
    if (parts.length !== 3) throw new FormatException('Invalid token');
    try {
      const payload: unknown = JSON.parse(decodeBase64Url(parts[1] ?? ''));
      if (typeof payload !== 'object' || payload === null || Array.isArray(payload))
        throw new TypeError('not an object');
      return payload as Record<string, unknown>;
    } catch {
      throw new FormatException('Invalid payload');
    }
  }
}

/** Base64url text, its "=" padding optional, to UTF-8 text; malformed input fails. */
function decodeBase64Url(text: string): string {
  const unpadded = text.replace(/=+$/, '');
  if (!BASE64.test(unpadded) || unpadded.length % 4 === 1) throw new TypeError('not Base64url');
  const standard = unpadded.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(standard + '='.repeat((4 - (standard.length % 4)) % 4));
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
