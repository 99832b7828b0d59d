import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { RequestFault, SimulatorState, StreamFault } from './state';

export interface SimRequest {
  readonly method: string;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
  readonly raw: IncomingMessage;
  /** The name faults and the request log use. */
  readonly endpoint: string;
  /** The endpoint's next stream fault, if one is queued (see `writeEventStream`). */
  takeStreamFault(): StreamFault | undefined;
}

export interface SimResponse {
  status: number;
  body?: unknown;
  /** Sent as is when set; `body` is JSON-encoded otherwise. */
  text?: string;
  headers?: Record<string, string>;
}

/** A handler answers, or returns undefined when it wrote the response itself (streams). */
export type Handler = (
  req: SimRequest,
  res: ServerResponse,
) => Promise<SimResponse | undefined> | SimResponse | undefined;

interface Route {
  readonly method: string;
  readonly pattern: RegExp;
  readonly names: string[];
  readonly endpoint: string;
  readonly handler: Handler;
}

export const json = (body: unknown, status = 200): SimResponse => ({ status, body });

/**
 * A small router with the simulator's cross-cutting parts: CORS for the app's
 * origin, the request log and fault injection per endpoint name.
 */
export class SimRouter {
  private readonly routes: Route[] = [];
  /** Requests nothing matched go here (for mounting a framework handler). */
  fallback?: (req: IncomingMessage, res: ServerResponse) => void;

  constructor(
    readonly peer: string,
    private readonly state: SimulatorState,
  ) {}

  /** `path` like "/users/:id"; `endpoint` is the name faults and the request log use. */
  on(method: string, path: string, endpoint: string, handler: Handler): this {
    const names: string[] = [];
    const source = path.replace(/:([a-zA-Z]+)/g, (_, name: string) => {
      names.push(name);
      return '([^/]+)';
    });
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, endpoint, handler });
    return this;
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const origin = req.headers.origin;
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Credentials', 'true');
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', req.headers['access-control-request-headers'] ?? '*');
      res.setHeader('Access-Control-Max-Age', '600');
      res.writeHead(204).end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const route = this.routes.find((r) => r.method === req.method && r.pattern.test(url.pathname));
    if (!route) {
      if (this.fallback) return this.fallback(req, res);
      res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"error":"not found"}');
      return;
    }
    const body = await readBody(req);
    const match = route.pattern.exec(url.pathname) ?? [];
    const params = Object.fromEntries(route.names.map((name, i) => [name, decodeURIComponent(match[i + 1] ?? '')]));
    if (this.peer !== 'control')
      this.state.requests.push({
        peer: this.peer,
        endpoint: route.endpoint,
        method: req.method ?? 'GET',
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
        body,
        at: Date.now(),
      });
    const fault = this.state.takeFault(route.endpoint, 'request');
    if (fault?.kind === 'delay') await new Promise((resolve) => setTimeout(resolve, fault.ms));
    else if (fault) return applyFault(fault, res);
    try {
      const answer = await route.handler(
        {
          method: req.method ?? 'GET',
          path: url.pathname,
          params,
          query: url.searchParams,
          headers: req.headers,
          body,
          raw: req,
          endpoint: route.endpoint,
          takeStreamFault: () => this.state.takeFault(route.endpoint, 'stream'),
        },
        res,
      );
      if (answer) send(res, answer);
    } catch (error) {
      send(res, json({ error: String(error) }, 500));
    }
  }
}

function applyFault(fault: Exclude<RequestFault, { kind: 'delay' }>, res: ServerResponse): void {
  switch (fault.kind) {
    case 'status':
      send(res, { status: fault.status, text: fault.body ?? JSON.stringify({ error: `injected ${fault.status}` }) });
      return;
    case 'nonJson':
      send(res, {
        status: fault.status ?? 200,
        text: '<html><body>Gateway error</body></html>',
        headers: { 'Content-Type': 'text/html' },
      });
      return;
    case 'drop':
      res.socket?.destroy();
      return;
    case 'timeout':
      // Never answer; the socket closes when the client gives up or the server stops.
      return;
  }
}

export function send(res: ServerResponse, answer: SimResponse): void {
  const headers: Record<string, string> = { ...(answer.headers ?? {}) };
  let payload = answer.text;
  if (payload === undefined && answer.body !== undefined) {
    payload = JSON.stringify(answer.body);
    headers['Content-Type'] ??= 'application/json';
  }
  res.writeHead(answer.status, headers).end(payload ?? '');
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export interface RunningServer {
  readonly server: Server;
  readonly port: number;
  readonly url: string;
}

export function listen(router: SimRouter, port: number): Promise<RunningServer> {
  const server = createServer((req, res) => {
    router.handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, json({ error: String(error) }, 500));
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({ server, port: actual, url: `http://127.0.0.1:${actual}` });
    });
  });
}

export function close(running: RunningServer): Promise<void> {
  running.server.closeAllConnections();
  return new Promise((resolve) => running.server.close(() => resolve()));
}

/** The request's body as a JSON object; undefined for anything else. */
export function jsonObject(body: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}
