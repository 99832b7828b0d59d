// Fixtures of the graphs' building blocks: the unit pill and the bar chart.
import { NumberFormatterImpl } from '@vemix/core_general';
import { UnitFilterItemType } from '@vemix/core_models';
import {
  BaseGraphData,
  EnergyInsightsBarChart,
  EnergyInsightsBarChartScrubber,
  GraphItem,
  GraphItemRod,
  RodStackItem,
  UnitFilterProvider,
  UnitFilterTheme,
} from '@vemix/ui_components';
import { type ReactNode, useMemo, useState } from 'react';
import { BehaviorSubject } from 'rxjs';

const numberFormatter = new NumberFormatterImpl({ currentLanguageCode: 'nl' });

/** A host like the graphs': it owns the unit and publishes each switch. */
function UnitFilterFixture() {
  const unit = useMemo(() => new BehaviorSubject<UnitFilterItemType>(UnitFilterItemType.kWh), []);
  const toggle = () =>
    unit.next(unit.value === UnitFilterItemType.kWh ? UnitFilterItemType.currency : UnitFilterItemType.kWh);
  return (
    <div className="harness-gallery">
      <UnitFilterProvider
        theme={UnitFilterTheme.neutral({ selectedUnitBackgroundColor: '#00AAFF' })}
        isEnabled
        selectedUnit={unit}
        onToggle={toggle}
        numberFormatter={numberFormatter}
      />
      <UnitFilterProvider
        theme={UnitFilterTheme.bright()}
        isEnabled={false}
        selectedUnit={unit}
        onToggle={toggle}
        numberFormatter={numberFormatter}
      />
    </div>
  );
}

const LOW = '#5FC3EB';
const HIGH = '#00AAFF';
const INJECTION = '#4CB798';
const WEEKEND = '#EFF2F3';

/**
 * Daily bars from 1 January 2024 (a Monday): a two-tariff offtake rod stacked
 * from zero, an injection rod below zero on every third day, weekends banded.
 */
export function dailyGraph(days: number, seed = 0): BaseGraphData {
  const items = Array.from({ length: days }, (_, index) => {
    const day = index + 1;
    const low = 2 + ((day * 7 + seed) % 9);
    const high = 1 + ((day * 5 + seed) % 7);
    const rods = [
      new GraphItemRod(low + high, [new RodStackItem(0, low, LOW), new RodStackItem(low, low + high, HIGH)]),
    ];
    if (day % 3 === 0) rods.push(new GraphItemRod(-(1 + (day % 5)), null, INJECTION));
    const weekend = index % 7 >= 5;
    return new GraphItem(day, rods, weekend ? WEEKEND : null);
  });
  return new BaseGraphData(-10, 20, null, days > 31 ? 1 : 6, items);
}

const kwh = (value: number) =>
  `${numberFormatter.formatDecimal(numberFormatter.doubleToDecimal(value), { digits: 0 })} kWh`;

/** A host like the graph detail page: it owns the selected bar and records what the chart reports. */
function BarChartFixture({ days }: { days: number }) {
  const selected = useMemo(() => new BehaviorSubject(0), []);
  const [seed, setSeed] = useState(0);
  const [events, setEvents] = useState<string[]>([]);
  const data = useMemo(() => dailyGraph(days, seed), [days, seed]);
  return (
    <div className="harness-gallery">
      <EnergyInsightsBarChartScrubber
        data={data}
        height={308}
        accessibleName="Verbruik per dag"
        xAxisTitleFormatter={(x) => String(x)}
        valueAxisTitleFormatter={kwh}
        selectedIndex={selected}
        onBarSelected={(index) => {
          setEvents((all) => [...all, `selected ${index}`]);
          selected.next(index);
        }}
        onScrubberReleased={(index) => setEvents((all) => [...all, `released ${index}`])}
      />
      <EnergyInsightsBarChart
        data={dailyGraph(7)}
        height={159}
        numberOfLines={3}
        accessibleName="Verbruik deze week"
        xAxisTitleFormatter={(x) => String(x)}
        valueAxisTitleFormatter={kwh}
      />
      <button type="button" data-testid="new-data" onClick={() => setSeed((value) => value + 1)}>
        Andere gegevens
      </button>
      <p data-testid="chart-events">{events.join(', ')}</p>
    </div>
  );
}

export const graphFixtures: Record<string, () => ReactNode> = {
  'unit-filter': () => <UnitFilterFixture />,
  'bar-chart': () => <BarChartFixture days={31} />,
  'bar-chart-year': () => <BarChartFixture days={365} />,
};
