/** A text that does not read as the expected format (a date, a number). */
export class FormatException extends Error {
  override name = 'FormatException';
}
