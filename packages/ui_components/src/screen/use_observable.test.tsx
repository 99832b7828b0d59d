// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { BehaviorSubject, Observable, ReplaySubject, Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { FrameBatch, type NotifyBatch, ObservableBatchContext, useObservable } from './use_observable';

/**
 * Logs the value at every render, so the array's length also shows how often the component
 * rendered.
 */
function Count({ source, renders }: { source: Subject<string>; renders: string[] }) {
  const value = useObservable(source, 'loading');
  renders.push(value);
  return <p>{value}</p>;
}

/**
 * The cast picks the overload that takes an initial value, although `initial` may be undefined. In
 * that case 'none' is drawn until a value arrives.
 */
function Show({ source, initial }: { source: Subject<string>; initial?: string }) {
  const value = useObservable(source, initial as string);
  return <p>{value ?? 'none'}</p>;
}

afterEach(cleanup);

describe('useObservable', () => {
  it('shows a replaying subject’s current value at the first render and follows it', () => {
    const subject = new BehaviorSubject('loading');
    render(<Show source={subject} />);
    expect(screen.getByText('loading')).toBeTruthy();
    act(() => subject.next('data'));
    expect(screen.getByText('data')).toBeTruthy();
  });

  it.each([
    ['a behaviour subject', () => new BehaviorSubject('data')],
    [
      'a replaying subject',
      () => {
        // Holds two values, so a new subscriber receives 'old' and then 'data'. The last one must
        // win, both in the read before the first render and in the replay on subscribing.
        const replay = new ReplaySubject<string>(2);
        replay.next('old');
        replay.next('data');
        return replay;
      },
    ],
  ])('renders %s’s latest value in the first commit, without a second render', (_name, make) => {
    const source = make();
    const renders: string[] = [];
    render(<Count source={source} renders={renders} />);
    // Subscribing replays the value already shown, so the store sees no change and asks for no
    // second render.
    expect(renders).toEqual(['data']);
    act(() => source.next('more'));
    expect(renders).toEqual(['data', 'more']);
  });

  it('shows the initial value of a replaying subject that holds none, then its first value', () => {
    const subject = new ReplaySubject<string>(1);
    render(<Show source={subject} initial="nothing yet" />);
    expect(screen.getByText('nothing yet')).toBeTruthy();
    act(() => subject.next('replayed'));
    expect(screen.getByText('replayed')).toBeTruthy();
  });

  it('shows the initial value until a publishing subject emits', () => {
    const subject = new Subject<string>();
    render(<Show source={subject} initial="waiting" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    act(() => subject.next('first'));
    expect(screen.getByText('first')).toBeTruthy();
  });
});

describe('useObservable subscriptions', () => {
  it('subscribes once to a stream that starts on its first listener, and leaves it on unmount', () => {
    // `subscriptions` counts every opening and never falls, while `active` counts those still
    // open. The first catches a double subscription, the second a leak.
    let subscriptions = 0;
    let active = 0;
    const replay = new ReplaySubject<string>(1);
    replay.next('live');
    // A plain `Observable` is neither a behaviour nor a replay subject, so the hook does not read
    // it ahead. 'live' arrives during the one real subscription.
    const source = new Observable<string>((subscriber) => {
      subscriptions++;
      active++;
      const inner = replay.subscribe(subscriber);
      return () => {
        active--;
        inner.unsubscribe();
      };
    });
    const { unmount } = render(<Show source={source as unknown as Subject<string>} />);
    expect(screen.getByText('live')).toBeTruthy();
    expect(subscriptions).toBe(1);
    unmount();
    expect(active).toBe(0);
  });
});

/** A batch that hands over when the test says so. */
class ManualBatch implements NotifyBatch {
  private queued: (() => void)[] = [];
  queue(notify: () => void): void {
    this.queued.push(notify);
  }
  handOver(): void {
    // The list is swapped out before it runs, so a notify queued meanwhile waits for the next
    // hand-over.
    const queued = this.queued;
    this.queued = [];
    // All notifies run inside one `act`, so React can put their updates into a single commit.
    act(() => {
      for (const notify of queued) notify();
    });
  }
}

/**
 * The profiler adds an entry for each commit that touches the tree below it, which lets tests
 * count commits rather than renders.
 */
function Batched({ batch, children, commits }: { batch: NotifyBatch; children: ReactNode; commits: string[] }) {
  return (
    <ObservableBatchContext.Provider value={batch}>
      <Profiler id="batched" onRender={(_id, phase) => commits.push(phase)}>
        {children}
      </Profiler>
    </ObservableBatchContext.Provider>
  );
}

const texts = () => screen.getAllByRole('paragraph').map((p) => p.textContent);

describe('useObservable below a batch', () => {
  it('shows the mount’s values at once, then what arrived in separate tasks together, in one commit', async () => {
    const first = new ReplaySubject<string>(1);
    first.next('loading a');
    const second = new Subject<string>();
    // A piped stream is not read ahead: its replay comes while subscribing.
    const third = new ReplaySubject<string>(1);
    third.next('loading c');
    const batch = new ManualBatch();
    const commits: string[] = [];
    render(
      <Batched batch={batch} commits={commits}>
        <Show source={first} />
        <Show source={second} initial="waiting b" />
        <Show source={third.pipe() as Subject<string>} />
      </Batched>,
    );
    expect(texts()).toEqual(['loading a', 'waiting b', 'loading c']);
    // Takes the mount's commits as a baseline, so the later checks measure only what the new
    // values cause.
    const mounted = commits.length;

    // `first` emits twice before the hand-over. Its store queues one notify and overwrites the
    // pending value, so 'data a' appears and 'old a' never does.
    for (const [source, value] of [
      [first, 'old a'],
      [second, 'data b'],
      [first, 'data a'],
      [third, 'data c'],
    ] as const) {
      // Waits for a timer so that each value arrives in a task of its own. Emitted together, they
      // could share a commit through React's own batching and prove nothing about the batch.
      await act(() => new Promise((resolve) => setTimeout(resolve)));
      act(() => source.next(value));
    }
    expect(texts()).toEqual(['loading a', 'waiting b', 'loading c']);
    expect(commits).toHaveLength(mounted);

    batch.handOver();
    expect(texts()).toEqual(['data a', 'data b', 'data c']);
    expect(commits).toHaveLength(mounted + 1);
  });

  it('keeps the value React was told of when something else renders before the hand-over', () => {
    const source = new BehaviorSubject('loading');
    const batch = new ManualBatch();
    const renders: string[] = [];
    // Both views get the same source and batch. A different batch would make the hook build a new
    // store, which would read 'data' straight from the subject.
    const view = (label: string) => (
      <Batched batch={batch} commits={[]}>
        <Count source={source} renders={renders} />
        <p>{label}</p>
      </Batched>
    );
    const { rerender } = render(view('one'));
    act(() => source.next('data'));
    rerender(view('two'));
    // The rerender draws 'loading' again because the emitted value is only pending. The store's
    // snapshot changes at the hand-over, not when the source emits.
    expect(renders).toEqual(['loading', 'loading']);
    batch.handOver();
    expect(renders).toEqual(['loading', 'loading', 'data']);
  });

  it('hands a frame’s values over in that frame', async () => {
    const source = new BehaviorSubject('loading');
    render(
      <Batched batch={new FrameBatch()} commits={[]}>
        <Show source={source} />
      </Batched>,
    );
    act(() => source.next('data'));
    expect(texts()).toEqual(['loading']);
    // The batch asked for its frame when 'data' was emitted, before this request. Frame callbacks
    // run in the order they were requested, so the flush is done when this promise resolves.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect(texts()).toEqual(['data']);
  });
});
