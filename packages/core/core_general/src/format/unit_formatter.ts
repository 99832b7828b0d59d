import { token } from '@vemix/core_lang';
import type Decimal from 'decimal.js';
import type { NumberFormatter } from './number_formatter';

/** A number followed by its unit in a `<unit>` tag. */
export interface UnitFormatter {
  formatUnit(value: Decimal, unit: string, options?: { addColorTag?: boolean }): string;
  /** The currency symbol followed by "/kWh". */
  readonly euroPerKilowattHoursSymbol: string;
}

export const UnitFormatterToken = token<UnitFormatter>('UnitFormatter');

export class UnitFormatterImpl implements UnitFormatter {
  constructor(private readonly numberFormatter: NumberFormatter) {}

  formatUnit(value: Decimal, unit: string, options: { addColorTag?: boolean } = {}): string {
    const formatted = this.numberFormatter.formatDecimal(value);
    const number = options.addColorTag ? `<color>${formatted}</color>` : formatted;
    // The blank before the unit sits inside the tag, as with the currency.
    return `${number}<unit> ${unit}</unit>`;
  }

  get euroPerKilowattHoursSymbol(): string {
    return `${this.numberFormatter.currency}/kWh`;
  }
}
