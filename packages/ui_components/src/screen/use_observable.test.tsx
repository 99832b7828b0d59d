// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { useObservable } from './use_observable';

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

  it('shows the initial value until a publishing subject emits', () => {
    const subject = new Subject<string>();
    render(<Show source={subject} initial="waiting" />);
    expect(screen.getByText('waiting')).toBeTruthy();
    act(() => subject.next('first'));
    expect(screen.getByText('first')).toBeTruthy();
  });
});
