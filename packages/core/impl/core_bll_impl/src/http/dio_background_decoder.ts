import { FormatException } from '@vemix/core_general';
import type { ResponseType } from 'axios';
import {
  BODY_READER,
  type BodyReader,
  type JsonWorkerAnswer,
  type JsonWorkerRequest,
  parseAndDecode,
} from './json_decoding';

/** Turns the decoded text of an answer into the value the caller receives. */
export interface BodyTransformer {
  transformResponse(request: BodyRequest, body: DecodedBody): Promise<unknown>;
}

/** What the transformer reads of a request: its response type and its `extra` options. */
export interface BodyRequest {
  readonly responseType?: ResponseType;
  readonly extra?: Readonly<Record<string, unknown>>;
}

export interface DecodedBody {
  readonly text: string;
  readonly contentType: string | undefined;
}

export type JsonParser = (text: string, reader?: BodyReader) => Promise<unknown>;

/**
 * The body transformer of all three clients: JSON is parsed off the UI thread,
 * one background worker per body. A typed call (response type "json") is read
 * as JSON whatever its content type; an untyped call only when the answer says
 * "application/json"; an empty body stays the empty text.
 */
export class DioBackgroundDecoder implements BodyTransformer {
  constructor(private readonly parseJson: JsonParser = parseJsonInBackground) {}

  async transformResponse(request: BodyRequest, body: DecodedBody): Promise<unknown> {
    if (request.responseType !== undefined && request.responseType !== 'json') return body.text;
    if (body.text === '') return body.text;
    const typed = request.responseType === 'json';
    if (!typed && !isJsonContentType(body.contentType)) return body.text;
    const reader = request.extra?.[BODY_READER] === 'usageDetails' ? 'usageDetails' : undefined;
    return reader ? this.parseJson(body.text, reader) : this.parseJson(body.text);
  }
}

export function isJsonContentType(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/**
 * A worker for this one body in the browser; inline where there are no workers (tests, Node). A
 * body that was parsed as it arrived, ahead of its step, is that parse, once.
 */
export const parseJsonInBackground: JsonParser = (text, reader) => takeParsedAhead(text) ?? parseJson(text, reader);

const parseJson: JsonParser = (text, reader) =>
  typeof Worker === 'undefined' ? parseInline(text, reader) : parseInWorker(text, reader);

/** Bodies of answers sent ahead of their step, each parsed (on its own worker) as it arrived. */
const parsedAhead = new Map<string, Promise<unknown>>();

/** Parses a body now, for the step that will read the same text; its failure is that step's to see. */
export function parseJsonAhead(text: string): Promise<unknown> | undefined {
  if (text === '') return undefined;
  const known = parsedAhead.get(text);
  if (known) return known;
  const parsed = parseJson(text);
  parsed.catch(() => undefined);
  parsedAhead.set(text, parsed);
  return parsed;
}

/** Forgets the bodies parsed ahead and not taken. */
export function forgetJsonParsedAhead(): void {
  parsedAhead.clear();
}

function takeParsedAhead(text: string): Promise<unknown> | undefined {
  const parsed = parsedAhead.get(text);
  parsedAhead.delete(text);
  return parsed;
}

// The parser's own message quotes the body, which may hold personal data.
const NOT_JSON = 'The response body is not valid JSON';

async function parseInline(text: string, reader?: BodyReader): Promise<unknown> {
  // Fetched with its first such body: a start reads no breakdown of a usage answer.
  const decodeBody = reader && (await import('./json_body_reader')).decodeBody;
  try {
    return decodeBody ? decodeBody(workerRequest(text, reader)).value : parseAndDecode(text);
  } catch {
    throw new FormatException(NOT_JSON);
  }
}

/** Workers started ahead of the bodies they will parse, so none waits for its worker to start. */
const startedWorkers: Worker[] = [];

/** Starts workers for the next `count` bodies (each still parses one body and ends). */
export function startJsonWorkers(count: number): void {
  if (typeof Worker === 'undefined') return;
  while (startedWorkers.length < count) startedWorkers.push(newJsonWorker());
}

/** A JSON worker of its own, for one body. */
export function newJsonWorker(): Worker {
  return new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
}

const workerRequest = (text: string, reader: BodyReader | undefined): JsonWorkerRequest =>
  reader ? { text, reader } : text;

/** The value of a worker's answer; its failure as the parse failure it reports. */
export function valueOfJsonAnswer(event: MessageEvent<JsonWorkerAnswer>): unknown {
  const answer = event.data;
  if (!answer.ok) throw new FormatException(NOT_JSON);
  return answer.value;
}

/** Sends one body to a JSON worker, as the decoder does. */
export function postJsonBody(worker: Worker, text: string, reader?: BodyReader): void {
  worker.postMessage(workerRequest(text, reader));
}

function parseInWorker(text: string, reader?: BodyReader): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const worker = startedWorkers.shift() ?? newJsonWorker();
    worker.onmessage = (event: MessageEvent<JsonWorkerAnswer>) => {
      worker.terminate();
      try {
        resolve(valueOfJsonAnswer(event));
      } catch (failure) {
        reject(failure);
      }
    };
    worker.onerror = (event) => {
      worker.terminate();
      event.preventDefault();
      reject(new Error(`JSON worker failed: ${event.message}`));
    };
    postJsonBody(worker, text, reader);
  });
}
