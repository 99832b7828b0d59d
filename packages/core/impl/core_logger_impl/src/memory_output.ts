import type { LogMemory, LogOutputEvent } from '@vemix/core_logger_interface';
import type { LogOutput } from './log_event';

export const LOG_MEMORY_CAPACITY = 400;

/** Keeps the last 400 output events for the log screen and passes each on to a second output. */
export class MemoryOutput implements LogOutput, LogMemory {
  private readonly buffer: LogOutputEvent[] = [];

  constructor(private readonly secondOutput?: LogOutput) {}

  /** The live buffer, oldest first; readers keep the same object. */
  get events(): readonly LogOutputEvent[] {
    return this.buffer;
  }

  output(event: LogOutputEvent): void {
    if (this.buffer.length >= LOG_MEMORY_CAPACITY) this.buffer.shift();
    this.buffer.push(event);
    this.secondOutput?.output(event);
  }
}
