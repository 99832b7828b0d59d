import { token } from '@vemix/core_lang';

/** Levels in order; the interface writes the first five. "nothing" is never an event's level. */
export type LogLevel = 'verbose' | 'debug' | 'info' | 'warning' | 'error' | 'wtf' | 'nothing';

export const LOG_LEVELS: readonly LogLevel[] = ['verbose', 'debug', 'info', 'warning', 'error', 'wtf', 'nothing'];

/** One printed event as the log screen shows it. */
export interface LogOutputEvent {
  readonly level: LogLevel;
  readonly lines: readonly string[];
}

/** The one logger of the process; tag is the calling class's name. */
export interface Logger {
  /** A message given as a function is built only when the line is kept (for lines written with every sample). */
  verbose(tag: string, message: string | (() => string)): void;
  debug(tag: string, message: string): void;
  info(tag: string, message: string): void;
  warning(tag: string, message: string, options?: { stackTrace?: string }): void;
  error(tag: string, message: string, error: unknown, options?: { stackTrace?: string }): void;
}

/** Read access to the memory buffer of printed events, for the log screen. */
export interface LogMemory {
  readonly events: readonly LogOutputEvent[];
}

export const LoggerToken = token<Logger>('Logger');
export const LogMemoryToken = token<LogMemory>('LogMemory');
