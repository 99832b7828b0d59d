/*
 * Drives the provider with sources whose code arrives through a promise. Hand-fed subjects stand
 * for the dongle and fake streams, and each records the ids it is asked for. The tests hold back
 * or fail the fetch, let pending promise work finish, then push samples and compare what the
 * listeners received.
 */
import type { PowerEvent, RealTimePowerProvider } from '@vemix/core_bll_interface';
import { errorEvent, type StreamEvent, valueEvent } from '@vemix/core_lang';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { type LivePowerSources, RealTimePowerProviderImpl } from './real_time_power_provider_impl';

function source() {
  const subject = new Subject<StreamEvent<PowerEvent>>();
  const calls: string[] = [];
  const provider: RealTimePowerProvider = {
    getPowerUpdateStream: (id) => {
      calls.push(id);
      return subject;
    },
  };
  return { subject, calls, provider };
}

const sample = (watts: number) => valueEvent({ watts } as unknown as PowerEvent);
/**
 * A timer runs after the queued promise callbacks, so the fetched sources have reached the stream
 * by the time this resolves. A subject does not replay, so samples pushed earlier would be lost.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('RealTimePowerProviderImpl with the sources fetched at the first stream', () => {
  it.each([
    [false, 'the backend'],
    [true, 'the testers'],
  ])(
    'with the switch %s at the call, streams from %s once the code is there, one source stream per call',
    async (useFake) => {
      const [dongle, fake] = [source(), source()];
      // The promise executor runs at once and replaces this no-op, so calling it later resolves
      // the fetch.
      let arrive: (sources: LivePowerSources) => void = () => undefined;
      const fetched = new Promise<LivePowerSources>((resolve) => {
        arrive = resolve;
      });
      let switchOn = useFake;
      const provider = new RealTimePowerProviderImpl(
        () => fetched,
        () => ({ shouldUseFakeRealtimePower: () => switchOn }),
      );

      const events: StreamEvent<PowerEvent>[] = [];
      // Two listeners of one call share its source stream, as offtake and injection do.
      const stream = provider.getPowerUpdateStream('100000000007');
      stream.subscribe((event) => events.push(event));
      stream.subscribe((event) => events.push(event));
      // Flipped between the call and the arrival: a provider reading the switch only on arrival
      // would pick the wrong source.
      switchOn = !useFake;
      arrive({ dongle: () => dongle.provider, fake: () => fake.provider });
      await settle();
      const [picked, other] = useFake ? [fake, dongle] : [dongle, fake];
      picked.subject.next(sample(700));
      other.subject.next(sample(1));

      // One recorded id but two equal events: both listeners hang on a single source stream, and
      // the sample of 1 reaches neither.
      expect([picked.calls, other.calls]).toEqual([['100000000007'], []]);
      expect(events).toEqual([sample(700), sample(700)]);
    },
  );

  it('passes a failed fetch as one error event, stays open, and fetches again for the next stream', async () => {
    const dongle = source();
    const failure = new Error('chunk not loaded');
    // The rejection gets its handler when the first stream is subscribed below, before any await,
    // so it does not count as unhandled.
    const attempts: Promise<LivePowerSources>[] = [
      Promise.reject(failure),
      Promise.resolve({ dongle: () => dongle.provider, fake: () => dongle.provider }),
    ];
    let fetches = 0;
    const provider = new RealTimePowerProviderImpl(
      () => attempts[fetches++] as Promise<LivePowerSources>,
      () => ({ shouldUseFakeRealtimePower: () => false }),
    );

    let ended = false;
    const first: StreamEvent<PowerEvent>[] = [];
    provider
      .getPowerUpdateStream('1')
      .subscribe({ next: (event) => first.push(event), complete: () => (ended = true) });
    await settle();
    const second: StreamEvent<PowerEvent>[] = [];
    provider.getPowerUpdateStream('1').subscribe((event) => second.push(event));
    await settle();
    dongle.subject.next(sample(5));

    // The error arrives as a value, and completion would have set the flag.
    expect([first, ended]).toEqual([[errorEvent(failure)], false]);
    expect([fetches, second]).toEqual([2, [sample(5)]]);
  });
});
