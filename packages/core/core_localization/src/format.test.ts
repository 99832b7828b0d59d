import { describe, expect, it } from 'vitest';
import { escapeMarkup, formatString, formatStringEscaped, unescapeMarkup } from './format';

describe('formatString', () => {
  it.each([
    ['%s%%', [12], '12%'],
    ['%s tot %s', ['14:00', '15:00'], '14:00 tot 15:00'],
    ['Min. %s - <error>Max. %s</error>', ['20,00 €', '180,00 €'], 'Min. 20,00 € - <error>Max. 180,00 €</error>'],
    ['%%s stays', [1], '%s stays'],
    ['App versie %s', ['%s'], 'App versie %s'],
    ['%s and %s', ['one'], 'one and %s'],
    ['no placeholder', ['ignored'], 'no placeholder'],
    ['100 % sure', [], '100 % sure'],
  ])('fills %j with %j', (text, values, expected) => {
    expect(formatString(text, ...values)).toBe(expected);
  });

  it('puts tagged values from the formatters in unchanged', () => {
    expect(formatString('Volg advies (%s)', '<currency>€</currency>')).toBe('Volg advies (<currency>€</currency>)');
  });
});

describe('formatStringEscaped', () => {
  it('shows an outside value as typed instead of opening tags', () => {
    const text = formatStringEscaped('Netwerk "<b>%s</b>"', '</b><link id="x">&');
    expect(text).toBe('Netwerk "<b>&lt;/b&gt;&lt;link id="x"&gt;&amp;</b>"');
    expect(text.match(/<[a-z/]/g)).toEqual(['<b', '</']);
  });

  it('round-trips through unescapeMarkup, and leaves a bare ampersand alone', () => {
    const value = 'A&B <i>&lt;';
    expect(unescapeMarkup(escapeMarkup(value))).toBe(value);
    expect(unescapeMarkup('Tips & Tricks')).toBe('Tips & Tricks');
  });
});
