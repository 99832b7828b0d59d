// Bar chart benchmark page: a year of daily two-tariff bars with injections and
// weekend bands, shown and given new data by buttons and scrubbed with the mouse.
// It measures nothing itself: the benchmark reads a trace of real input.
import {
  BaseGraphData,
  EnergyInsightsBarChartScrubber,
  GraphItem,
  GraphItemRod,
  RodStackItem,
} from '@vemix/ui_components';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BehaviorSubject } from 'rxjs';

function year(seed: number): BaseGraphData {
  const items = Array.from({ length: 365 }, (_, index) => {
    const day = index + 1;
    const low = 2 + ((day * 7 + seed) % 9);
    const high = 1 + ((day * 5 + seed) % 7);
    const rods = [
      new GraphItemRod(low + high, [new RodStackItem(0, low, '#5FC3EB'), new RodStackItem(low, low + high, '#00AAFF')]),
      new GraphItemRod(-(1 + ((day + seed) % 5)), null, '#4CB798'),
    ];
    return new GraphItem(day, rods, index % 7 >= 5 ? '#EFF2F3' : null);
  });
  return new BaseGraphData(-10, 20, null, 1, items);
}

// Built before anything is measured: the figures are the chart's, not the data's. Every click
// shows data the chart has not drawn before, so nothing drawn earlier is reused.
const years = Array.from({ length: 96 }, (_, seed) => year(seed % 4));
const selected = new BehaviorSubject(0);

/** Two buttons the benchmark clicks: show or hide the chart, and give it new data. */
function Bench() {
  const [shown, setShown] = useState(false);
  const [seed, setSeed] = useState(0);
  return (
    <>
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
        <EnergyInsightsBarChartScrubber
          data={years[seed % years.length] as BaseGraphData}
          height={308}
          accessibleName="Verbruik per dag"
          xAxisTitleFormatter={xLabel}
          valueAxisTitleFormatter={yLabel}
          selectedIndex={selected}
          onBarSelected={select}
          onScrubberReleased={release}
        />
      )}
    </>
  );
}

const xLabel = (x: number) => String(x);
const yLabel = (value: number) => `${value} kWh`;
const select = (index: number) => selected.next(index);
const release = () => {};

createRoot(document.getElementById('root') as HTMLElement).render(<Bench />);
