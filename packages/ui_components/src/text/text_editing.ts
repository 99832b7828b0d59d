/** The text of a field, shared between the field and its owner. */
export class TextEditingController {
  private value: string;
  private selectionAtEnd = false;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.setText(text, false);
  }

  /** Sets the text with the cursor after its last character. */
  setTextWithCursorAtEnd(text: string): void {
    this.setText(text, true);
  }

  /** Whether the last change asked for the cursor at the end; cleared when read. */
  takeCursorAtEnd(): boolean {
    const atEnd = this.selectionAtEnd;
    this.selectionAtEnd = false;
    return atEnd;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): string => this.value;

  private setText(text: string, cursorAtEnd: boolean): void {
    if (text === this.value && !cursorAtEnd) return;
    this.value = text;
    this.selectionAtEnd = cursorAtEnd;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Whether a field has the focus, for an owner that decides by it. */
export class FocusNode {
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.focused;
}

/** Turns the typed text into the text the field keeps. */
export type TextInputFormatter = (next: string, previous: string) => string;

export const digitsOnlyFormatter: TextInputFormatter = (next) => next.replace(/[^0-9]/g, '');

/** Truncates to the maximum length, as a field with a maximum does. */
export const lengthLimitingFormatter =
  (maxLength: number): TextInputFormatter =>
  (next) =>
    [...next].slice(0, maxLength).join('');

export type KeyboardType = 'text' | 'number' | 'numberSigned' | 'numberDecimal' | 'email' | 'phone' | 'url';
export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send';

/** The formatters a field applies: digits only first for the plain number keyboard, then the extra ones. */
export function inputFormattersFor(keyboardType: KeyboardType, extra: readonly TextInputFormatter[] = []) {
  return keyboardType === 'number' ? [digitsOnlyFormatter, ...extra] : [...extra];
}

export const inputModeOf: Record<KeyboardType, 'text' | 'numeric' | 'decimal' | 'email' | 'tel' | 'url'> = {
  text: 'text',
  number: 'numeric',
  numberSigned: 'text',
  numberDecimal: 'decimal',
  email: 'email',
  phone: 'tel',
  url: 'url',
};
