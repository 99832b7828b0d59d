/** A map's text form as log lines show it: "{key: value, other: value}". */
export function describeMap(map: Readonly<Record<string, unknown>> | null | undefined): string {
  if (map == null) return 'null';
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${String(value)}`)
    .join(', ')}}`;
}

/** An error's text for reports: "Name: message" for errors, else its text form. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return String(error);
  if (typeof error === 'object' && error !== null && error.toString === Object.prototype.toString) {
    try {
      return JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

/** The stack of an error, when it carries one. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
