// Background worker: makes the start's first date and number formats once and ends. The engine
// keeps the locale and zone data they load for the whole process, so the page's own first formats,
// which would otherwise load them on the page's thread, find them there.
const scope = self as unknown as {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  close(): void;
};

function makeStartFormats(language: string): void {
  const timeZone = 'Europe/Brussels';
  // The date library's probe of the system locale, and its zone offsets.
  new Intl.DateTimeFormat().resolvedOptions();
  new Intl.DateTimeFormat('en-US', {
    hour12: false,
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    era: 'short',
  }).formatToParts(0);
  new Intl.DateTimeFormat(language, { month: 'long', day: 'numeric', timeZone }).formatToParts(0);
  new Intl.NumberFormat(language, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(1234.5);
  new Intl.NumberFormat(language, { style: 'currency', currency: 'EUR' }).formatToParts(1);
}

scope.onmessage = (event) => {
  try {
    if (typeof event.data === 'string') makeStartFormats(event.data);
  } finally {
    scope.close();
  }
};

// A module, so the type check keeps its names to this file.
export {};
