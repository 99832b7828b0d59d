/** Parses a text into JSON values; anything that is not a text yields null. */
export function parseAndDecode(value: unknown): unknown {
  return typeof value === 'string' ? JSON.parse(value) : null;
}

/** The worker's answer for one body. */
export type JsonWorkerAnswer =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly message: string };
