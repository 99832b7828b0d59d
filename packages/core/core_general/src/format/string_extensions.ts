/** The first character upper-cased, the rest unchanged. */
export function capitalizeSingleWord(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

export function isBlank(text: string): boolean {
  return text.trim().length === 0;
}

export function isNullOrBlank(text: string | null | undefined): boolean {
  return text == null || isBlank(text);
}

/** Only "true", in any letter case, is true. */
export function parseBool(text: string): boolean {
  return text.toLowerCase() === 'true';
}

export function isNullOrEmpty(items: Iterable<unknown> | null | undefined): boolean {
  if (items == null) return true;
  for (const _ of items) return false;
  return true;
}
