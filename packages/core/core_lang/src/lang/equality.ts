/** Value equality for state records: plain objects, arrays, maps, sets and anything with `equals`. */
export function deepEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const withEquals = a as { equals?: (other: unknown) => boolean };
  if (typeof withEquals.equals === 'function') return withEquals.equals(b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => deepEquals(item, other[i]));
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) if (!other.has(key) || !deepEquals(value, other.get(key))) return false;
    return true;
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    return a.size === other.size && [...a].every((item) => other.has(item));
  }
  const keysA = Object.keys(a);
  const ownB = new Set(Object.keys(b));
  if (keysA.length !== ownB.size) return false;
  return keysA.every(
    (key) => ownB.has(key) && deepEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}
