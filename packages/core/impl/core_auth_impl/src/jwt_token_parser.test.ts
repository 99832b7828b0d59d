import { FormatException } from '@vemix/core_general';
import { describe, expect, it } from 'vitest';
import { JwtTokenParserImpl } from './jwt_token_parser';

const base64Url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
const jwt = (payload: string) => `eyJhbGciOiJFUzI1NiJ9.${payload}.c2lnbmF0dXJl`;
const parser = new JwtTokenParserImpl();

describe('JwtTokenParser.parsePayload', () => {
  it.each([
    ['without its "=" padding', jwt(base64Url('{"sub":"a"}')), { sub: 'a' }],
    ['with its padding', jwt(Buffer.from('{"sub":"a"}').toString('base64').replace(/\+/g, '-')), { sub: 'a' }],
    ['in UTF-8', jwt(base64Url('{"given_name":"Chloé"}')), { given_name: 'Chloé' }],
  ])('reads a payload %s', (_case, token, payload) => {
    expect(parser.parsePayload(token)).toEqual(payload);
  });

  it.each([
    ['two parts', 'header.payload', 'Invalid token'],
    ['four parts', 'a.b.c.d', 'Invalid token'],
    ['a JSON list', jwt(base64Url('[1,2]')), 'Invalid payload'],
    ['no Base64url', jwt('not*base64'), 'Invalid payload'],
    ['malformed UTF-8', jwt(Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')), 'Invalid payload'],
    ['no JSON', jwt(base64Url('sub=a')), 'Invalid payload'],
  ])('refuses %s', (_case, token, message) => {
    expect(() => parser.parsePayload(token)).toThrow(new FormatException(message));
  });
});
