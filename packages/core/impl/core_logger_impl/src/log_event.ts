import type { LogLevel, LogOutputEvent } from '@vemix/core_logger_interface';

/** One call of the logger, as the filter and the printer see it. */
export interface LogEvent {
  readonly level: LogLevel;
  /** The formatted line. */
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export interface LogOutput {
  output(event: LogOutputEvent): void;
}
