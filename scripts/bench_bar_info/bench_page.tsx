// Detail page benchmark page: the 365-bar chart with its scrubber and, under it, the
// bar information panel of the selected bar, built by the app's own strategies;
// shown and given new data by buttons and scrubbed with the mouse. It measures
// nothing itself: the benchmark reads a trace of real input.
import type { TimeProvider } from '@vemix/core_config_interface';
import {
  EnergyInsightsUsageCosts,
  EnergyInsightsUsageDetails,
  EnergyInsightsUsageEnergy,
} from '@vemix/core_data_interface';
import { DateFormatterImpl, NumberFormatterImpl, UnitFormatterImpl } from '@vemix/core_general';
import { StringProviderContext } from '@vemix/core_localization';
import {
  barInfoText,
  ElecNoSolarStrategy,
  GraphsDetailDataBarInfo,
  MonthGranularityStrategy,
  selectedBarInfo,
} from '@vemix/graphs';
import {
  BaseGraphData,
  EnergyInsightsBarChartScrubber,
  GraphItem,
  GraphItemRod,
  KwhUnitStrategy,
  RodStackItem,
} from '@vemix/ui_components';
import Decimal from 'decimal.js';
import { DateTime } from 'luxon';
import { useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject, distinctUntilChanged, map, type Observable, of } from 'rxjs';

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
// Built before anything is measured: the figures are the page's, not the data's. Every click
// shows a graph the chart has not drawn before, so nothing drawn earlier is reused.
const entrySets = Array.from({ length: 4 }, (_, seed) => days(seed));
const sets = Array.from({ length: 96 }, (_, seed) => {
  const entries = entrySets[seed % 4] as EnergyInsightsUsageDetails[];
  return { entries, graph: graph(entries) };
});
const select = (next: number) => selected.next(next);
const release = () => {};
const bars = selected.pipe(distinctUntilChanged());

/** The chart as on the detail page: its slider says the selected bar's information. */
function Graph({ data, info }: { data: BaseGraphData; info: Observable<ReturnType<typeof infoOf>> }) {
  const valueText = useMemo(() => info.pipe(map((shown) => barInfoText(shown, strings))), [info]);
  return (
    <EnergyInsightsBarChartScrubber
      data={data}
      height={308}
      accessibleName="Elektriciteit, 2024"
      xAxisTitleFormatter={xLabel}
      valueAxisTitleFormatter={yLabel}
      scrubberValueText={valueText}
      selectedIndex={bars}
      onBarSelected={select}
      onScrubberReleased={release}
    />
  );
}

/**
 * As on the detail page: one stream of the selected bar's information feeds the chart's value text
 * and the panel, so a move renders those two and nothing else of the page.
 */
function Bench() {
  const [shown, setShown] = useState(false);
  const [seed, setSeed] = useState(0);
  const data = sets[seed % sets.length] as (typeof sets)[number];
  const info = useMemo(
    () => selectedBarInfo({ getGraphBarEnergyDetails: (_, bar) => of(infoOf(data.entries, bar)) }, 0, bars),
    [data],
  );
  return (
    <StringProviderContext.Provider value={strings as never}>
      <button
        type="button"
        data-testid="toggle"
        onClick={() => {
          setShown((value) => !value);
          setSeed((value) => value + 1);
        }}
      >
        Grafiek
      </button>
      <button type="button" data-testid="new-data" onClick={() => setSeed((value) => value + 1)}>
        Andere gegevens
      </button>
      {shown && (
        <>
          <Graph data={data.graph} info={info} />
          <GraphsDetailDataBarInfo info={info} screen={screen} />
        </>
      )}
    </StringProviderContext.Provider>
  );
}

createRoot(document.getElementById('root') as HTMLElement).render(<Bench />);
