import { type KeyboardEvent, type PointerEvent, useLayoutEffect, useRef } from 'react';
import type { Observable } from 'rxjs';
import { divisions, getLegHeightOnBarArea, getXAxisValue, VALUE_LABEL_WIDTH, X_LABEL_HEIGHT } from './chart_geometry';
import type { BaseGraphData } from './graph_data';

export const SCRUBBER_LINE_COLOR = '#8097A2';
export const THUMB_DIAMETER = 32;
/** The thumb's own layer: wide enough for its label, moved by a transform. */
const THUMB_BOX = 64;
const mid = THUMB_BOX / 2;
/** The label's box: the 12-point style's line height. */
const LABEL_HEIGHT = 18;
/** The slider's hit area reaches above the label area to a 44 px target. */
const TARGET_HEIGHT = 44;

interface ScrubberProps {
  data: BaseGraphData;
  width: number;
  height: number;
  /** The host's selection: the thumb moves only when it delivers. */
  selectedIndex: Observable<number>;
  onBarSelected: (index: number) => void;
  onScrubberReleased: (index: number) => void;
  xAxisTitleFormatter: (x: number) => string;
  /** The slider is named like the chart it selects in. */
  name: string;
  /** Said for the selected bar instead of its x label, from its first text on. */
  valueText?: Observable<string>;
}

/**
 * A slider over the bottom labels, one stop per bar, its thumb under the selected bar. The thumb
 * and its leg are a layer of their own over the chart, moved by a transform. A delivered index is
 * written straight into the thumb and the slider, without rendering the chart or this component
 * again: a move costs a few attributes and the repaint of that layer. The leg is stretched by a
 * transform and the label sits in a box of a fixed size, so a move lays out nothing but that box.
 */
export function Scrubber({
  data,
  width,
  height,
  selectedIndex,
  onBarSelected,
  onScrubberReleased,
  xAxisTitleFormatter,
  name,
  valueText,
}: ScrubberProps) {
  const stops = divisions(data);
  const left = data.rodWidth / 2;
  const trackWidth = Math.max(0, width - VALUE_LABEL_WIDTH - data.rodWidth);
  const cy = height - THUMB_DIAMETER / 2;
  const thumbRef = useRef<HTMLDivElement>(null);
  const legRef = useRef<HTMLDivElement>(null);
  const labelRef = useRef<HTMLSpanElement>(null);
  const sliderRef = useRef<HTMLDivElement>(null);
  /** The last delivered index (null before the first), and where the thumb shows it: clamped to the stops. */
  const delivered = useRef<number | null>(null);
  const shown = useRef(-1);
  /** The host's value text follows each index: written straight into the slider, with no render. */
  const said = useRef<{ valueText: string | undefined; label: string }>({ valueText: undefined, label: '' });
  useLayoutEffect(() => {
    const write = (text: string | undefined) => {
      said.current.valueText = text;
      sliderRef.current?.setAttribute('aria-valuetext', text ?? said.current.label);
    };
    const subscription = valueText?.subscribe(write);
    if (!subscription) write(undefined);
    return () => {
      subscription?.unsubscribe();
      said.current.valueText = undefined;
    };
  }, [valueText]);

  const dragging = useRef<{ pointer: number; last: number } | null>(null);
  const indexAt = (event: { clientX: number; currentTarget: EventTarget | null }) => {
    const bounds = (event.currentTarget as HTMLElement).getBoundingClientRect();
    const fraction = bounds.width === 0 ? 0 : (event.clientX - bounds.left) / bounds.width;
    return Math.round(Math.min(Math.max(fraction, 0), 1) * stops);
  };
  // Moves come many a second: a listener of its own, not React's dispatch.
  const onMove = useRef<(event: globalThis.PointerEvent) => void>(() => {});
  onMove.current = (event) => {
    const drag = dragging.current;
    if (!drag || drag.pointer !== event.pointerId) return;
    const next = indexAt(event);
    if (next === drag.last) return;
    drag.last = next;
    onBarSelected(next);
  };
  useLayoutEffect(() => {
    const draw = (index: number) => {
      delivered.current = index;
      const at = Math.min(Math.max(index, 0), stops);
      shown.current = at;
      const thumb = thumbRef.current;
      const leg = legRef.current;
      const label = labelRef.current;
      const slider = sliderRef.current;
      const cx = left + (stops === 0 ? 0 : at / stops) * trackWidth;
      const legLength = getLegHeightOnBarArea(data, at, height - X_LABEL_HEIGHT) + X_LABEL_HEIGHT - THUMB_DIAMETER / 2;
      const text = xAxisTitleFormatter(getXAxisValue(data, at));
      if (thumb) thumb.style.transform = `translateX(${cx - THUMB_BOX / 2}px)`;
      if (leg) leg.style.transform = `scaleY(${cy === 0 ? 0 : legLength / cy})`;
      if (label && label.textContent !== text) label.textContent = text;
      said.current.label = text;
      slider?.setAttribute('aria-valuenow', String(at));
      slider?.setAttribute('aria-valuetext', said.current.valueText ?? text);
    };
    if (delivered.current !== null) draw(delivered.current);
    const subscription = selectedIndex.subscribe(draw);
    const slider = sliderRef.current;
    const listener = (event: globalThis.PointerEvent) => onMove.current(event);
    slider?.addEventListener('pointermove', listener);
    return () => {
      subscription.unsubscribe();
      slider?.removeEventListener('pointermove', listener);
    };
  }, [selectedIndex, data, stops, left, trackWidth, height, cy, xAxisTitleFormatter]);

  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const at = indexAt(event);
    dragging.current = { pointer: event.pointerId, last: at };
    if (at !== shown.current) onBarSelected(at);
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragging.current;
    if (!drag || drag.pointer !== event.pointerId) return;
    dragging.current = null;
    onScrubberReleased(drag.last);
  };
  const key = (event: KeyboardEvent<HTMLDivElement>) => {
    const at = shown.current;
    const steps: Record<string, number> = {
      ArrowLeft: at - 1,
      ArrowDown: at - 1,
      ArrowRight: at + 1,
      ArrowUp: at + 1,
      Home: 0,
      End: stops,
    };
    const target = steps[event.key];
    if (target === undefined) return;
    event.preventDefault();
    const next = Math.min(Math.max(target, 0), stops);
    if (next === at) return;
    onBarSelected(next);
    onScrubberReleased(next);
  };

  // What the effect above keeps up to date is left out here, so a render never puts back an older index.
  return (
    <>
      <div
        ref={thumbRef}
        className="vemix-scrubber__thumb"
        style={{ width: THUMB_BOX, height }}
        aria-hidden="true"
        data-testid="scrubber-thumb"
      >
        <div
          ref={legRef}
          className="vemix-scrubber__leg"
          style={{ left: mid - 0.5, height: cy, background: SCRUBBER_LINE_COLOR }}
          data-testid="scrubber-leg"
        />
        <svg width={THUMB_BOX} height={height} aria-hidden="true">
          <circle cx={mid} cy={cy + 2} r={THUMB_DIAMETER / 2} className="vemix-scrubber__shadow" />
          <circle
            cx={mid}
            cy={cy}
            r={THUMB_DIAMETER / 2 - 0.5}
            fill="#FFFFFF"
            stroke={SCRUBBER_LINE_COLOR}
            strokeWidth={1}
            data-testid="scrubber-circle"
          />
        </svg>
        <span
          ref={labelRef}
          className="vemix-scrubber__value"
          style={{ top: cy - LABEL_HEIGHT / 2, width: THUMB_BOX, height: LABEL_HEIGHT }}
        />
      </div>
      <div
        ref={sliderRef}
        className="vemix-scrubber__slider"
        role="slider"
        aria-label={name}
        tabIndex={0}
        aria-valuemin={0}
        aria-valuemax={stops}
        // A fixed start that React never writes again: the effect sets the delivered index.
        aria-valuenow={0}
        aria-orientation="horizontal"
        style={{ left, width: trackWidth, height: TARGET_HEIGHT }}
        onPointerDown={down}
        onPointerUp={up}
        onPointerCancel={up}
        onKeyDown={key}
        data-testid="scrubber"
      />
    </>
  );
}
