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
    const measure = () => {
      let chosen = styles.length - 1;
      let overflows = true;
      for (let i = 0; i < styles.length; i++) {
        apply(element, styles, i);
        if (fits(element)) {
          chosen = i;
          overflows = false;
          break;
        }
      }
      apply(element, styles, chosen);
      setFitting((previous) =>
        previous.index === chosen && previous.overflows === overflows ? previous : { index: chosen, overflows },
      );
    };
    measure();
    // Only a new width changes what fits; the tries themselves change the height.
    let width = element.clientWidth;
    const resizes =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => {
            if (element.clientWidth === width) return;
            width = element.clientWidth;
            measure();
          });
    resizes?.observe(element);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', measure);
    return () => {
      resizes?.disconnect();
      fonts?.removeEventListener?.('loadingdone', measure);
    };
  }, [key, content]);

  return { index: Math.min(fitting.index, styles.length - 1), overflows: fitting.overflows };
}
