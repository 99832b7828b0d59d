import { token } from '@vemix/core_lang';
import type { AdapterRequest } from './http_client_adapter';

/** A GET request sent before the step that needs it: its full address and the headers the step will send. */
export interface PrefetchRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

type Send = (url: string, init: RequestInit) => Promise<Response>;

interface Sent {
  readonly answer: Promise<Response>;
  readonly abort: AbortController;
}

/**
 * Answers of requests sent ahead of the step that makes them. The step's own request, the same
 * in method, address and headers (so for the same account, environment and token), takes the
 * answer or the failure of the one sent ahead, once, and reads it as its own; every other
 * request goes out as always. Once dropped, nothing sent ahead is handed out, and nothing more
 * is sent ahead; nor is a request its step has already made.
 */
export class PrefetchedAnswers {
  private readonly sent = new Map<string, Sent>();
  /** Requests their steps have already made themselves: sent ahead now, they would go out twice. */
  private readonly asked = new Set<string>();
  private dropped = false;

  constructor(
    private readonly send: Send = (url, init) => fetch(url, init),
    /** Given a copy of each successful answer as it arrives, before its step reads it (to parse its body). */
    private readonly readAhead?: (copy: Response, request: PrefetchRequest) => void,
  ) {}

  /** Sends the request ahead; its answer (for the sender to read only), or `undefined` when it was not sent. */
  prefetch(request: PrefetchRequest): Promise<Response> | undefined {
    const key = keyOf('GET', request.url, request.headers);
    if (this.dropped || this.sent.has(key) || this.asked.has(key)) return undefined;
    const abort = new AbortController();
    const answer = this.send(request.url, {
      method: 'GET',
      headers: request.headers,
      redirect: 'follow',
      signal: abort.signal,
    });
    // A failure is for the step that takes it to see; a dropped one is nobody's.
    answer.then(
      (response) => {
        // Copied before any step can have read the body.
        if (this.readAhead && response.ok && !this.dropped) this.readAhead(response.clone(), request);
      },
      () => undefined,
    );
    this.sent.set(key, { answer, abort });
    return answer;
  }

  /** The answer sent ahead for this request, once; `undefined` when there is none. */
  take(request: AdapterRequest): Promise<Response> | undefined {
    if (request.method !== 'GET' || request.body !== undefined || !request.followRedirects) return undefined;
    const key = keyOf(request.method, request.url, request.headers);
    const sent = this.sent.get(key);
    // Taken or not, the step has made this request: it is not sent ahead again.
    if (!this.dropped) this.asked.add(key);
    if (!sent) return undefined;
    this.sent.delete(key);
    // From now on the step's own cancel and time-out end it.
    const { signal } = request;
    if (signal?.aborted) sent.abort.abort();
    else signal?.addEventListener('abort', () => sent.abort.abort(), { once: true });
    return sent.answer;
  }

  /** Ends every request sent ahead and not taken; later requests all go out themselves. */
  drop(): void {
    this.dropped = true;
    for (const { abort } of this.sent.values()) abort.abort();
    this.sent.clear();
    this.asked.clear();
  }
}

function keyOf(method: string, url: string, headers: Readonly<Record<string, string>>): string {
  const names = Object.entries(headers)
    .map(([name, value]) => `${name.toLowerCase()}:${value}`)
    .sort();
  return JSON.stringify([method.toUpperCase(), url, names]);
}

export const PrefetchedAnswersToken = token<PrefetchedAnswers>('PrefetchedAnswers');
