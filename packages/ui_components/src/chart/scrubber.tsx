import { type KeyboardEvent, type PointerEvent, useRef } from 'react';
import { divisions, getLegHeightOnBarArea, getXAxisValue, VALUE_LABEL_WIDTH, X_LABEL_HEIGHT } from './chart_geometry';
import type { BaseGraphData } from './graph_data';

export const SCRUBBER_LINE_COLOR = '#8097A2';
export const THUMB_DIAMETER = 32;
/** The thumb's own layer: wide enough for its label, moved by a transform. */
const THUMB_BOX = 64;
const mid = THUMB_BOX / 2;
/** The slider's hit area reaches above the label area to a 44 px target. */
const TARGET_HEIGHT = 44;

interface ScrubberProps {
  data: BaseGraphData;
  width: number;
  height: number;
  index: number;
  onBarSelected: (index: number) => void;
  onScrubberReleased: (index: number) => void;
  xAxisTitleFormatter: (x: number) => string;
  /** The slider is named like the chart it selects in. */
  name: string;
  /** Said for the selected bar instead of its x label. */
  valueText?: string;
}

/**
 * A slider over the bottom labels, one stop per bar, its thumb under the selected bar. The thumb
 * and its leg are a layer of their own over the chart, so a move repaints that layer only.
 */
export function Scrubber({
  data,
  width,
  height,
  index,
  onBarSelected,
  onScrubberReleased,
  xAxisTitleFormatter,
  name,
  valueText,
}: ScrubberProps) {
  const stops = divisions(data);
  const left = data.rodWidth / 2;
  const trackWidth = Math.max(0, width - VALUE_LABEL_WIDTH - data.rodWidth);
  const shown = Math.min(Math.max(index, 0), stops);
  const t = stops === 0 ? 0 : shown / stops;
  const cx = left + t * trackWidth;
  const cy = height - THUMB_DIAMETER / 2;
  const leg = getLegHeightOnBarArea(data, shown, height - X_LABEL_HEIGHT) + X_LABEL_HEIGHT - THUMB_DIAMETER / 2;
  const label = xAxisTitleFormatter(getXAxisValue(data, shown));

  const dragging = useRef<{ pointer: number; last: number } | null>(null);
  const indexAt = (event: PointerEvent<HTMLDivElement>) => {
    const bounds = event.currentTarget.getBoundingClientRect();
    const fraction = bounds.width === 0 ? 0 : (event.clientX - bounds.left) / bounds.width;
    return Math.round(Math.min(Math.max(fraction, 0), 1) * stops);
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragging.current;
    if (!drag || drag.pointer !== event.pointerId) return;
    const next = indexAt(event);
    if (next === drag.last) return;
    drag.last = next;
    onBarSelected(next);
  };
  const down = (event: PointerEvent<HTMLDivElement>) => {
    if (dragging.current) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const at = indexAt(event);
    dragging.current = { pointer: event.pointerId, last: at };
    if (at !== shown) onBarSelected(at);
  };
  const up = (event: PointerEvent<HTMLDivElement>) => {
    const drag = dragging.current;
    if (!drag || drag.pointer !== event.pointerId) return;
    dragging.current = null;
    onScrubberReleased(drag.last);
  };
  const key = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number> = {
      ArrowLeft: shown - 1,
      ArrowDown: shown - 1,
      ArrowRight: shown + 1,
      ArrowUp: shown + 1,
      Home: 0,
      End: stops,
    };
    const target = steps[event.key];
    if (target === undefined) return;
    event.preventDefault();
    const next = Math.min(Math.max(target, 0), stops);
    if (next === shown) return;
    onBarSelected(next);
    onScrubberReleased(next);
  };

  return (
    <>
      <div
        className="vemix-scrubber__thumb"
        style={{ width: THUMB_BOX, height, transform: `translateX(${cx - THUMB_BOX / 2}px)` }}
        aria-hidden="true"
        data-testid="scrubber-thumb"
      >
        <svg width={THUMB_BOX} height={height} aria-hidden="true">
          <line
            x1={mid}
            x2={mid}
            y1={cy - leg}
            y2={cy}
            stroke={SCRUBBER_LINE_COLOR}
            strokeWidth={1}
            data-testid="scrubber-leg"
          />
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
          <text x={mid} y={cy} textAnchor="middle" dominantBaseline="central" className="vemix-scrubber__value">
            {label}
          </text>
        </svg>
      </div>
      <div
        className="vemix-scrubber__slider"
        role="slider"
        aria-label={name}
        tabIndex={0}
        aria-valuemin={0}
        aria-valuemax={stops}
        aria-valuenow={shown}
        aria-valuetext={valueText ?? label}
        aria-orientation="horizontal"
        style={{ left, width: trackWidth, height: TARGET_HEIGHT }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        onKeyDown={key}
        data-testid="scrubber"
      />
    </>
  );
}
