import { deepEquals, describeValue, token, unawaited } from '@vemix/core_lang';

/** The events of the app; names are matched exactly. */
export const AppEventNames = Object.freeze({
  dongleRegistrationSuccess: 'Dongle registration success',
  dongleReset: 'Dongle reset',
  allMandatesGiven: 'All mandates given',
  budgetBillingPlanUpdate: 'Budget billing plan update',
  feedbackGivenOnTip: 'Feedback given on tip',
  bbpAdviceCalculated: 'Bbp advice calculated',
});

/** Data key of "Bbp advice calculated": the dashboard icon of the advice, or none. */
export const BBP_DASHBOARD_ICON_KEY = 'Bbp dashboard icon';

/** A name with an optional map of values; equal by name and by the map's content. */
export class Event {
  constructor(
    readonly name: string,
    readonly data?: Readonly<Record<string, unknown>>,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof Event && other.name === this.name && deepEquals(other.data, this.data);
  }

  toString(): string {
    return `Event(name: ${this.name}, data: ${describeValue(this.data)})`;
  }
}

export interface EventListener {
  /** The event names this listener accepts. */
  readonly eventNames: readonly string[];
  onEventReceived(event: Event): Promise<void>;
}

/** Tells features that do not know each other about changes; keeps no history. */
export interface EventBus {
  addListener(listener: EventListener): void;
  removeListener(listener: EventListener): void;
  /** Calls every matching listener, in registration order, without awaiting it. */
  sendEvent(event: Event): void;
}

export const EventBusToken = token<EventBus>('EventBus');

export class EventBusImpl implements EventBus {
  private readonly listeners = new Set<EventListener>();

  addListener(listener: EventListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: EventListener): void {
    this.listeners.delete(listener);
  }

  sendEvent(event: Event): void {
    // A copy, so a receiver may add or remove listeners while the event is delivered.
    for (const listener of [...this.listeners]) {
      if (listener.eventNames.includes(event.name)) unawaited(() => listener.onEventReceived(event));
    }
  }
}
