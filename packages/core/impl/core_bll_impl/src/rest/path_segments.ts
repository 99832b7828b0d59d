import { ArgumentError } from '@vemix/core_bll_interface';

const DIGITS = /^\d+$/;

/**
 * An id that goes into a URL path: digits only, then encoded as one segment,
 * so no id can reach another path or add a query. Fails before any request.
 */
export function pathId(value: string, name: 'contractAccountId' | 'ean'): string {
  if (typeof value !== 'string' || !DIGITS.test(value)) throw new ArgumentError(`${name} must consist of digits only`);
  return encodeURIComponent(value);
}
