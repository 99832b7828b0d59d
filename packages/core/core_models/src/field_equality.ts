import { deepEquals } from '@vemix/core_lang';

/**
 * Deep equality for exception fields. Errors without their own `equals` compare
 * by identity: two different failures are not the same failure.
 */
export function fieldEquals(a: unknown, b: unknown): boolean {
  const hasEquals = (value: unknown) =>
    typeof value === 'object' && value !== null && typeof (value as { equals?: unknown }).equals === 'function';
  if ((a instanceof Error && !hasEquals(a)) || (b instanceof Error && !hasEquals(b))) return Object.is(a, b);
  return deepEquals(a, b);
}
