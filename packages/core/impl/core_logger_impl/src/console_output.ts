import type { LogOutputEvent } from '@vemix/core_logger_interface';
import type { LogOutput } from './log_event';

/** Prints a line on the console, in every build (the toolkit's debug print). */
export function debugPrint(line: string): void {
  console.log(line);
}

/** Echoes every printed line to the debug console. */
export class DebugConsoleOutput implements LogOutput {
  output(event: LogOutputEvent): void {
    for (const line of event.lines) debugPrint(line);
  }
}
