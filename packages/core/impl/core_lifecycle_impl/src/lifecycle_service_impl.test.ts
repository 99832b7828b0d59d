/*
 * Runs the real service and event handler together and checks which broadcasts come out of a
 * sequence of platform states. The setup registers one recording listener, starts the handler and
 * returns a feed function, so a test pushes states in and compares the recorded order. The later
 * cases call the service directly to cover registration and failing listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { LifecycleEventHandler, LifecycleServiceImpl, type PlatformLifecycleState } from './lifecycle_service_impl';

function setUp() {
  const service = new LifecycleServiceImpl();
  const calls: string[] = [];
  const listener = {
    onAppResume: vi.fn(async () => void calls.push('resume')),
    onAppPause: vi.fn(async () => void calls.push('pause')),
  };
  service.addListener(listener);
  const handler = new LifecycleEventHandler(service);
  // Sets the last state to resumed. Without it the row with a lone "resumed" would record a resume
  // instead of nothing.
  handler.init();
  const feed = (...states: PlatformLifecycleState[]) => {
    for (const state of states) handler.didChangeAppLifecycleState(state);
  };
  return { service, listener, handler, calls, feed };
}

describe('lifecycle forwarding', () => {
  it.each([
    [
      ['inactive', 'paused', 'resumed'],
      ['pause', 'resume'],
    ],
    [
      ['inactive', 'resumed'],
      ['pause', 'resume'],
    ],
    [['inactive', 'paused'], ['pause']],
    [['resumed'], []],
    [
      ['paused', 'detached', 'resumed', 'resumed'],
      ['pause', 'resume'],
    ],
  ] as [PlatformLifecycleState[], string[]][])('resumed then %j gives %j', (states, expected) => {
    const { calls, feed } = setUp();
    // In the last row, "paused" gives the pause, "detached" is still background and adds nothing,
    // the first "resumed" gives the resume and the second is a repeat.
    feed(...states);
    expect(calls).toEqual(expected);
  });

  it('broadcasts a resume after dispose, since the last state is forgotten', () => {
    const { calls, handler, feed } = setUp();
    handler.dispose();
    feed('resumed');
    expect(calls).toEqual(['resume']);
  });

  it('holds a listener once and stops after removal', () => {
    const { service, listener, calls } = setUp();
    // The setup has already added this listener, so a list instead of a set would record two
    // pauses here.
    service.addListener(listener);
    service.onAppPaused();
    service.removeListener(listener);
    service.onAppPaused();
    expect(calls).toEqual(['pause']);
  });

  it('keeps broadcasting when one listener fails', async () => {
    const { service, calls } = setUp();
    const failing = { onAppResume: () => Promise.reject(new Error('boom')), onAppPause: async () => {} };
    const sink = vi.fn();
    const { setUnawaitedErrorSink } = await import('@vemix/core_lang');
    setUnawaitedErrorSink(sink);
    service.addListener(failing);
    const late = { onAppResume: vi.fn(async () => {}), onAppPause: async () => {} };
    // Added after the failing listener and so called after it: its call shows that the loop went
    // on past the rejection.
    service.addListener(late);
    service.onAppResumed();
    // Promise rejections are handled in microtasks, so the test yields twice before it looks at
    // the sink.
    await Promise.resolve();
    await Promise.resolve();
    expect(late.onAppResume).toHaveBeenCalledOnce();
    expect(calls).toEqual(['resume']);
    expect(sink).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
  });
});
