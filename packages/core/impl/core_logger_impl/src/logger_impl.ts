import type { AppConfig } from '@vemix/core_config_interface';
import type { Logger, LogMemory, LogOutputEvent } from '@vemix/core_logger_interface';
import { describeError, type FirebaseCrashlyticsProvider, redactSecrets } from '@vemix/wrappers';
import { BoxPrinter } from './box_printer';
import { DebugConsoleOutput, debugPrint } from './console_output';
import type { LogEvent, LogOutput } from './log_event';
import { ConfigDependentLogFilter } from './log_filter';
import { MemoryOutput } from './memory_output';

export interface LoggerImplOptions {
  /** Where buffered events are echoed; the console by default. */
  readonly consoleOutput?: LogOutput;
  /** The local clock of the line prefix. */
  readonly now?: () => Date;
}

const pad = (value: number, length = 2) => value.toString().padStart(length, '0');

/** Local time as "2024-03-05T14:02:07.123", without a zone. */
export function formatLocalTime(time: Date): string {
  const date = `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
  return `${date}T${clock}.${pad(time.getMilliseconds(), 3)}`;
}

/**
 * The one logger of the process. Lines pass the configuration's filter into
 * the memory buffer and the console; every error also goes to crash
 * reporting, whatever the filter says. Secrets are removed before anything
 * leaves the call.
 */
export class LoggerImpl implements Logger, LogMemory {
  readonly memoryOutput: MemoryOutput;
  private readonly filter: ConfigDependentLogFilter;
  private readonly printer = new BoxPrinter();
  private readonly now: () => Date;

  constructor(
    private readonly crashlytics: Pick<FirebaseCrashlyticsProvider, 'logException'>,
    appConfig: Pick<AppConfig, 'logFilterEnabled'>,
    options: LoggerImplOptions = {},
  ) {
    this.filter = new ConfigDependentLogFilter(appConfig.logFilterEnabled);
    this.memoryOutput = new MemoryOutput(options.consoleOutput ?? new DebugConsoleOutput());
    this.now = options.now ?? (() => new Date());
  }

  /** The memory buffer's live queue of output events, for the log screen. */
  get events(): readonly LogOutputEvent[] {
    return this.memoryOutput.events;
  }

  formatMessage(tag: string, message: string): string {
    return `${formatLocalTime(this.now())}: ${tag}: ${message}`;
  }

  verbose(tag: string, message: string | (() => string)): void {
    if (this.dropped('verbose')) return;
    this.log({ level: 'verbose', message: this.line(tag, typeof message === 'function' ? message() : message) });
  }

  debug(tag: string, message: string): void {
    if (this.dropped('debug')) return;
    this.log({ level: 'debug', message: this.line(tag, message) });
  }

  info(tag: string, message: string): void {
    if (this.dropped('info')) return;
    this.log({ level: 'info', message: this.line(tag, message) });
  }

  warning(tag: string, message: string, options: { stackTrace?: string } = {}): void {
    if (this.dropped('warning')) return;
    const stackTrace = options.stackTrace === undefined ? undefined : redactSecrets(options.stackTrace);
    this.log({ level: 'warning', message: this.line(tag, message), stackTrace });
  }

  error(tag: string, message: string, error: unknown, options: { stackTrace?: string } = {}): void {
    const stackTrace = redactSecrets(options.stackTrace ?? callPointStack());
    this.log({ level: 'error', message: this.line(tag, message), error, stackTrace });
    this.crashlytics.logException(error, stackTrace);
  }

  // A line the filter drops is neither formatted nor redacted: streams log for every value.
  private dropped(level: LogEvent['level']): boolean {
    return !this.filter.shouldLog({ level, message: '' });
  }

  private line(tag: string, message: string): string {
    return redactSecrets(this.formatMessage(tag, message));
  }

  private log(event: LogEvent): void {
    if (event.level === 'nothing') throw new RangeError('"nothing" is not the level of an event');
    if (!this.filter.shouldLog(event)) return;
    const lines = this.printer.log(event);
    if (lines.length === 0) return;
    try {
      this.memoryOutput.output(Object.freeze({ level: event.level, lines: Object.freeze(lines) }));
    } catch (failure) {
      debugPrint(`Log output failed: ${redactSecrets(describeError(failure))}`);
    }
  }
}

/** The stack of whoever called `error`, without the logger's own frame. */
function callPointStack(): string {
  const holder: { stack?: string } = {};
  if (typeof Error.captureStackTrace === 'function') {
    Error.captureStackTrace(holder, LoggerImpl.prototype.error);
    return (holder.stack ?? '').split('\n').slice(1).join('\n');
  }
  return (new Error().stack ?? '').split('\n').slice(2).join('\n');
}
