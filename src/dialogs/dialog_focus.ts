const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

/** The elements inside the container that Tab reaches, in document order. */
export function focusableIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (element) => !element.closest('[inert], [hidden]'),
  );
}

let nextHeadingId = 0;

/** Names the dialog by its first heading, giving the heading an id where it has none. */
export function labelByHeading(dialog: HTMLElement): void {
  const heading = dialog.querySelector<HTMLElement>('h1, h2, h3, [role="heading"]');
  if (!heading) {
    dialog.removeAttribute('aria-labelledby');
    return;
  }
  if (!heading.id) heading.id = `vemix-dialog-title-${++nextHeadingId}`;
  dialog.setAttribute('aria-labelledby', heading.id);
}

/** What a dialog's content marks to get the focus when it opens (its title, `tabindex="-1"`). */
export const initialFocusAttribute = 'data-initial-focus';

/**
 * Focus moves to what the content marks for it (the general dialog's title, so a reader
 * hears the title first and no control shows a ring before the user moves), else to the
 * first control of the dialog, or to the dialog itself when it has none.
 */
export function focusInto(dialog: HTMLElement): void {
  const marked = dialog.querySelector<HTMLElement>(`[${initialFocusAttribute}]`);
  const target = marked ?? focusableIn(dialog)[0] ?? dialog;
  target.focus({ preventScroll: true });
}

/** Keeps Tab and Shift+Tab cycling inside the dialog. */
export function trapTab(event: KeyboardEvent, dialog: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const focusable = focusableIn(dialog);
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  if (!first || !last) {
    event.preventDefault();
    dialog.focus({ preventScroll: true });
    return;
  }
  const active = document.activeElement;
  const inside = active instanceof Node && dialog.contains(active);
  if (event.shiftKey && (!inside || active === first || active === dialog)) {
    event.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus({ preventScroll: true });
  }
}
