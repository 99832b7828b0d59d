/*
 * Feeds hand-written chunks through one binding of the decoder and compares what comes out: the
 * events, the retry delays and the failure. Strings are encoded to bytes first while byte arrays
 * go in as they are, so a case can cut a character or a line end at a chosen place. The table
 * holds streams that decode without failure; the later cases show that events ahead of a fault
 * still arrive, and where the size bounds lie.
 */
import type { Duration } from 'luxon';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import {
  type Event,
  EventSourceDecoder,
  EventStreamLimitException,
  MAX_EVENT_DATA_LENGTH,
  MAX_LINE_LENGTH,
  MalformedEventStreamException,
} from './event_source_decoder';

const utf8 = (text: string) => new TextEncoder().encode(text);

/** Decodes the chunks and answers the events as [id, data] pairs, the retry delays and the failure. */
function decode(chunks: readonly (string | Uint8Array)[]) {
  const retries: number[] = [];
  const events: [string | undefined, string | undefined][] = [];
  let failure: unknown;
  const bytes = new Subject<Uint8Array>();
  // The subscription has to come before the chunks, since a Subject does not replay what it sent
  // earlier. Everything runs synchronously, so the results are complete when the function returns.
  new EventSourceDecoder((delay: Duration) => retries.push(delay.toMillis())).bind(bytes).subscribe({
    next: (event: Event) => events.push([event.id, event.data]),
    error: (error: unknown) => {
      failure = error;
    },
  });
  for (const chunk of chunks) bytes.next(typeof chunk === 'string' ? utf8(chunk) : chunk);
  // The decoder does not forward completion, so this flushes nothing: a data line still waiting
  // for its empty line gives no event.
  bytes.complete();
  return { events, retries, failure };
}

const euro = utf8('data: 5€\n\n');
/**
 * The euro sign is the three bytes E2 82 AC and starts at index 7, so a cut right after E2 leaves
 * one byte in the first chunk and two in the second.
 */
const euroAt = euro.indexOf(0xe2);

describe('EventSourceDecoder', () => {
  it.each<[string, (string | Uint8Array)[], [string | undefined, string | undefined][], number[]]>([
    ['two data lines joined by a line feed', ['data: a\ndata: b\n\n'], [[undefined, 'a\nb']], []],
    ['no space after the colon', ['data:x\n\n'], [[undefined, 'x']], []],
    ['one space after the colon is dropped', ['data: x\n\n'], [[undefined, 'x']], []],
    ['of two spaces one is kept', ['data:  x\n\n'], [[undefined, ' x']], []],
    ['a line without a colon is a field with an empty value', ['data\n\n'], [[undefined, '']], []],
    ['a comment is ignored', [': keep-alive\ndata: x\n\n'], [[undefined, 'x']], []],
    ['an event name is ignored', ['event: power\ndata: x\n\n'], [[undefined, 'x']], []],
    ['an id-only event', ['id: 7\n\n'], [['7', undefined]], []],
    [
      'the id does not carry over to the next event',
      ['id: 7\ndata: a\n\ndata: b\n\n'],
      [
        ['7', 'a'],
        [undefined, 'b'],
      ],
      [],
    ],
    [
      'two empty lines give two events',
      ['data: x\n\n\n'],
      [
        [undefined, 'x'],
        [undefined, undefined],
      ],
      [],
    ],
    ['retry 10000 is taken', ['retry: 10000\n\n'], [[undefined, undefined]], [10000]],
    ['retry with a sign is ignored', ['retry: +100\n'], [], []],
    ['retry with a blank is ignored', ['retry: 1 0\n'], [], []],
    ['retry with a letter is ignored', ['retry: 1e3\n'], [], []],
    ['an unknown field is ignored', ['foo: bar\ndata: x\n\n'], [[undefined, 'x']], []],
    ['CR line ends', ['data: a\rdata: b\r\r'], [[undefined, 'a\nb']], []],
    ['CRLF line ends', ['data: a\r\ndata: b\r\n\r\n'], [[undefined, 'a\nb']], []],
    ['a line split across chunks', ['da', 'ta: a', 'b\n', '\n'], [[undefined, 'ab']], []],
    [
      'CRLF split between two chunks is one line end',
      ['data: a\r', '\ndata: b\r', '\n\r', '\n'],
      [[undefined, 'a\nb']],
      [],
    ],
    ['CR at a chunk end, then a new line', ['data: a\r', 'data: b\r\r'], [[undefined, 'a\nb']], []],
    [
      'a multi-byte character split across chunks',
      [euro.slice(0, euroAt + 1), euro.slice(euroAt + 1)],
      [[undefined, '5€']],
      [],
    ],
    ['nothing is dispatched without an empty line', ['data: x\n'], [], []],
  ])('%s', (_name, chunks, events, retries) => {
    const result = decode(chunks);
    expect(result.events).toEqual(events);
    expect(result.retries).toEqual(retries);
    expect(result.failure).toBeUndefined();
  });

  it('fails on malformed UTF-8 after the events before it', () => {
    // The byte FF never occurs in UTF-8. It fails the decoding of its whole chunk, so the letter
    // before it and the line feeds after it never reach the line splitting.
    const result = decode(['data: a\n\n', new Uint8Array([0x64, 0xff, 0x0a, 0x0a])]);
    expect(result.events).toEqual([[undefined, 'a']]);
    expect(result.failure).toBeInstanceOf(MalformedEventStreamException);
  });

  describe('bounds what it holds', () => {
    const longLine = 'x'.repeat(MAX_LINE_LENGTH + 1);
    const dataLine = `data: ${'y'.repeat(1000)}\n`;
    const dataLines = (count: number) => dataLine.repeat(count);
    // Each line adds 1000 characters and a line feed to the event; its 6-character prefix does not
    // count. 262144 / 1001 rounds up to 262 lines, which at 262262 already break the bound, and
    // one more goes on top.
    const linesOverEvent = Math.ceil(MAX_EVENT_DATA_LENGTH / (dataLine.length - 6)) + 1;
    // In the case of many chunks, 64 of 1024 characters fill the line bound exactly and the 65th
    // breaks it; the rest have no effect, as the output has already failed.
    it.each<[string, string[]]>([
      ['a line without an end, in one chunk', [longLine]],
      ['a line without an end, over many chunks', Array.from({ length: 70 }, () => 'z'.repeat(1024))],
      ['a long line that ends', [`data: ${longLine}\n\n`]],
      ['data lines without the closing empty line', [dataLines(linesOverEvent)]],
    ])('fails on %s', (_name, chunks) => {
      const result = decode(['data: a\n\n', ...chunks]);
      expect(result.events).toEqual([[undefined, 'a']]);
      expect(result.failure).toBeInstanceOf(EventStreamLimitException);
    });

    it('takes a line and an event just within the bounds', () => {
      // With its 6-character prefix this line is exactly 65536 long, which passes because only a
      // longer one fails. The 200 data lines collect 200200 characters, and dispatching drops the
      // last line feed, hence 200199.
      const line = `data: ${'x'.repeat(MAX_LINE_LENGTH - 6)}`;
      const result = decode([`${line}\n\n`, `${dataLines(200)}\n`]);
      expect(result.failure).toBeUndefined();
      expect(result.events.map(([, data]) => data?.length)).toEqual([MAX_LINE_LENGTH - 6, 200 * 1001 - 1]);
    });
  });
});
