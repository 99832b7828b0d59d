import { LOG_LEVELS, type LogLevel, type LogOutputEvent } from '@vemix/core_logger_interface';
import { AnsiParser, type AnsiSpan } from './ansi_parser';

/** One buffered log event as the log screen shows it. */
export interface RenderedEvent {
  /** Unique within one screen, increasing with every rendering. */
  readonly id: number;
  readonly level: LogLevel;
  readonly spans: readonly AnsiSpan[];
  /** The event's lines joined, escape sequences included; what filter and copy use. */
  readonly text: string;
}

export function renderEvent(event: LogOutputEvent, id: number): RenderedEvent {
  const text = event.lines.join('\n');
  return Object.freeze({ id, level: event.level, spans: new AnsiParser().parse(text), text });
}

/** Events at or above the level whose text holds the filter text, ignoring case. */
export function filterEvents(
  events: readonly RenderedEvent[],
  level: LogLevel,
  filterText: string,
): readonly RenderedEvent[] {
  const minimum = LOG_LEVELS.indexOf(level);
  const needle = filterText.toLowerCase();
  return events.filter(
    (event) =>
      LOG_LEVELS.indexOf(event.level) >= minimum && (needle === '' || event.text.toLowerCase().includes(needle)),
  );
}

/** What "Copy to clipboard" puts on the clipboard: the shown events, a blank line apart. */
export function clipboardText(events: readonly RenderedEvent[]): string {
  return events.map((event) => event.text).join('\n\n');
}
