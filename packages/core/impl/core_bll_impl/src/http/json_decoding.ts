/** Parses a text into JSON values; anything that is not a text yields null. */
export function parseAndDecode(value: unknown): unknown {
  return typeof value === 'string' ? JSON.parse(value) : null;
}

/**
 * How a body is read beyond its JSON: `usageDetails` puts the breakdown of a usage answer
 * into a table where it is valid, so the page's thread receives columns instead of an
 * object per period.
 */
export type BodyReader = 'usageDetails';

/** The request option (in a request's `extra`) that names the body's reader. */
export const BODY_READER = 'bodyReader';

/** What a JSON worker is sent: the text alone, or with the reader of its body. */
export type JsonWorkerRequest = string | { readonly text: string; readonly reader: BodyReader };

/** The worker's answer for one body. */
export type JsonWorkerAnswer =
  { readonly ok: true; readonly value: unknown } | { readonly ok: false; readonly message: string };
