// Detail page benchmark: the 365-bar chart with its scrubber and, under it, the
// bar information panel of the selected bar, built by the app's own strategies.
// Reports the main-thread work from new data to the painted frame, and per move.
import type { TimeProvider } from '@vemix/core_config_interface';
import {
  EnergyInsightsUsageCosts,
  EnergyInsightsUsageDetails,
  EnergyInsightsUsageEnergy,
} from '@vemix/core_data_interface';
import { DateFormatterImpl, NumberFormatterImpl, UnitFormatterImpl } from '@vemix/core_general';
import { StringProviderContext } from '@vemix/core_localization';
import { ElecNoSolarStrategy, GraphsDetailBarInfo, MonthGranularityStrategy } from '@vemix/graphs';
import {
  BaseGraphData,
  EnergyInsightsBarChartScrubber,
  GraphItem,
  GraphItemRod,
  KwhUnitStrategy,
  RodStackItem,
  useObservable,
} from '@vemix/ui_components';
import Decimal from 'decimal.js';
import { DateTime } from 'luxon';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';

const texts: Record<string, string> = {
  graphs_detail_bar_info_electricity: 'Elektriciteit',
  graphs_detail_bar_info_peak_hours: 'Piekuren',
  graphs_detail_bar_info_off_peak_hours: 'Daluren',
  general_no_data_available_description: 'Geen data beschikbaar',
};
const strings = { getString: (key: string) => texts[key] ?? key };
const language = { currentLanguageCode: 'nl' };
const numbers = new NumberFormatterImpl(language);
const screen = { isSmallDevice: false, hasBottomSafeArea: false, bottomSafeAreaSize: 0 };
const granularity = new MonthGranularityStrategy(
  new DateFormatterImpl(language),
  screen,
  {} as TimeProvider,
  numbers,
  {} as never,
);
const strategy = new ElecNoSolarStrategy({} as never, strings, screen);
const unit = new KwhUnitStrategy(new UnitFormatterImpl(numbers));

const first = DateTime.fromISO('2024-01-01', { zone: 'Europe/Brussels' });
function days(seed: number): EnergyInsightsUsageDetails[] {
  return Array.from({ length: 365 }, (_, index) => {
    const low = 2 + ((index * 7 + seed) % 9);
    const high = 1 + ((index * 5 + seed) % 7);
    const start = first.plus({ days: index });
    const kwh = (value: number) => new Decimal(value);
    return new EnergyInsightsUsageDetails({
      start,
      end: start.plus({ days: 1 }),
      partialData: false,
      energy: new EnergyInsightsUsageEnergy({
        elecTotalKwh: kwh(low + high),
        elecOfftakeHighKwh: kwh(high),
        elecOfftakeLowKwh: kwh(low),
      }),
      costs: new EnergyInsightsUsageCosts({}),
    });
  });
}

function graph(entries: readonly EnergyInsightsUsageDetails[]): BaseGraphData {
  const items = entries.map((entry, index) => {
    const low = entry.energy.elecOfftakeLowKwh?.toNumber() ?? 0;
    const high = entry.energy.elecOfftakeHighKwh?.toNumber() ?? 0;
    const rods = [
      new GraphItemRod(low + high, [new RodStackItem(0, low, '#3F6915'), new RodStackItem(low, low + high, '#96C765')]),
    ];
    return new GraphItem(index + 1, rods, index % 7 >= 5 ? '#EFF2F3' : null);
  });
  return new BaseGraphData(0, 20, null, 1, items);
}

const selected = new BehaviorSubject(0);
const xLabel = (x: number) => String(x);
const yLabel = (value: number) => numbers.formatDecimal(new Decimal(value.toFixed(2)), { digits: 0 });

function infoOf(entries: readonly EnergyInsightsUsageDetails[], index: number) {
  const entry = entries[index];
  return entry
    ? strategy.createGraphBarInsightsInfo(entry, granularity, unit)
    : strategy.createGraphBarErrorInfo(first.plus({ days: index }), granularity);
}
let swap: (seed: number) => void = () => {};

function Bench() {
  const [data, setData] = useState(() => {
    const entries = days(0);
    return { entries, graph: graph(entries) };
  });
  swap = (seed) => {
    const entries = days(seed);
    setData({ entries, graph: graph(entries) });
  };
  const index = useObservable(selected, 0);
  const info = infoOf(data.entries, index);
  return (
    <StringProviderContext.Provider value={strings as never}>
      <EnergyInsightsBarChartScrubber
        data={data.graph}
        height={308}
        accessibleName="Elektriciteit, 2024"
        xAxisTitleFormatter={xLabel}
        valueAxisTitleFormatter={yLabel}
        scrubberValueText={info.title}
        selectedIndex={selected}
        onBarSelected={(next) => selected.next(next)}
        onScrubberReleased={() => {}}
      />
      <GraphsDetailBarInfo info={info} screen={screen} />
    </StringProviderContext.Provider>
  );
}

const painted = () =>
  new Promise<number>((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );

const stats = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return { median: at(0.5), p95: at(0.95) };
};

async function run(runs: number, moves: number) {
  const root = document.getElementById('root') as HTMLElement;
  createRoot(root).render(<Bench />);
  await painted();
  await painted();

  const work: number[] = [];
  const frame: number[] = [];
  for (let i = 1; i <= runs; i++) {
    await painted();
    const start = performance.now();
    flushSync(() => swap(i));
    void root.offsetHeight;
    work.push(performance.now() - start);
    frame.push((await painted()) - start);
  }

  // The last change's 150 ms morph runs out first: the moves are measured alone.
  await new Promise((resolve) => setTimeout(resolve, 400));
  const entries = days(0);
  const panel: number[] = [];
  const move: number[] = [];
  for (let i = 1; i <= moves; i++) {
    await painted();
    const start = performance.now();
    flushSync(() => selected.next(i % 365));
    void root.offsetHeight;
    move.push(performance.now() - start);
    // Building the bar's information alone, without rendering it.
    const panelStart = performance.now();
    strategy.createGraphBarInsightsInfo(entries[i % 365] as EnergyInsightsUsageDetails, granularity, unit);
    panel.push(performance.now() - panelStart);
  }
  return { newData: stats(work), newDataToPaint: stats(frame), move: stats(move), panelInfo: stats(panel) };
}

(window as unknown as { runBarInfoBenchmark: typeof run }).runBarInfoBenchmark = run;
