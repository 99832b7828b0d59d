/*
 * Checks URI parsing, query decoding and callback matching through one shared UriProviderImpl. The
 * parse helper turns a null result into an error, so a mistyped address in a test fails there and
 * not in a later assertion.
 */
import { describe, expect, it } from 'vitest';
import { UriProviderImpl } from './uri_provider_impl';

const uris = new UriProviderImpl();
const parse = (text: string) => {
  const uri = uris.parse(text);
  if (!uri) throw new Error(`not a URI: ${text}`);
  return uri;
};

describe('UriProvider', () => {
  // In turn: a space in the scheme, a cut-off escape, a port with a letter, and a trailing
  // newline.
  it.each(['a b://x', 'x://h?%4', 'x://h:80a', 'https://www.lumra.be/\n'])('parses %j as nothing', (text) => {
    expect(uris.parse(text)).toBeNull();
  });

  it('gives the decoded query parameters', () => {
    // A raw plus in a query means a space, while %2B decodes to a real plus, which the time offset
    // needs.
    expect(uris.getQueryParameters(parse('x://h?date=2024-03-05T10%3A00%2B01%3A00&flow=a+b'))).toEqual(
      new Map([
        ['date', '2024-03-05T10:00+01:00'],
        ['flow', 'a b'],
      ]),
    );
  });

  // An empty map holds trivially, values must match in full ("dongle" is just a prefix), and an
  // absent parameter differs from an empty one.
  it.each([
    [new Map(), true],
    [new Map([['flow', 'dongle_sales']]), true],
    [new Map([['flow', 'dongle']]), false],
    [new Map([['other', '']]), false],
  ])('contains %j: %s', (parameters, expected) => {
    expect(uris.containsQueryParameters(parse('x://h?flow=dongle_sales&source=shop'), parameters)).toBe(expected);
  });
});

describe('UriProvider.isMatching', () => {
  const pattern = parse('be-lumra-vemix://flow-completed?flow=dongle_sales');

  // Extra parameters and their order don't matter, but a path of "/" is not the same as no path.
  it.each([
    ['be-lumra-vemix://flow-completed?flow=dongle_sales', true],
    ['be-lumra-vemix://flow-completed?source=shop&flow=dongle_sales', true],
    ['be-lumra-vemix://flow-completed?flow=self_registration', false],
    ['be-lumra-vemix://flow-completed', false],
    ['be-lumra-vemix://flow-completed/?flow=dongle_sales', false],
    ['be-lumra-vemix-debug://flow-completed?flow=dongle_sales', false],
    ['be-lumra-vemix://home?flow=dongle_sales', false],
  ])('%s matches the dongle-sales callback: %s', (candidate, expected) => {
    expect(uris.isMatching(pattern, parse(candidate))).toBe(expected);
  });
});
