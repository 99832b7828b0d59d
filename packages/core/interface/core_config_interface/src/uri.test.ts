import { describe, expect, it } from 'vitest';
import { describeLink, Uri } from './uri';

const parse = (text: string) => {
  const uri = Uri.tryParse(text);
  if (!uri) throw new Error(`not a URI: ${text}`);
  return uri;
};

describe('Uri', () => {
  it.each([
    ['be-lumra-vemix://home', 'be-lumra-vemix', 'home', ''],
    ['BE-Lumra-Vemix://Profile/About-App', 'be-lumra-vemix', 'profile', '/About-App'],
    ['be-lumra-vemix://flow-completed?flow=dongle_sales', 'be-lumra-vemix', 'flow-completed', ''],
    ['https://user:pw@example.com:8443/a/b#top', 'https', 'example.com', '/a/b'],
    ['mailto:someone@example.com', 'mailto', '', 'someone@example.com'],
    ['home', '', '', 'home'],
  ])('parses %s', (text, scheme, host, path) => {
    const uri = parse(text);

    expect([uri.scheme, uri.host, uri.path]).toEqual([scheme, host, path]);
  });

  it.each(['a b://x', 'be-lumra-vemix://home/a b', 'x://h?%4', 'x://h?a=%E0%A4%A', '1x://h', 'x://h:80a', 'x://h\n'])(
    'rejects %j without failing',
    (text) => {
      expect(Uri.tryParse(text)).toBeNull();
    },
  );

  it('decodes query parameters, keeping the first of a repeated name', () => {
    const uri = parse('x://h?date=2024-03-05T10%3A00%2B01%3A00&name=a+b&flag&&name=c');

    expect([...uri.queryParameters]).toEqual([
      ['date', '2024-03-05T10:00+01:00'],
      ['name', 'a b'],
      ['flag', ''],
    ]);
  });

  it('reads prototype names as plain parameters', () => {
    expect(parse('x://h').queryParameters.get('constructor')).toBeUndefined();
    expect(parse('x://h?__proto__=1').queryParameters.get('__proto__')).toBe('1');
  });

  it.each([
    ['be-lumra-vemix://home?code=abc&state=xyz', 'be-lumra-vemix://home'],
    ['be-lumra-vemix://profile/about-app#frag', 'be-lumra-vemix://profile/about-app'],
    ['https://user:secret@example.com/p?q=1', 'https://example.com/p'],
    ['not a link?token=1', 'not a link'],
  ])('describes %s for the log as %s', (link, expected) => {
    expect(describeLink(link)).toBe(expected);
    expect(describeLink(Uri.tryParse(link) ?? link)).toBe(expected);
  });
});
