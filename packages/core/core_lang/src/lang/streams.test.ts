import { createFakeClock } from '@vemix/testing';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { combineLatestValues, errorEvent, gapTimeout, mapValues, type StreamEvent, valueEvent } from './streams';

const text = (event: StreamEvent<unknown>) =>
  event.type === 'error' ? `error:${String(event.error)}` : String(event.value);

/** A step: a value, or "!name" for an error event, sent on one side. */
type Step = readonly ['a' | 'b', number | `!${string}`];

const toEvent = (item: number | string): StreamEvent<number> =>
  typeof item === 'string' ? errorEvent(item.slice(1)) : valueEvent(item);

describe('combineLatestValues', () => {
  it.each<[string, Step[], string[]]>([
    [
      'combines the latest value of each side',
      [
        ['a', 1],
        ['b', 10],
        ['a', 2],
        ['b', 20],
      ],
      ['1,10', '2,10', '2,20'],
    ],
    [
      'passes an error once, then combines the latest values again',
      [
        ['a', 1],
        ['b', 10],
        ['a', '!x'],
        ['b', 20],
        ['b', 30],
      ],
      ['1,10', 'error:x', '1,20', '1,30'],
    ],
    [
      'keeps an error that comes before the other side has a value',
      [
        ['a', '!x'],
        ['b', 10],
        ['a', 1],
      ],
      ['error:x', '1,10'],
    ],
    [
      'the same from the other side',
      [
        ['b', '!y'],
        ['a', 1],
        ['b', 10],
      ],
      ['error:y', '1,10'],
    ],
    [
      'passes the errors of both sides, each once',
      [
        ['a', 1],
        ['a', '!x'],
        ['b', '!y'],
        ['b', 10],
      ],
      ['error:x', 'error:y', '1,10'],
    ],
  ])('%s', (_name, steps, expected) => {
    const sides = { a: new Subject<StreamEvent<number>>(), b: new Subject<StreamEvent<number>>() };
    const seen: string[] = [];
    combineLatestValues(sides.a, sides.b).subscribe((event) => seen.push(text(event)));
    for (const [side, item] of steps) sides[side].next(toEvent(item));
    expect(seen).toEqual(expected);
  });

  it('completes once both sides have', () => {
    const a = new Subject<StreamEvent<number>>();
    const b = new Subject<StreamEvent<number>>();
    let completed = false;
    combineLatestValues(a, b).subscribe({ complete: () => (completed = true) });
    a.complete();
    expect(completed).toBe(false);
    b.complete();
    expect(completed).toBe(true);
  });
});

describe('mapValues', () => {
  it.each<[string, (number | `!${string}`)[], (value: number) => number, string[]]>([
    ['maps values and passes an error once', [1, '!x', 2], (value) => value * 10, ['10', 'error:x', '20']],
    [
      'turns a throwing mapper into one error event and goes on',
      [1, 2, 3],
      (value) => {
        if (value === 2) throw 'boom';
        return value * 10;
      },
      ['10', 'error:boom', '30'],
    ],
  ])('%s', (_name, items, project, expected) => {
    const source = new Subject<StreamEvent<number>>();
    const seen: string[] = [];
    source.pipe(mapValues(project)).subscribe((event) => seen.push(text(event)));
    for (const item of items) source.next(toEvent(item));
    expect(seen).toEqual(expected);
  });
});

describe('gapTimeout', () => {
  /** At each time (ms since subscribing), a value or "!name" error event; the clock then runs on to `until`. */
  it.each<[string, [number, number | `!${string}`][], number, string[]]>([
    ['one error for one long silence', [], 1600, ['error:gap']],
    [
      'each event restarts the count',
      [
        [400, 1],
        [800, 2],
      ],
      1299,
      ['1', '2'],
    ],
    [
      'a silence after the last event',
      [
        [400, 1],
        [800, 2],
      ],
      1300,
      ['1', '2', 'error:gap'],
    ],
    ['keeps listening after a silence', [[700, 1]], 1200, ['error:gap', '1', 'error:gap']],
    ['an error event of the source counts as an event', [[400, '!x']], 899, ['error:x']],
  ])('%s', async (_name, steps, until, expected) => {
    const { delayProvider } = createFakeClock();
    const source = new Subject<StreamEvent<number>>();
    const seen: string[] = [];
    source.pipe(gapTimeout(500, () => 'gap', delayProvider)).subscribe((event) => seen.push(text(event)));
    let now = 0;
    for (const [at, item] of steps) {
      await delayProvider.elapse({ milliseconds: at - now });
      now = at;
      source.next(toEvent(item));
    }
    await delayProvider.elapse({ milliseconds: until - now });
    expect(seen).toEqual(expected);
  });

  it('completes with the source and leaves no timer behind', async () => {
    const { delayProvider } = createFakeClock();
    const source = new Subject<StreamEvent<number>>();
    const seen: string[] = [];
    let completed = false;
    source.pipe(gapTimeout(500, () => 'gap', delayProvider)).subscribe({
      next: (event) => seen.push(text(event)),
      complete: () => (completed = true),
    });
    source.next(valueEvent(1));
    source.complete();
    await delayProvider.elapse({ seconds: 2 });
    expect({ seen, completed, pending: delayProvider.pendingCount }).toEqual({
      seen: ['1'],
      completed: true,
      pending: 0,
    });
  });
});
