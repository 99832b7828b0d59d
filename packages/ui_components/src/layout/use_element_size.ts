/*
 * Keeps an element's offset size in state, measured before paint and again by a ResizeObserver.
 */
import { type RefObject, useLayoutEffect, useState } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The laid-out size of an element, following its changes; zero until measured. */
export function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = () => {
      // Whole pixels with padding and border, ignoring transforms.
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      // Returning the previous object lets React skip a render when nothing changed.
      setSize((previous) => (previous.width === width && previous.height === height ? previous : { width, height }));
    };
    update();
    // Without ResizeObserver, as in jsdom, the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
