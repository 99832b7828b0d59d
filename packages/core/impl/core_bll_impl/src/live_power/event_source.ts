import type { DelayProvider, Timer } from '@vemix/core_config_interface';
import type { ApiHelper } from '@vemix/core_general';
import { defineEnum, errorEvent, type MemberOf, type StreamEvent, valueEvent } from '@vemix/core_lang';
import type { Logger } from '@vemix/core_logger_interface';
import { NoConnectionException } from '@vemix/core_models';
import type { AxiosInstance } from 'axios';
import { Duration } from 'luxon';
import { Observable, Subject, type Subscriber } from 'rxjs';
import { type Event, EventSourceDecoder } from './event_source_decoder';

export const EventSourceReadyState = defineEnum('EventSourceReadyState', ['connecting', 'open', 'closed']);
export type EventSourceReadyState = MemberOf<typeof EventSourceReadyState>;

const TAG = 'EventSource';
const DEFAULT_RETRY = Duration.fromObject({ seconds: 3 });
const MIN_RETRY_MS = 1000;
const MAX_RETRY_MS = 5 * 60 * 1000;

/** The server's "retry" within bounds: a zero would hammer the gateway, a huge one overflow the timer. */
export function boundedRetry(delay: Duration): Duration {
  return Duration.fromMillis(Math.min(MAX_RETRY_MS, Math.max(MIN_RETRY_MS, delay.toMillis())));
}

/** One period of listening: from the first listener to the last one leaving. */
class ListeningPeriod {
  stopped = false;
  /** The running attempt's own cancel handle; every attempt gets a new one. */
  attempt: AbortController | undefined;
  private wait: { timer: Timer; wake: () => void } | undefined;

  constructor(private readonly delayProvider: Pick<DelayProvider, 'timer'>) {}

  /** Resolves after the delay, or at once when the period stops. */
  sleep(delay: Duration): Promise<void> {
    return new Promise((resolve) => {
      const wake = () => {
        this.wait = undefined;
        resolve();
      };
      this.wait = { timer: this.delayProvider.timer(delay, wake), wake };
    });
  }

  stop(): void {
    this.stopped = true;
    this.attempt?.abort();
    const wait = this.wait;
    wait?.timer.cancel();
    wait?.wake();
  }
}

export interface EventSourceOptions {
  readonly url: string;
  /** The gateway client: client key, bearer token with its refresh, time-outs. */
  readonly client: Pick<AxiosInstance, 'get'>;
  readonly apiHelper: Pick<ApiHelper, 'doApiCall'>;
  readonly delayProvider: Pick<DelayProvider, 'timer'>;
  /** The platform's connectivity: losing it ends the running attempt at once. */
  readonly connectivity?: { readonly isConnectedStream: Observable<boolean> };
  readonly logger?: Logger;
}

/**
 * A server-sent-events stream over the gateway client. The first listener
 * opens the connection and later ones share it; when the last one leaves, the
 * running attempt is aborted and no other follows. A failed attempt reaches
 * every listener as an error event, and so does a bad stream or a lost
 * network (the running connection is then given up); after it, and
 * after the server ended the body, the next attempt follows after the retry
 * delay: 3 s, or what the server's "retry" field last said (within 1 s and
 * 5 min), never growing, and never shorter after a failure than the wait before it.
 */
export class EventSource {
  private state: EventSourceReadyState = EventSourceReadyState.closed;
  private retryDelay: Duration = DEFAULT_RETRY;
  private readonly decoder = new EventSourceDecoder((delay) => {
    this.retryDelay = boundedRetry(delay);
  });
  /** The wait before the last attempt, while attempts keep failing; cleared by an event with data. */
  private failingDelay: Duration | undefined;
  private readonly listeners = new Set<Subscriber<StreamEvent<Event>>>();
  private period: ListeningPeriod | undefined;

  /** Events and the failures of the connection; it never ends by itself. */
  readonly events: Observable<StreamEvent<Event>> = new Observable((subscriber) => this.listen(subscriber));

  constructor(private readonly options: EventSourceOptions) {}

  get readyState(): EventSourceReadyState {
    return this.state;
  }

  private listen(subscriber: Subscriber<StreamEvent<Event>>): () => void {
    this.listeners.add(subscriber);
    if (!this.period) {
      const period = new ListeningPeriod(this.options.delayProvider);
      this.period = period;
      void this.run(period);
    }
    return () => {
      this.listeners.delete(subscriber);
      if (this.listeners.size === 0) this.lastStreamDisconnected();
    };
  }

  private lastStreamDisconnected(): void {
    this.options.logger?.debug(TAG, '_lastStreamDisconnected()');
    this.period?.stop();
    this.period = undefined;
  }

  private async run(period: ListeningPeriod): Promise<void> {
    while (!period.stopped) {
      const attempt = new AbortController();
      period.attempt = attempt;
      // An open connection may outlive a lost network without noticing; the platform knows sooner.
      let networkLost = false;
      const watch = this.options.connectivity?.isConnectedStream.subscribe((connected) => {
        if (connected) return;
        networkLost = true;
        attempt.abort();
      });
      let failed = false;
      try {
        await this.start(attempt.signal);
        if (period.stopped) return;
        if (networkLost) throw new NoConnectionException();
        this.state = EventSourceReadyState.closed;
        this.options.logger?.debug(TAG, 'the server ended the stream');
      } catch (error) {
        if (period.stopped) return;
        failed = true;
        this.onError(networkLost ? new NoConnectionException() : error);
      } finally {
        watch?.unsubscribe();
      }
      let delay = this.retryDelay;
      if (failed) {
        if (this.failingDelay && this.failingDelay.toMillis() > delay.toMillis()) delay = this.failingDelay;
        this.failingDelay = delay;
      }
      await period.sleep(delay);
    }
  }

  /** One connection, from the request to the end of its body. */
  private async start(signal: AbortSignal): Promise<void> {
    this.state = EventSourceReadyState.connecting;
    await this.options.apiHelper.doApiCall(async () => {
      const response = await this.options.client.get<ReadableStream<Uint8Array> | null>(this.options.url, {
        headers: { 'Cache-Control': 'no-cache', Accept: 'text/event-stream' },
        responseType: 'stream',
        signal,
      });
      const body = response.data;
      // The answer came after the last listener left (a replay after a token refresh is not
      // under the signal): close it at once.
      if (signal.aborted) {
        await body?.cancel().catch(() => undefined);
        return;
      }
      this.state = EventSourceReadyState.open;
      if (body) await this.consume(body, signal);
    });
  }

  private async consume(body: ReadableStream<Uint8Array>, signal: AbortSignal): Promise<void> {
    const reader = body.getReader();
    const onAbort = () => {
      reader.cancel().catch(() => undefined);
    };
    signal.addEventListener('abort', onAbort, { once: true });
    const bytes = new Subject<Uint8Array>();
    let broken: { error: unknown } | undefined;
    const decoding = this.decoder.bind(bytes).subscribe({
      next: (event) => {
        if (event.data !== undefined) this.failingDelay = undefined;
        this.emit(valueEvent(event));
      },
      error: (error: unknown) => {
        broken = { error };
      },
    });
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done || signal.aborted) return;
        bytes.next(value);
        if (broken) throw broken.error;
      }
    } finally {
      signal.removeEventListener('abort', onAbort);
      decoding.unsubscribe();
      reader.cancel().catch(() => undefined);
    }
  }

  private onError(error: unknown): void {
    this.options.logger?.debug(TAG, `_onError(${describeFailure(error)})`);
    this.emit(errorEvent(error));
    this.state = EventSourceReadyState.connecting;
  }

  private emit(event: StreamEvent<Event>): void {
    for (const listener of [...this.listeners]) listener.next(event);
  }
}

/** Only the failure's type and kind: texts of transport errors can hold request details. */
function describeFailure(error: unknown): string {
  if (error instanceof Error) return error.name;
  return typeof error;
}
