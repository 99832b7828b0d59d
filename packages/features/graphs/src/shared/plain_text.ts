/** A styled text without its markup, for screen-reader texts. */
export function plainText(markup: string): string {
  return markup.replace(/<[^>]*>/g, '');
}
