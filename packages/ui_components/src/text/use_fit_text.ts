import { type CSSProperties, type RefObject, useLayoutEffect, useState } from 'react';

/** Whether the element's text fits in the given number of lines (the element clamps its lines). */
export const fitsInLines = (element: HTMLElement): boolean => element.scrollHeight <= element.clientHeight + 1;

/** Whether the element's one line of text fits its width (the element does not wrap). */
export const fitsInWidth = (element: HTMLElement): boolean => element.scrollWidth <= element.clientWidth + 1;

type Styles = readonly CSSProperties[];

const cssName = (property: string) => property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

function apply(element: HTMLElement, styles: Styles, index: number): void {
  const chosen = styles[index] ?? {};
  for (const style of styles) {
    for (const property of Object.keys(style)) {
      const value = chosen[property as keyof CSSProperties];
      const text = value === undefined ? '' : typeof value === 'number' ? numeric(property, value) : String(value);
      element.style.setProperty(cssName(property), text);
    }
  }
}

// As React writes numbers: pixels, except for unitless properties.
const unitless = new Set(['lineHeight', 'fontWeight', 'opacity', 'zIndex', 'flex', 'WebkitLineClamp']);
const numeric = (property: string, value: number) => (unitless.has(property) ? String(value) : `${value}px`);

interface Fitting {
  readonly element: HTMLElement;
  readonly styles: Styles;
  readonly fits: (element: HTMLElement) => boolean;
}

/**
 * The first style under which each text fits, left applied. A later style never fits worse than
 * an earlier one, so after the first try each search halves the rest. The searches go in step:
 * each round writes every element's try and then reads them all, so a round costs one layout
 * however many texts there are, where one text after the other would force a layout per try.
 */
function firstFittingOfEach(texts: readonly Fitting[]): FittingStyle[] {
  const searches = texts.map((text) => ({
    ...text,
    low: 0,
    high: text.styles.length,
    tried: -1,
    applied: -1,
    result: text.styles.length === 0 ? { index: -1, overflows: true } : (undefined as FittingStyle | undefined),
  }));
  let active = searches.filter((search) => !search.result);
  while (active.length > 0) {
    for (const search of active) {
      // The first that fits lies in [low, high]; high === styles.length when none does.
      if (search.low < search.high) {
        search.tried = search.tried === -1 ? 0 : (search.low + search.high) >> 1;
        search.applied = search.tried;
        apply(search.element, search.styles, search.tried);
        continue;
      }
      const fitting = search.low < search.styles.length;
      const index = fitting ? search.low : search.styles.length - 1;
      if (search.applied !== index) apply(search.element, search.styles, index);
      search.result = { index, overflows: !fitting };
    }
    active = active.filter((search) => !search.result);
    for (const search of active) {
      const fits = search.fits(search.element);
      if (search.tried === 0) {
        if (fits) search.result = { index: 0, overflows: false };
        else search.low = 1;
      } else if (fits) search.high = search.tried;
      else search.low = search.tried + 1;
    }
    active = active.filter((search) => !search.result);
  }
  return searches.map((search) => search.result ?? FIRST);
}

/** The texts waiting for the next layout's measure, each with what it does with its result (none: not drawn). */
const waiting = new Map<Fitting, (result?: FittingStyle) => void>();
let afterLayout: ResizeObserver | undefined;

// A text in a part of the page that is not drawn yet (off the screen) would have it laid out just to be read.
const notDrawn = (element: HTMLElement) => element.checkVisibility?.({ contentVisibilityAuto: true }) === false;

/**
 * Measures the text once the next frame is laid out, before its paint, together with every other
 * text waiting: read after the frame's own callbacks changed the page, the first round forces no
 * layout and measures no content the frame replaces. An observer of the root element is told
 * right after that layout; it lets go before the searches, so their changes leave it nothing
 * undelivered, and being told at the root lets deeper observers hear of them in the same frame.
 * A text that is not drawn is told so instead. Returns the cancel.
 */
function measureAfterNextLayout(text: Fitting, then: (result?: FittingStyle) => void): () => void {
  if (waiting.size === 0) {
    afterLayout ??= new ResizeObserver((_, observer) => {
      observer.disconnect();
      // One not drawn is told so (and left out).
      const texts = [...waiting].filter(([waited, tell]) => !notDrawn(waited.element) || void tell());
      waiting.clear();
      const results = firstFittingOfEach(texts.map(([waited]) => waited));
      for (const [i, [, tell]] of texts.entries()) tell(results[i] ?? FIRST);
    });
    // The change that asks for a measure brings a frame; a new observation is told in its layout.
    afterLayout.observe(document.documentElement);
  }
  waiting.set(text, then);
  return cancelOf(text);
}

const cancelOf = (text: Fitting) => () => {
  waiting.delete(text);
};

/**
 * The index of the first of the styles under which the element's text fits,
 * or the last when none does. Measured after layout, again when the element's
 * size changes or the fonts finish loading. Every style should name the same
 * properties, so that trying one leaves nothing of another behind.
 */
export function useFirstFittingStyle(
  ref: RefObject<HTMLElement | null>,
  styles: Styles,
  fits: (element: HTMLElement) => boolean,
  content: unknown,
): number {
  return useFittingStyle(ref, styles, fits, content).index;
}

/** What `useFittingStyle` chose, and whether the text overflows even under that style. */
export interface FittingStyle {
  readonly index: number;
  readonly overflows: boolean;
}

const FIRST: FittingStyle = { index: 0, overflows: false };

/** As `useFirstFittingStyle`, and tells whether even the last style leaves the text too big. */
export function useFittingStyle(
  ref: RefObject<HTMLElement | null>,
  styles: Styles,
  fits: (element: HTMLElement) => boolean,
  content: unknown,
): FittingStyle {
  const [fitting, setFitting] = useState<FittingStyle>(FIRST);
  const key = JSON.stringify(styles);

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again for new content or styles only.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let width: number | undefined;
    const text: Fitting = { element, styles, fits };
    const chosen = ({ index, overflows }: FittingStyle) => {
      setFitting((previous) =>
        previous.index === index && previous.overflows === overflows ? previous : { index, overflows },
      );
      width = element.clientWidth;
    };
    const measure = () => chosen(firstFittingOfEach([text])[0] ?? FIRST);
    let cancel: (() => void) | undefined;
    let skipped = false;
    // Only a new width changes what fits; the tries themselves change the height. A text that was
    // not drawn is measured after the layout that first gives it its size.
    const resizes =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (!skipped) {
              if (width !== undefined && element.clientWidth !== width) measure();
            } else if (!notDrawn(element)) {
              skipped = false;
              cancel = measureAfterNextLayout(text, then);
            }
          });
    const then = (result?: FittingStyle) => {
      if (result) return chosen(result);
      skipped = true;
      // Observed anew, it is told of its size once it is laid out, whatever size it was told before.
      resizes?.unobserve(element);
      resizes?.observe(element);
    };
    // In a browser the first measure waits for the next frame's layout, with every other text of
    // that frame; so does the measure after the fonts came, which reaches every text at once.
    const inFrames = resizes !== undefined && typeof requestAnimationFrame === 'function';
    if (inFrames) cancel = measureAfterNextLayout(text, then);
    else measure();
    resizes?.observe(element);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    const fontsLoaded = inFrames
      ? () => {
          cancel = measureAfterNextLayout(text, then);
        }
      : measure;
    fonts?.addEventListener?.('loadingdone', fontsLoaded);
    return () => {
      cancel?.();
      resizes?.disconnect();
      fonts?.removeEventListener?.('loadingdone', fontsLoaded);
    };
  }, [key, content]);

  return { index: Math.min(fitting.index, styles.length - 1), overflows: fitting.overflows };
}
