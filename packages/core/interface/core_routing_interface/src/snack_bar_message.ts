/** A short confirmation shown at the bottom of the screen. */
export class SnackBarMessage {
  readonly kind = 'message' as const;

  private constructor(readonly text: string) {
    Object.freeze(this);
  }

  static message(text: string): SnackBarMessage {
    return new SnackBarMessage(text);
  }

  equals(other: unknown): boolean {
    return other instanceof SnackBarMessage && other.text === this.text;
  }

  toString(): string {
    return `SnackBarMessage(text: ${this.text})`;
  }
}
