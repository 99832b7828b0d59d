/** A field's text with its selection, as an edit leaves it. */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** Turns the value an edit produced into the value the field keeps. */
export interface TextEditFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

const clampSelection = (value: TextEditingValue, text: string): TextEditingValue => ({
  text,
  selectionStart: Math.min(value.selectionStart, text.length),
  selectionEnd: Math.min(value.selectionEnd, text.length),
});

/**
 * Keeps the leading part of the text that fits the digit limits: at most
 * `integerDigits` digits, one "." or "," and `decimalDigits` decimals.
 * The field's keyboard has only digits and a decimal key, so an edit that
 * brings in any other character is refused as a whole.
 */
export class DigitLimitFormatter implements TextEditFormatter {
  private readonly pattern: RegExp;

  constructor(integerDigits: number, decimalDigits: number) {
    this.pattern = new RegExp(`^\\d{1,${integerDigits}}([\\.\\,]\\d{0,${decimalDigits}})?`);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (/[^\d.,]/.test(newValue.text)) return oldValue;
    return clampSelection(newValue, this.pattern.exec(newValue.text)?.[0] ?? '');
  }
}

/** A typed point or comma becomes the language's decimal symbol; the selection stays. */
export class LocaleDecimalSymbolFormatter implements TextEditFormatter {
  constructor(readonly decimalSymbol: string) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    const typed = text.includes('.') ? '.' : text.includes(',') ? ',' : undefined;
    if (typed === undefined) return newValue;
    return { ...newValue, text: text.split(typed).join(this.decimalSymbol) };
  }
}

/** Applies the formatters in order, each on what the one before kept. */
export function applyFormatters(
  formatters: readonly TextEditFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}
