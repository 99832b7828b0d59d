import type { ServerResponse } from 'node:http';
import type { SimRequest } from './http';

export interface StreamEvent {
  readonly event?: string;
  readonly id?: string;
  /** Absent: an event without data lines (an id-only event, say). */
  readonly data?: string;
  /** Written as a comment line (a keep-alive); not counted as an event by the faults. */
  readonly comment?: string;
}

const encode = (event: StreamEvent): string => {
  if (event.comment !== undefined) return `: ${event.comment}\n`;
  const name = event.event === undefined ? '' : `event: ${event.event}\n`;
  const id = event.id === undefined ? '' : `id: ${event.id}\n`;
  const data =
    event.data === undefined
      ? ''
      : event.data
          .split('\n')
          .map((line) => `data: ${line}\n`)
          .join('');
  return `${name}${id}${data}\n`;
};

/**
 * Answers with a server-sent event stream of `events` and applies the
 * endpoint's queued stream fault: a "retry:" field first, then ending the body
 * after N events, stalling (open but silent) after N events, or cutting the
 * connection in the middle of event N + 1. Stops when the client goes away.
 * Returns undefined, the handler's "I wrote the answer myself".
 */
export async function writeEventStream(
  req: SimRequest,
  res: ServerResponse,
  events: AsyncIterable<StreamEvent> | Iterable<StreamEvent>,
): Promise<undefined> {
  const fault = req.takeStreamFault();
  res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
  // The head goes out at once, also when no event follows (a stall from the start).
  res.flushHeaders();
  if (fault?.retry !== undefined) res.write(`retry: ${fault.retry}\n\n`);
  let closed = false;
  res.once('close', () => {
    closed = true;
  });
  let sent = 0;
  if (fault?.kind === 'endAfter' && fault.events <= 0) {
    res.end();
    return undefined;
  }
  for await (const event of events) {
    if (closed) return undefined;
    if (event.comment !== undefined) {
      res.write(encode(event));
      continue;
    }
    if (fault && fault.kind !== 'retry' && fault.kind !== 'endAfter' && sent === fault.afterEvents) {
      if (fault.kind === 'dropMidBody') {
        const text = encode(event);
        res.write(text.slice(0, Math.max(1, Math.floor(text.length / 2))), () => res.socket?.destroy());
      }
      // A stall leaves the connection open until the client or the server closes it.
      return undefined;
    }
    res.write(encode(event));
    sent++;
    if (fault?.kind === 'endAfter' && sent === fault.events) break;
  }
  if (!closed) res.end();
  return undefined;
}
