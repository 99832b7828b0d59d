import {
  memo,
  type PointerEvent,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type Observable, take } from 'rxjs';
import { AppColors } from '../theme/app_colors';
import {
  bandSeries,
  CHART_LEFT_PADDING,
  GraphLineIndicator,
  groupCentres,
  ROD_PATH_UNITS,
  type RodSeries,
  rodSeries,
  showXValue,
  VALUE_LABEL_WIDTH,
  X_LABEL_HEIGHT,
  X_LABEL_MARGIN,
} from './chart_geometry';
import type { BaseGraphData } from './graph_data';
import { RodMorph } from './rod_morph';
import { Scrubber } from './scrubber';
import { useChartWidth } from './use_chart_width';
import './chart.css';

export const GRID_LINE_COLOR = '#DFE5E8';
export const DEFAULT_ROD_COLOR = AppColors.primary;

export interface EnergyInsightsBarChartProps {
  data: BaseGraphData;
  xAxisTitleFormatter: (x: number) => string;
  valueAxisTitleFormatter: (value: number) => string;
  /** 3 on the overview cards, 5 on the detail page. */
  numberOfLines: number;
  /** A short name for screen readers; the bars follow as a table. */
  accessibleName: string;
  /** Read after the name, from texts the screen shows (the period's total, say). */
  accessibleDescription?: string;
  /** What the scrubber's slider says for the selected bar, following the selection; its x label when unset. */
  scrubberValueText?: Observable<string>;
  /** Logical pixels: 159 on the cards, 308 on the detail page. */
  height: number;
  /** Only with the scrubber. */
  onBarSelected?: (index: number) => void;
  selectedIndex?: Observable<number>;
  onScrubberReleased?: (index: number) => void;
}

export interface EnergyInsightsBarChartScrubberProps
  extends Omit<
    EnergyInsightsBarChartProps,
    'numberOfLines' | 'onBarSelected' | 'selectedIndex' | 'onScrubberReleased'
  > {
  onBarSelected: (index: number) => void;
  onScrubberReleased: (index: number) => void;
  /** The host's selection; the thumb moves only when it delivers. */
  selectedIndex: Observable<number>;
}

/** The detail page's chart: five grid lines and the scrubber, empty until the first selected index. */
export function EnergyInsightsBarChartScrubber(props: EnergyInsightsBarChartScrubberProps) {
  return <EnergyInsightsBarChart {...props} numberOfLines={5} />;
}

/** Overlapping and stacked rods with grid lines, labels and weekend bands, drawn as SVG. */
export function EnergyInsightsBarChart(props: EnergyInsightsBarChartProps) {
  const { selectedIndex } = props;
  return selectedIndex ? <ScrubbedChart {...props} selectedIndex={selectedIndex} /> : <ChartFrame {...props} />;
}

/**
 * Whether the source has delivered a value yet, rendering again only at the first one: the
 * scrubber follows the later ones on its own. A behaviour subject has delivered at once.
 */
function useDelivered(source: Observable<unknown>): boolean {
  const store = useMemo(() => {
    let delivered = typeof (source as { getValue?: unknown }).getValue === 'function';
    return {
      subscribe: (onChange: () => void) => {
        // Delivered once is enough: nothing to listen to.
        if (delivered) return () => {};
        const subscription = source.pipe(take(1)).subscribe(() => {
          if (delivered) return;
          delivered = true;
          onChange();
        });
        return () => subscription.unsubscribe();
      },
      get: () => delivered,
    };
  }, [source]);
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

function ScrubbedChart(props: EnergyInsightsBarChartProps & { selectedIndex: Observable<number> }) {
  if (!useDelivered(props.selectedIndex)) return <div className="vemix-bar-chart vemix-bar-chart--empty" />;
  return <ChartFrame {...props} />;
}

function ChartFrame(props: EnergyInsightsBarChartProps) {
  const { data, height, accessibleName, xAxisTitleFormatter, valueAxisTitleFormatter, selectedIndex } = props;
  const ref = useRef<HTMLDivElement>(null);
  const width = useChartWidth(ref, height);
  const touch = useRef(props.onBarSelected);
  touch.current = props.onBarSelected;
  return (
    <figure
      className="vemix-bar-chart"
      style={{ paddingLeft: CHART_LEFT_PADDING }}
      aria-label={accessibleName}
      aria-description={props.accessibleDescription}
    >
      <div ref={ref} className="vemix-bar-chart__area" style={{ height }}>
        {width > 0 && (
          <ChartDrawing
            data={data}
            width={width}
            height={height}
            numberOfLines={props.numberOfLines}
            xAxisTitleFormatter={xAxisTitleFormatter}
            valueAxisTitleFormatter={valueAxisTitleFormatter}
            touchable={props.onBarSelected !== undefined}
            onTouch={(group) => touch.current?.(group)}
          />
        )}
        {width > 0 && selectedIndex && props.onBarSelected && props.onScrubberReleased && (
          <Scrubber
            selectedIndex={selectedIndex}
            data={data}
            width={width}
            height={height}
            onBarSelected={props.onBarSelected}
            onScrubberReleased={props.onScrubberReleased}
            xAxisTitleFormatter={xAxisTitleFormatter}
            name={accessibleName}
            valueText={props.scrubberValueText}
          />
        )}
      </div>
      <BarTable
        data={data}
        xAxisTitleFormatter={xAxisTitleFormatter}
        valueAxisTitleFormatter={valueAxisTitleFormatter}
      />
    </figure>
  );
}

interface Drawn {
  readonly barWidth: number;
  readonly barHeight: number;
  readonly series: readonly RodSeries[];
  readonly bands: ReturnType<typeof bandSeries>;
}

// The data is immutable: a chart that shows it again at the same size (a page swiped back to, a
// chart shown again) reuses its series, their path texts with them.
const drawings = new WeakMap<BaseGraphData, Drawn>();

function drawingOf(data: BaseGraphData, barWidth: number, barHeight: number): Drawn {
  const known = drawings.get(data);
  if (known && known.barWidth === barWidth && known.barHeight === barHeight) return known;
  const series = rodSeries(data, barWidth, barHeight, DEFAULT_ROD_COLOR);
  const drawn = {
    barWidth,
    barHeight,
    series,
    bands: bandSeries(data, barWidth, barHeight),
  };
  drawings.set(data, drawn);
  return drawn;
}

interface DrawingProps {
  data: BaseGraphData;
  width: number;
  height: number;
  numberOfLines: number;
  xAxisTitleFormatter: (x: number) => string;
  valueAxisTitleFormatter: (value: number) => string;
  touchable: boolean;
  onTouch: (index: number) => void;
}

/**
 * The drawing proper; left alone while only the selection moves. One path per fill and place in
 * the drawing order, not one per rod: a year of bars is a handful of elements.
 */
const ChartDrawing = memo(
  function ChartDrawing({
    data,
    width,
    height,
    numberOfLines,
    xAxisTitleFormatter,
    valueAxisTitleFormatter,
    touchable,
    onTouch,
  }: DrawingProps) {
    const barWidth = Math.max(0, width - VALUE_LABEL_WIDTH);
    const barHeight = Math.max(0, height - X_LABEL_HEIGHT);
    const { minValue, maxValue, rodWidth, items } = data;
    const span = maxValue - minValue;
    const y = (value: number) => (span === 0 ? barHeight : ((maxValue - value) / span) * barHeight);
    const centres = useMemo(() => groupCentres(items.length, barWidth, rodWidth), [items.length, barWidth, rodWidth]);
    const lines = useMemo(
      () => new GraphLineIndicator(numberOfLines, maxValue, minValue).linesBetween(minValue, maxValue),
      [numberOfLines, maxValue, minValue],
    );
    const { series, bands } = useMemo(() => drawingOf(data, barWidth, barHeight), [data, barWidth, barHeight]);

    const select = (event: PointerEvent<SVGSVGElement>) => {
      const bounds = event.currentTarget.getBoundingClientRect();
      const at = event.clientX - bounds.left;
      let nearest = 0;
      for (let i = 1; i < centres.length; i++) {
        if (Math.abs((centres[i] ?? 0) - at) < Math.abs((centres[nearest] ?? 0) - at)) nearest = i;
      }
      onTouch(nearest);
    };

    // The morph starts from the shapes on screen, so it runs only when the shapes change.
    const rods = useRef<SVGGElement>(null);
    const morph = useRef<RodMorph | null>(null);
    useLayoutEffect(() => {
      morph.current ??= new RodMorph();
      const group = rods.current;
      if (group) morph.current.update(group.getElementsByTagName('path'), series);
      // The next update starts from the shapes on screen whether or not this frame loop still runs.
      return () => morph.current?.stop();
    }, [series]);

    return (
      <svg
        className="vemix-bar-chart__svg"
        width={width}
        height={height}
        aria-hidden="true"
        onPointerDown={touchable ? select : undefined}
        data-testid="bar-chart"
      >
        <g className="vemix-bar-chart__bands">
          {bands.map((band) => (
            <path key={band.fill} d={band.d} fill={band.fill} data-band-fill={band.fill} />
          ))}
        </g>
        <g className="vemix-bar-chart__grid">
          {lines.map((value) => (
            <line
              key={value}
              x1={0}
              x2={barWidth}
              y1={y(value)}
              y2={y(value)}
              stroke={GRID_LINE_COLOR}
              strokeWidth={1}
              data-line={value}
            />
          ))}
        </g>
        <g className="vemix-bar-chart__rods" ref={rods} transform={`scale(${1 / ROD_PATH_UNITS})`}>
          {series.map((one) => (
            <path key={one.key} d={one.d} fill={one.fill} data-series={one.key} />
          ))}
        </g>
        <g className="vemix-bar-chart__labels">
          {lines.map((value) => (
            <text
              key={value}
              x={width}
              y={y(value)}
              textAnchor="end"
              dominantBaseline="central"
              className="vemix-bar-chart__label"
            >
              {valueAxisTitleFormatter(value)}
            </text>
          ))}
          {items.map((item, group) =>
            showXValue(data, item.x) ? (
              <text
                key={item.x}
                x={centres[group]}
                y={barHeight + X_LABEL_MARGIN}
                textAnchor="middle"
                dominantBaseline="hanging"
                className="vemix-bar-chart__label"
                data-x-label={item.x}
              >
                {xAxisTitleFormatter(item.x)}
              </text>
            ) : null,
          )}
        </g>
      </svg>
    );
  },
  (before, after) =>
    before.data.equals(after.data) &&
    before.width === after.width &&
    before.height === after.height &&
    before.numberOfLines === after.numberOfLines &&
    before.touchable === after.touchable,
);

/**
 * The bars for screen readers: x label and the value of every rod. Its rows come in the task after
 * the chart's frame, so the bars are not held back by laying out a table of a year's days.
 */
const BarTable = memo(function BarTable(props: {
  data: BaseGraphData;
  xAxisTitleFormatter: (x: number) => string;
  valueAxisTitleFormatter: (value: number) => string;
}) {
  const [shown, setShown] = useState<typeof props | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setShown(props)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [props]);
  return (
    <table className="vemix-visually-hidden">
      <tbody>
        {shown?.data.items.map((item) => (
          <tr key={item.x}>
            <th scope="row">{shown.xAxisTitleFormatter(item.x)}</th>
            <td>{item.rods.map((rod) => shown.valueAxisTitleFormatter(rod.value)).join(', ')}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
});
