import type { LogEvent } from './log_event';

/** Passes every event while the configuration's flag is on, none while it is off (release). */
export class ConfigDependentLogFilter {
  constructor(private readonly enabled: boolean) {}

  shouldLog(_event: LogEvent): boolean {
    return this.enabled;
  }
}
