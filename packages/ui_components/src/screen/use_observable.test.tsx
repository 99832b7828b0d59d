// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, Observable, ReplaySubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { useObservable } from './use_observable';

function Count({ source, renders }: { source: Subject<string>; renders: string[] }) {
  const value = useObservable(source, 'loading');
  renders.push(value);
  return <p>{value}</p>;
}

function Show({ source, initial }: { source: Subject<string>; initial?: string }) {
  const value = useObservable(source, initial as string);
  return <p>{value ?? 'none'}</p>;
}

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
    let subscriptions = 0;
    let active = 0;
    const replay = new ReplaySubject<string>(1);
    replay.next('live');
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
