import { setUnawaitedErrorSink } from '@vemix/core_lang';
import { afterEach, describe, expect, it } from 'vitest';
import { AppEventNames, Event, EventBusImpl, type EventListener } from './event_bus';

function listener(names: string[], received: string[], label: string, onReceive?: () => Promise<void>): EventListener {
  return {
    eventNames: names,
    onEventReceived: async (event) => {
      received.push(`${label}:${event.name}`);
      await onReceive?.();
    },
  };
}

describe('EventBusImpl', () => {
  afterEach(() => setUnawaitedErrorSink(() => {}));

  it('delivers to matching listeners in registration order, once each', () => {
    const bus = new EventBusImpl();
    const received: string[] = [];
    const both = listener([AppEventNames.dongleReset, AppEventNames.allMandatesGiven], received, 'both');
    bus.addListener(listener([AppEventNames.dongleReset], received, 'first'));
    bus.addListener(both);
    bus.addListener(both);
    bus.addListener(listener(['dongle reset'], received, 'lowercase'));
    bus.addListener(listener([AppEventNames.dongleReset], received, 'last'));

    bus.sendEvent(new Event(AppEventNames.dongleReset));
    expect(received).toEqual(['first:Dongle reset', 'both:Dongle reset', 'last:Dongle reset']);
  });

  it('keeps no history and stops delivering after removal', () => {
    const bus = new EventBusImpl();
    const received: string[] = [];
    bus.sendEvent(new Event(AppEventNames.budgetBillingPlanUpdate));
    const late = listener([AppEventNames.budgetBillingPlanUpdate], received, 'late');
    bus.addListener(late);
    expect(received).toEqual([]);
    bus.removeListener(late);
    bus.sendEvent(new Event(AppEventNames.budgetBillingPlanUpdate));
    expect(received).toEqual([]);
  });

  it("does not wait for receivers, and one receiver's failure stops nobody", async () => {
    const failures: unknown[] = [];
    setUnawaitedErrorSink((error) => failures.push(error));
    const bus = new EventBusImpl();
    const received: string[] = [];
    const broken = new Error('receiver broke');
    let release = () => {};
    const pending = new Promise<void>((resolve) => {
      release = resolve;
    });
    bus.addListener(listener([AppEventNames.feedbackGivenOnTip], received, 'slow', () => pending));
    bus.addListener(listener([AppEventNames.feedbackGivenOnTip], received, 'broken', () => Promise.reject(broken)));
    bus.addListener(listener([AppEventNames.feedbackGivenOnTip], received, 'next'));

    bus.sendEvent(new Event(AppEventNames.feedbackGivenOnTip));
    expect(received).toEqual([
      'slow:Feedback given on tip',
      'broken:Feedback given on tip',
      'next:Feedback given on tip',
    ]);
    await Promise.resolve();
    await Promise.resolve();
    expect(failures).toEqual([broken]);
    release();
  });

  it('compares events by name and data content', () => {
    const icon = { 'Bbp dashboard icon': 'assets/icons/ic_circle_check.svg' };
    expect(
      new Event(AppEventNames.bbpAdviceCalculated, icon).equals(
        new Event(AppEventNames.bbpAdviceCalculated, { ...icon }),
      ),
    ).toBe(true);
    expect(
      new Event(AppEventNames.bbpAdviceCalculated, icon).equals(new Event(AppEventNames.bbpAdviceCalculated)),
    ).toBe(false);
  });
});
