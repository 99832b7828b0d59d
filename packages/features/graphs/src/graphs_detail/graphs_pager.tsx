import { type PointerEvent, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import '../shared/graphs.css';

export interface GraphsPagerProps {
  count: number;
  /** The page the owner wants shown; a change jumps there without animation. */
  index: number;
  onPageChanged: (index: number) => void;
  /** Called only for the centred page and its neighbours. */
  renderPage: (index: number) => ReactNode;
}

const SWIPE_FRACTION = 0.2;
const DECIDE_PX = 8;
const EDGE_RESISTANCE = 0.3;

const reducedMotion = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  horizontal: boolean | undefined;
}

/**
 * Pages of periods side by side; only the centred page and its neighbours are
 * built. A horizontal drag moves one page; the scrubber keeps its own drags.
 */
export function GraphsPager({ count, index, onPageChanged, renderPage }: GraphsPagerProps) {
  const clamp = (value: number) => Math.min(Math.max(value, 0), Math.max(count - 1, 0));
  const [current, setCurrent] = useState(() => clamp(index));
  const [offset, setOffset] = useState(0);
  const [animate, setAnimate] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  // A page chosen elsewhere (the date picker) is shown at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new wanted index counts
  useLayoutEffect(() => {
    const wanted = clamp(index);
    if (wanted === current) return;
    setAnimate(false);
    setOffset(0);
    setCurrent(wanted);
  }, [index]);

  useEffect(() => {
    if (!animate) return;
    const timer = setTimeout(() => setAnimate(false), 260);
    return () => clearTimeout(timer);
  }, [animate]);

  const width = () => frame.current?.clientWidth ?? 1;

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if ((event.target as Element).closest('[role="slider"]')) return;
    drag.current = { pointer: event.pointerId, startX: event.clientX, startY: event.clientY, horizontal: undefined };
  };

  const move = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointer !== event.pointerId) return;
    const dx = event.clientX - state.startX;
    const dy = event.clientY - state.startY;
    if (state.horizontal === undefined) {
      if (Math.abs(dx) < DECIDE_PX && Math.abs(dy) < DECIDE_PX) return;
      state.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!state.horizontal) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      setAnimate(false);
    }
    if (!state.horizontal) return;
    const atEdge = (dx > 0 && current === 0) || (dx < 0 && current >= count - 1);
    setOffset(atEdge ? dx * EDGE_RESISTANCE : dx);
  };

  const up = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointer !== event.pointerId) return;
    drag.current = null;
    if (!state.horizontal) return;
    const dx = event.clientX - state.startX;
    let next = current;
    if (Math.abs(dx) > width() * SWIPE_FRACTION) next = clamp(current + (dx < 0 ? 1 : -1));
    setAnimate(true);
    setOffset(0);
    if (next !== current) {
      setCurrent(next);
      onPageChanged(next);
    }
  };

  const slots = [current - 1, current, current + 1].filter((i) => i >= 0 && i < count);
  return (
    <div
      ref={frame}
      className="vemix-graphs-pager"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      data-testid="graphs-pager"
      data-page={current}
    >
      {slots.map((i) => (
        <div
          key={i}
          className="vemix-graphs-pager__slot"
          style={{
            transform: `translateX(calc(${(i - current) * 100}% + ${offset}px))`,
            transition: animate && !reducedMotion() ? 'transform 250ms ease-out' : 'none',
          }}
          aria-hidden={i !== current || undefined}
          inert={i !== current || undefined}
          data-testid={i === current ? 'graphs-page-current' : 'graphs-page-neighbour'}
          data-index={i}
        >
          {renderPage(i)}
        </div>
      ))}
    </div>
  );
}
