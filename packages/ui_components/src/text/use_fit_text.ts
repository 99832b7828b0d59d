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

/**
 * The first style under which the text fits, left applied. Each try costs a
 * layout, so after the first it halves the rest: a later style never fits
 * worse than an earlier one.
 */
function firstFitting(element: HTMLElement, styles: Styles, fits: (element: HTMLElement) => boolean): FittingStyle {
  if (styles.length === 0) return { index: -1, overflows: true };
  let applied = 0;
  const tryStyle = (index: number) => {
    applied = index;
    apply(element, styles, index);
    return fits(element);
  };
  if (tryStyle(0)) return { index: 0, overflows: false };
  // The first that fits lies in [low, high]; high === styles.length when none does.
  let low = 1;
  let high = styles.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (tryStyle(middle)) high = middle;
    else low = middle + 1;
  }
  const fitting = low < styles.length;
  const index = fitting ? low : styles.length - 1;
  if (applied !== index) apply(element, styles, index);
  return { index, overflows: !fitting };
}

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
    const measure = () => {
      const { index: chosen, overflows } = firstFitting(element, styles, fits);
      setFitting((previous) =>
        previous.index === chosen && previous.overflows === overflows ? previous : { index: chosen, overflows },
      );
      width = element.clientWidth;
    };
    // Only a new width changes what fits; the tries themselves change the height.
    const resizes =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (width === undefined || element.clientWidth === width) return;
            measure();
          });
    // In a browser the first measure waits for the next frame, before its paint: that frame lays
    // the page out anyway, so texts measured then share its layout instead of forcing one each.
    const frame = resizes && typeof requestAnimationFrame === 'function' ? requestAnimationFrame(measure) : undefined;
    if (frame === undefined) measure();
    resizes?.observe(element);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', measure);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      resizes?.disconnect();
      fonts?.removeEventListener?.('loadingdone', measure);
    };
  }, [key, content]);

  return { index: Math.min(fitting.index, styles.length - 1), overflows: fitting.overflows };
}
