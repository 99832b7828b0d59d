/** A value outside what a field accepts (an enumeration string without fallback, a missing required enum). */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}
