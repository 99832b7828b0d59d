import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

// The width a chart of each height was last laid out at: the next one (a page swiped to, a chart
// shown again) draws at that width at once instead of forcing a layout to measure itself first.
const lastWidths = new Map<number, number>();

/**
 * The laid-out width of a chart's area, following its changes; zero until known. It is read when
 * the frame has laid the area out: a guess that was wrong is redrawn before that frame is painted.
 */
export function useChartWidth(ref: RefObject<HTMLElement | null>, height: number): number {
  const [width, setWidth] = useState(() => lastWidths.get(height) ?? 0);
  const drawnAt = useRef(width);
  drawnAt.current = width;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const update = (sync: boolean) => {
      // Read after the frame's layout, this costs no layout of its own.
      const measured = element.offsetWidth;
      if (measured > 0) lastWidths.set(height, measured);
      // A width guessed right needs no render, least of all a synchronous one inside the frame.
      if (measured === drawnAt.current) return;
      if (sync) flushSync(() => setWidth(measured));
      else setWidth(measured);
    };
    if (typeof ResizeObserver === 'undefined') {
      update(false);
      return;
    }
    // Observers report after layout and before paint; the redraw has to land in that same frame.
    const observer = new ResizeObserver(() => update(true));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, height]);
  return width;
}
