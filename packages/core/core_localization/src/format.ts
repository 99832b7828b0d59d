/**
 * Printf-style filling of translated texts: each "%s" takes the next value,
 * "%%" is a literal percent sign. A "%s" without a value stays as it is, so a
 * text that expects more values than given shows the gap instead of failing.
 */
export function formatString(text: string, ...values: readonly unknown[]): string {
  return fill(text, values, String);
}

/**
 * As `formatString`, for values from outside (a Wi-Fi name, a nickname): each
 * value is escaped first, so it shows as typed and cannot open a tag of the
 * styled text.
 */
export function formatStringEscaped(text: string, ...values: readonly unknown[]): string {
  return fill(text, values, (value) => escapeMarkup(String(value)));
}

/** Escapes the characters the styled-text markup gives meaning to. */
export function escapeMarkup(value: string): string {
  return value.replace(/[&<>]/g, (c) => (c === '&' ? '&amp;' : c === '<' ? '&lt;' : '&gt;'));
}

/** Undoes `escapeMarkup` in a text run of parsed styled text. */
export function unescapeMarkup(text: string): string {
  return text.replace(/&(amp|lt|gt);/g, (_, name: string) => (name === 'amp' ? '&' : name === 'lt' ? '<' : '>'));
}

function fill(text: string, values: readonly unknown[], show: (value: unknown) => string): string {
  let next = 0;
  return text.replace(/%[s%]/g, (token) => {
    if (token === '%%') return '%';
    if (next >= values.length) return token;
    return show(values[next++]);
  });
}
