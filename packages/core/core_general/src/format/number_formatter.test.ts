/*
 * Checks number, currency and unit texts, and the parsing of typed numbers, in Dutch and French,
 * with English used for a change of language. Two formatters with a fixed language serve most
 * tables, and amounts are built from text so that no double rounding slips in before the code
 * under test. Expected French texts take their group separator from Intl, while the other
 * separators are written out.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { FormatException } from './format_exception';
import { NumberFormatterImpl } from './number_formatter';
import { UnitFormatterImpl } from './unit_formatter';

const nl = new NumberFormatterImpl({ currentLanguageCode: 'nl' });
const fr = new NumberFormatterImpl({ currentLanguageCode: 'fr' });
// French grouping is platform data (a narrow no-break space on this platform): read it from Intl.
const frGroup = new Intl.NumberFormat('fr').formatToParts(12345).find((part) => part.type === 'group')?.value;
const d = (text: string) => new Decimal(text);

describe('NumberFormatter.formatDecimal', () => {
  it.each([
    ['nl', '1234.5', {}, '1.234,50'],
    ['nl', '0.125', {}, '0,13'],
    ['nl', '-0.125', {}, '-0,13'],
    // The exact decimal is rounded, not its double (1.005 as a double lies below 1.005).
    ['nl', '1.005', {}, '1,01'],
    ['nl', '1.23456', { digits: 4 }, '1,2300'],
    ['nl', '0.445', { digits: 1 }, '0,5'],
    ['nl', '2.5', { digits: 0 }, '3'],
    ['nl', '-0.004', {}, '-0,00'],
    ['nl', '1234567.891', { turnOffThousandsSeparator: true }, '1234567,89'],
    ['fr', '1234.5', {}, `1${frGroup}234,50`],
    ['fr', '1234.5', { turnOffThousandsSeparator: true }, '1234,50'],
  ])('%s: %s with %o gives %s', (language, value, options, expected) => {
    // Rounding happens in two steps: 0.445 becomes 0.45 and then 0,5, where a single step to one
    // digit would give 0,4. For the same reason 1.23456 with four digits gives 1,2300. A value of
    // -0.004 rounds to negative zero, which keeps its sign.
    expect((language === 'nl' ? nl : fr).formatDecimal(d(value), options)).toBe(expected);
  });

  it('follows a change of language and keeps each set of options apart', () => {
    // A mutable object stands in for the language provider. The formatter reads the code on each
    // call, so cached formats must be kept apart by language, digits and grouping.
    const language = { currentLanguageCode: 'nl' };
    const formatter = new NumberFormatterImpl(language);
    expect(formatter.formatDecimal(d('1234.5'))).toBe('1.234,50');
    expect(formatter.formatDecimal(d('1234.5'), { digits: 0, turnOffThousandsSeparator: true })).toBe('1235');
    language.currentLanguageCode = 'en';
    expect(formatter.formatDecimal(d('1234.5'))).toBe('1,234.50');
    expect(formatter.formatCurrency(d('1234.5'))).toBe('1,234.50\u00a0€');
  });
});

describe('NumberFormatter.formatCurrency', () => {
  it.each([
    [nl, '1234.5', {}, '1.234,50\u00a0€'],
    [nl, '1234.5', { addColorTag: true }, '1.234,50\u00a0€'],
    [nl, '1234.5', { addCurrencyTag: true }, '1.234,50<currency>\u00a0€</currency>'],
    [nl, '1234.5', { addColorTag: true, addCurrencyTag: true }, '<color>1.234,50</color><currency>\u00a0€</currency>'],
    [nl, '-12.5', {}, '-12,50\u00a0€'],
    // A small loss keeps its minus sign once rounded to cents.
    [nl, '-0.004', {}, '-0,00\u00a0€'],
    [fr, '1234.5', {}, `1${frGroup}234,50\u00a0€`],
  ])('%#: %s with %o gives %s', (formatter, value, options, expected) => {
    // The colour tag has an effect only together with the currency tag; alone it leaves the plain
    // text, as the second row shows.
    expect(formatter.formatCurrency(d(value), options)).toBe(expected);
  });

  it('gives the euro sign and the decimal separator of the language', () => {
    expect([nl.currency, nl.decimalSeparator, fr.currency, fr.decimalSeparator]).toEqual(['€', ',', '€', ',']);
  });
});

describe('NumberFormatter.getWholeNumberPartOfDecimal', () => {
  it.each([
    ['1234.56', '1.234'],
    ['0.5', '0'],
    ['0.999', '1'],
    ['-0.004', '-0'],
  ])('%s gives %s', (value, expected) => {
    // Rounding comes before the cut, so 0.999 becomes 1,00 and gives 1, not 0.
    expect(nl.getWholeNumberPartOfDecimal(d(value))).toBe(expected);
  });
});

describe('NumberFormatter.parseDecimal', () => {
  it.each([
    [nl, '1.234,5', '1234.5'],
    [nl, '12,34', '12.34'],
    [nl, '-3,5', '-3.5'],
    [nl, '1234', '1234'],
    [nl, ',5', '0.5'],
    [nl, '0,1', '0.1'],
    [fr, `1${frGroup}234,5`, '1234.5'],
    [fr, '1 234,5', '1234.5'],
    [fr, '1\u00a0234,5', '1234.5'],
    [nl, '12,50', '12.5'],
    [nl, '1.234.567,89', '1234567.89'],
    [nl, '100.000', '100000'],
  ])('%#: reads %j as exactly %s', (formatter, text, expected) => {
    // A French group may be typed as an ordinary, a no-break or a narrow no-break space. In Dutch
    // 100.000 is a hundred thousand, because the dot before three digits is a group separator. A
    // missing integer part counts as 0, so ",5" gives 0.5.
    expect(formatter.parseDecimal(text).toString()).toBe(expected);
  });

  it.each([
    [nl, ''],
    [nl, 'abc'],
    [nl, '1,2,3'],
    // A group separator stands only before a group of three digits.
    [nl, '12.50'],
    [nl, '1.2.3,4'],
    [nl, '1.23'],
    [nl, '1234.567'],
    [nl, '.500'],
    [nl, '12a'],
    [nl, '-'],
    [nl, ','],
    [fr, '1.5'],
  ])('%#: rejects %j with a FormatException', (formatter, text) => {
    // The empty text, "-" and "," fit the pattern, since each of its parts is optional, and are
    // refused only because they hold no digit. In "1234.567" four digits stand before the group
    // separator, where at most three may.
    expect(() => formatter.parseDecimal(text)).toThrow(FormatException);
  });
});

describe('NumberFormatter.doubleToDecimal', () => {
  it.each([
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-2.5, '-2.5'],
    [1e21, '1e+21'],
  ])('%s gives exactly %s', (value, expected) => {
    // The result carries the double's shortest text, so the sum of 0.1 and 0.2 keeps its trailing
    // 4 rather than being tidied to 0.3.
    expect(nl.doubleToDecimal(value).equals(d(expected))).toBe(true);
  });
});

describe('UnitFormatter', () => {
  const units = new UnitFormatterImpl(nl);

  it.each([
    ['12.3', {}, '12,30<unit> kWh</unit>'],
    ['12.3', { addColorTag: true }, '<color>12,30</color><unit> kWh</unit>'],
    ['1234.567', {}, '1.234,57<unit> kWh</unit>'],
  ])('formatUnit(%s, kWh, %o) gives %s', (value, options, expected) => {
    // The unit tag is present without any option, unlike the currency tag, which has to be asked
    // for; only the colour tag is optional here.
    expect(units.formatUnit(d(value), 'kWh', options)).toBe(expected);
  });

  it('gives the price unit with the currency symbol', () => {
    expect(units.euroPerKilowattHoursSymbol).toBe('€/kWh');
  });
});
