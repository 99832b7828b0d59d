/** One request to a device on the local network. */
export interface LocalHttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** The exact bytes to send. */
  readonly body?: Uint8Array;
}

export interface LocalHttpResponse {
  readonly status: number;
  /** The body decoded as UTF-8. */
  readonly text: string;
}

/**
 * A plain HTTP client without interceptors, for a device on the local network
 * (the P1 dongle). `close` drops whatever this client still has open.
 */
export interface LocalHttpClient {
  send(request: LocalHttpRequest): Promise<LocalHttpResponse>;
  close(): void;
}

// The platform counts and writes these itself from the bytes it sends.
