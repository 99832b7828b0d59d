import { FormatException } from '@vemix/core_general';
import { Duration } from 'luxon';
import { Observable } from 'rxjs';

/** One server-sent event: its id and its data, both optional. Event names are not kept. */
export class Event {
  constructor(
    readonly id?: string,
    readonly data?: string,
  ) {
    Object.freeze(this);
  }

  /** Orders events by id; both must have one. */
  compareTo(other: Event): number {
    if (this.id === undefined || other.id === undefined) throw new TypeError('Only events with an id are ordered');
    return this.id < other.id ? -1 : this.id > other.id ? 1 : 0;
  }

  toString(): string {
    return `Event(id: ${this.id ?? 'null'}, data: ${this.data ?? 'null'})`;
  }
}

// The field runs up to the first colon and one space after it is dropped. With the
// dotAll flag a value may hold U+2028 and U+2029; lines never hold CR or LF.
const LINE = /^([^:]*)(?::)?(?: )?(.*)?$/s;
const DIGITS = /^\d+$/;

/** The stream is not UTF-8; the connection is given up and made anew. */
export class MalformedEventStreamException extends FormatException {
  override name = 'MalformedEventStreamException';
  constructor() {
    super('The event stream is not valid UTF-8');
  }
}

/** The stream broke a bound of what the client holds; the connection is given up and made anew. */
export class EventStreamLimitException extends FormatException {
  override name = 'EventStreamLimitException';
  constructor(what: 'line' | 'event') {
    super(what === 'line' ? 'An event stream line is too long' : 'An event stream event is too large');
  }
}

/** What one connection may hold at a time: one line, and the data lines of one event. */
export const MAX_LINE_LENGTH = 64 * 1024;
export const MAX_EVENT_DATA_LENGTH = 256 * 1024;

/**
 * Turns the bytes of one connection into events, as they come: UTF-8 across
 * chunk boundaries, lines ended by LF, CRLF or CR (also when the CR and the LF
 * arrive in different chunks), an empty line dispatching the current event
 * even when it holds nothing.
 */
export class EventStreamParser {
  private readonly text = new TextDecoder('utf-8', { fatal: true });
  private pending = '';
  private afterCarriageReturn = false;
  private id: string | undefined;
  private data: string | undefined;

  constructor(
    private readonly emit: (event: Event) => void,
    private readonly onRetry?: (delay: Duration) => void,
  ) {}

  /**
   * Throws `MalformedEventStreamException` for bytes that are not UTF-8 and
   * `EventStreamLimitException` for a line or an event over its bound.
   */
  push(chunk: Uint8Array): void {
    let decoded: string;
    try {
      decoded = this.text.decode(chunk, { stream: true });
    } catch {
      throw new MalformedEventStreamException();
    }
    this.pushText(decoded);
  }

  private pushText(text: string): void {
    let lineStart = 0;
    if (this.afterCarriageReturn && text.length > 0) {
      this.afterCarriageReturn = false;
      if (text.charCodeAt(0) === 10) lineStart = 1;
    }
    for (let i = lineStart; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code !== 10 && code !== 13) continue;
      const line = this.pending + text.slice(lineStart, i);
      this.pending = '';
      if (line.length > MAX_LINE_LENGTH) throw new EventStreamLimitException('line');
      if (code === 13) {
        if (i + 1 === text.length) this.afterCarriageReturn = true;
        else if (text.charCodeAt(i + 1) === 10) i++;
      }
      lineStart = i + 1;
      this.handleLine(line);
    }
    this.pending += text.slice(lineStart);
    // A server that never ends its line must not fill the memory.
    if (this.pending.length > MAX_LINE_LENGTH) throw new EventStreamLimitException('line');
  }

  private handleLine(line: string): void {
    if (line === '') {
      const data = this.data?.endsWith('\n') ? this.data.slice(0, -1) : this.data;
      const event = new Event(this.id, data);
      this.id = undefined;
      this.data = undefined;
      this.emit(event);
      return;
    }
    const match = LINE.exec(line);
    const field = match?.[1] ?? '';
    const value = match?.[2] ?? '';
    switch (field) {
      case '': // a comment, such as a keep-alive
      case 'event':
        return;
      case 'data':
        this.data = `${this.data ?? ''}${value}\n`;
        if (this.data.length > MAX_EVENT_DATA_LENGTH) throw new EventStreamLimitException('event');
        return;
      case 'id':
        this.id = value;
        return;
      case 'retry':
        if (DIGITS.test(value)) this.onRetry?.(Duration.fromMillis(Number.parseInt(value, 10)));
        return;
      default:
        return;
    }
  }
}

/**
 * The line decoder of the event stream. Each binding decodes one connection
 * from a fresh state; the end of the bytes does not end the events (the end of
 * a connection is seen on its body). Malformed UTF-8 is an error of the output.
 */
export class EventSourceDecoder {
  constructor(private readonly onRetry?: (delay: Duration) => void) {}

  bind(bytes: Observable<Uint8Array>): Observable<Event> {
    return new Observable<Event>((subscriber) => {
      const parser = new EventStreamParser((event) => subscriber.next(event), this.onRetry);
      return bytes.subscribe({
        next: (chunk) => {
          try {
            parser.push(chunk);
          } catch (error) {
            subscriber.error(error);
          }
        },
        error: (error: unknown) => subscriber.error(error),
      });
    });
  }
}
