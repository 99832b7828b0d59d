/** One run of text with the colours in force where it starts. */
export interface AnsiSpan {
  readonly text: string;
  /** Unset: the base text colour applies. */
  readonly color?: string;
  readonly backgroundColor?: string;
}

export const ANSI_BLACK = '#000000';
export const ANSI_TRANSPARENT = 'transparent';

// The 256-colour palette numbers the logger's printer uses.
const PALETTE: Readonly<Record<number, string>> = {
  12: '#303F9F',
  196: '#D32F2F',
  199: '#C2185B',
  208: '#F57C00',
};

const ESC = '\u001b';

type ParseState = 'text' | 'bracket' | 'code';

/**
 * Turns the colour sequences of a log line (ESC [ numbers m) into coloured
 * spans; any other sequence is kept as text.
 */
export class AnsiParser {
  private foreground: string | undefined;
  private background: string | undefined;
  private produced: AnsiSpan[] = [];

  /** The spans of the last parse. */
  get spans(): readonly AnsiSpan[] {
    return this.produced;
  }

  parse(text: string): readonly AnsiSpan[] {
    this.produced = [];
    let state: ParseState = 'text';
    let buffer = '';
    let sequence = '';
    let current = 0;
    let numbers: number[] = [];

    for (const char of text) {
      if (state === 'text') {
        if (char === ESC) {
          sequence = char;
          current = 0;
          numbers = [];
          state = 'bracket';
        } else {
          buffer += char;
        }
      } else if (state === 'bracket') {
        sequence += char;
        if (char === '[') {
          state = 'code';
        } else {
          state = 'text';
          buffer += sequence;
        }
      } else {
        sequence += char;
        if (char >= '0' && char <= '9') {
          current = current * 10 + Number(char);
        } else if (char === ';') {
          numbers.push(current);
          current = 0;
        } else {
          if (buffer.length > 0) {
            this.addSpan(buffer);
            buffer = '';
          }
          state = 'text';
          if (char === 'm') {
            numbers.push(current);
            this.apply(numbers);
          } else {
            buffer += sequence;
          }
        }
      }
    }
    this.addSpan(buffer);
    return this.produced;
  }

  private addSpan(text: string): void {
    const span: AnsiSpan = {
      text,
      ...(this.foreground !== undefined && { color: this.foreground }),
      ...(this.background !== undefined && { backgroundColor: this.background }),
    };
    this.produced.push(Object.freeze(span));
  }

  // ESC[m arrives here as [0].
  private apply(list: readonly number[]): void {
    switch (list[0]) {
      case 0:
        this.foreground = ANSI_BLACK;
        this.background = ANSI_TRANSPARENT;
        break;
      case 38:
        this.foreground = paletteColour(list[2], ANSI_BLACK);
        break;
      case 39:
        this.foreground = ANSI_BLACK;
        break;
      case 48:
        this.background = paletteColour(list[2], ANSI_TRANSPARENT);
        break;
      case 49:
        this.background = ANSI_TRANSPARENT;
        break;
    }
  }
}

// A short sequence such as ESC[38m names no palette entry and gets the fallback.
function paletteColour(number: number | undefined, fallback: string): string {
  return (number === undefined ? undefined : PALETTE[number]) ?? fallback;
}
