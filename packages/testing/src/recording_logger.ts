/*
 * Collects log calls in memory in the order they were made and answers questions about them by
 * level, message or text. Each level method appends one line to the shared `lines`, and the query
 * methods derive fresh arrays from it, so a result taken earlier does not grow with later calls.
 */
import type { Logger } from '@vemix/core_logger_interface';

export type RecordedLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error';

export interface LogLine {
  readonly level: RecordedLevel;
  readonly tag: string;
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

/** A logger that keeps every call, for tests that read what was logged. */
export class RecordingLogger implements Logger {
  readonly lines: LogLine[] = [];

  verbose(tag: string, message: string | (() => string)): void {
    // A lazy message is evaluated at once, so its function runs even if no test reads the line.
    this.lines.push({ level: 'verbose', tag, message: typeof message === 'function' ? message() : message });
  }

  debug(tag: string, message: string): void {
    this.lines.push({ level: 'debug', tag, message });
  }

  info(tag: string, message: string): void {
    this.lines.push({ level: 'info', tag, message });
  }

  warning(tag: string, message: string, options?: { stackTrace?: string }): void {
    this.lines.push(withStack({ level: 'warning', tag, message }, options));
  }

  error(tag: string, message: string, error: unknown, options?: { stackTrace?: string }): void {
    this.lines.push(withStack({ level: 'error', tag, message, error }, options));
  }

  at(level: RecordedLevel): LogLine[] {
    return this.lines.filter((line) => line.level === level);
  }

  /** The messages of one level, or of all. */
  messages(level?: RecordedLevel): string[] {
    return (level === undefined ? this.lines : this.at(level)).map((line) => line.message);
  }

  /** Every line as "tag: message". */
  texts(): string[] {
    return this.lines.map((line) => `${line.tag}: ${line.message}`);
  }

  get errors(): LogLine[] {
    return this.at('error');
  }

  clear(): void {
    // Emptied in place, so a reference to `lines` held by a test stays the live list.
    this.lines.length = 0;
  }
}

function withStack(line: LogLine, options: { stackTrace?: string } | undefined): LogLine {
  // Without a stack trace the key is absent, not undefined.
  return options?.stackTrace === undefined ? line : { ...line, stackTrace: options.stackTrace };
}
