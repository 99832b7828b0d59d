import type { LogLevel } from '@vemix/core_logger_interface';
import { describeError, redactSecrets } from '@vemix/wrappers';
import type { LogEvent } from './log_event';

export interface BoxPrinterSettings {
  /** Stack lines of events without an error. */
  readonly methodCount: number;
  /** Stack lines of events with an error. */
  readonly errorMethodCount: number;
  readonly lineLength: number;
  readonly colors: boolean;
  readonly printEmojis: boolean;
}

export const DEFAULT_BOX_SETTINGS: BoxPrinterSettings = Object.freeze({
  methodCount: 0,
  errorMethodCount: 8,
  lineLength: 120,
  colors: true,
  printEmojis: true,
});

// 256-colour palette numbers; the log screen knows 12, 196, 199 and 208.
const LEVEL_COLORS: Partial<Record<LogLevel, number>> = {
  verbose: 244,
  info: 12,
  warning: 208,
  error: 196,
  wtf: 199,
};

const LEVEL_EMOJIS: Partial<Record<LogLevel, string>> = {
  debug: '🐛',
  info: '💡',
  warning: '⚠️',
  error: '⛔',
  wtf: '👾',
};

const ESC = '\u001b';

// C0 and C1 controls, DEL and the Unicode line breaks: none may reach a line raw.
// biome-ignore lint/suspicious/noControlCharactersInRegex: matching them is the point.
const CONTROLS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;
const NAMED: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** Shows control characters as escapes, so a value can neither split a line nor colour it. */
export function escapeControls(text: string): string {
  return text.replace(CONTROLS, (char) => NAMED[char] ?? `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** Prints each event as a box of lines: error text, stack lines, then the message. */
export class BoxPrinter {
  private readonly top: string;
  private readonly middle: string;
  private readonly bottom: string;

  constructor(private readonly settings: BoxPrinterSettings = DEFAULT_BOX_SETTINGS) {
    const width = settings.lineLength - 1;
    this.top = `┌${'─'.repeat(width)}`;
    this.middle = `├${'┄'.repeat(width)}`;
    this.bottom = `└${'─'.repeat(width)}`;
  }

  log(event: LogEvent): string[] {
    const hasError = event.error !== undefined;
    const stackLines = this.stackLines(
      event.stackTrace,
      hasError ? this.settings.errorMethodCount : this.settings.methodCount,
    );
    const sections: string[][] = [];
    if (hasError) sections.push([escapeControls(redactSecrets(describeError(event.error)))]);
    if (stackLines.length > 0) sections.push(stackLines.map(escapeControls));
    const emoji = this.settings.printEmojis ? LEVEL_EMOJIS[event.level] : undefined;
    const message = escapeControls(event.message);
    sections.push([emoji ? `${emoji} ${message}` : message]);

    const lines = [this.top];
    sections.forEach((section, index) => {
      if (index > 0) lines.push(this.middle);
      for (const line of section) lines.push(`│ ${line}`);
    });
    lines.push(this.bottom);
    return lines.map((line) => this.colored(event.level, line));
  }

  private stackLines(stackTrace: string | undefined, count: number): string[] {
    if (!stackTrace || count <= 0) return [];
    return stackTrace
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line.length > 0 && !/^\w*Error\b/.test(line))
      .slice(0, count)
      .map((frame, index) => `#${index.toString().padEnd(3)} ${frame}`);
  }

  private colored(level: LogLevel, line: string): string {
    const color = LEVEL_COLORS[level];
    if (!this.settings.colors || color === undefined) return line;
    return `${ESC}[38;5;${color}m${line}${ESC}[0m`;
  }
}
