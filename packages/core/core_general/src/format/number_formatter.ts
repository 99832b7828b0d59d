import { token } from '@vemix/core_lang';
import Decimal from 'decimal.js';
import { FormatException } from './format_exception';
import type { LanguageCodeSource } from './language_code_source';

/** Money, energy and power as texts in the number conventions of the current language. */
export interface NumberFormatter {
  /** Exactly `digits` fraction digits (default 2), after rounding to cents; grouped unless turned off. */
  formatDecimal(value: Decimal, options?: { digits?: number; turnOffThousandsSeparator?: boolean }): string;
  /** The amount with two fraction digits and the currency symbol, optionally wrapped in markup tags. */
  formatCurrency(value: Decimal, options?: { addColorTag?: boolean; addCurrencyTag?: boolean }): string;
  readonly currency: string;
  readonly decimalSeparator: string;
  /** `formatDecimal` with its defaults, cut before the decimal separator. */
  getWholeNumberPartOfDecimal(value: Decimal): string;
  /** A number typed in the current language's format; fails with a `FormatException`. */
  parseDecimal(text: string): Decimal;
  /** The exact decimal of the double's shortest text (0.1 gives exactly 0.1). */
  doubleToDecimal(value: number): Decimal;
}

export const NumberFormatterToken = token<NumberFormatter>('NumberFormatter');

// The app's amounts are euros; the symbol itself is the locale's.
const CURRENCY_CODE = 'EUR';

const SPACE_LIKE = [' ', '\u00a0', '\u202f'];
const NO_BREAK_SPACE = '\u00a0';

const escapeForRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

export class NumberFormatterImpl implements NumberFormatter {
  constructor(private readonly languageProvider: LanguageCodeSource) {}

  formatDecimal(value: Decimal, options: { digits?: number; turnOffThousandsSeparator?: boolean } = {}): string {
    const { digits = 2, turnOffThousandsSeparator = false } = options;
    // Rounded to cents first, so more digits only add zeros and fewer round again.
    const rounded = value.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
    return this.decimalFormat(digits, !turnOffThousandsSeparator).format(rounded);
  }

  formatCurrency(value: Decimal, options: { addColorTag?: boolean; addCurrencyTag?: boolean } = {}): string {
    const { addColorTag = false, addCurrencyTag = false } = options;
    const amount = this.decimalFormat(2, true).format(value.toNumber());
    // A no-break space, so the symbol never wraps onto a line of its own.
    if (!addCurrencyTag) return `${amount}${NO_BREAK_SPACE}${this.currency}`;
    const number = addColorTag ? `<color>${amount}</color>` : amount;
    return `${number}<currency>${NO_BREAK_SPACE}${this.currency}</currency>`;
  }

  get currency(): string {
    const locale = this.locale;
    let symbol = this.symbols.get(locale);
    if (symbol === undefined) {
      const parts = new Intl.NumberFormat(locale, { style: 'currency', currency: CURRENCY_CODE }).formatToParts(1);
      symbol = parts.find((part) => part.type === 'currency')?.value ?? CURRENCY_CODE;
      this.symbols.set(locale, symbol);
    }
    return symbol;
  }

  /** The currency symbol by locale: every amount shown asks for it. */
  private readonly symbols = new Map<string, string>();

  get decimalSeparator(): string {
    return this.separators().decimal;
  }

  getWholeNumberPartOfDecimal(value: Decimal): string {
    const text = this.formatDecimal(value);
    const index = text.indexOf(this.decimalSeparator);
    return index < 0 ? text : text.slice(0, index);
  }

  parseDecimal(text: string): Decimal {
    const { decimal, group, minus } = this.separators();
    const groups = SPACE_LIKE.includes(group) ? SPACE_LIKE : [group];
    const groupClass = groups.map(escapeForRegExp).join('');
    const pattern = new RegExp(
      // Group separators only before groups of three digits ("12.50" is no Dutch number).
      `^(${escapeForRegExp(minus)})?(\\d{1,3}(?:[${groupClass}]\\d{3})+|\\d+)?(?:${escapeForRegExp(decimal)}(\\d*))?$`,
      'u',
    );
    const match = pattern.exec(text);
    const [, sign, integerPart = '', fraction = ''] = match ?? [];
    const integerDigits = integerPart.replace(new RegExp(`[${groupClass}]`, 'gu'), '');
    if (!match || integerDigits.length + fraction.length === 0) {
      throw new FormatException(`Invalid number: ${text}`);
    }
    const double = Number(`${sign ? '-' : ''}${integerDigits || '0'}.${fraction || '0'}`);
    return this.doubleToDecimal(double);
  }

  doubleToDecimal(value: number): Decimal {
    return new Decimal(String(value));
  }

  private get locale(): string {
    return this.languageProvider.currentLanguageCode;
  }

  // Building a format is far dearer than using one, and live values are formatted every second.
  private readonly formats = new Map<string, Intl.NumberFormat>();

  private decimalFormat(digits: number, grouped: boolean): Intl.NumberFormat {
    const locale = this.locale;
    const key = `${locale}|${digits}|${grouped}`;
    let format = this.formats.get(key);
    if (!format) {
      format = new Intl.NumberFormat(locale, {
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
        useGrouping: grouped,
      });
      this.formats.set(key, format);
    }
    return format;
  }

  private separators(): { decimal: string; group: string; minus: string } {
    const parts = new Intl.NumberFormat(this.locale).formatToParts(-12345.5);
    const of = (type: Intl.NumberFormatPartTypes, fallback: string) =>
      parts.find((part) => part.type === type)?.value ?? fallback;
    return { decimal: of('decimal', '.'), group: of('group', ','), minus: of('minusSign', '-') };
  }
}
