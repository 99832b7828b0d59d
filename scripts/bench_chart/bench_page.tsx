// Bar chart benchmark page: a year of daily two-tariff bars with injections and
// weekend bands. Reports the main-thread work from new data to the painted frame,
// and per scrubber move, and whether a move touched the bars.
import {
  BaseGraphData,
  EnergyInsightsBarChartScrubber,
  GraphItem,
  GraphItemRod,
  RodStackItem,
} from '@vemix/ui_components';
import { useState } from 'react';
import { flushSync } from 'react-dom';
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

const selected = new BehaviorSubject(0);
let swap: (seed: number) => void = () => {};

function Bench() {
  const [seed, setSeed] = useState(0);
  swap = setSeed;
  return (
    <EnergyInsightsBarChartScrubber
      data={year(seed)}
      height={308}
      accessibleName="Verbruik per dag"
      xAxisTitleFormatter={(x) => String(x)}
      valueAxisTitleFormatter={(value) => `${value} kWh`}
      selectedIndex={selected}
      onBarSelected={(index) => selected.next(index)}
      onScrubberReleased={() => {}}
    />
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
  const bars = root.querySelector('.vemix-bar-chart__rods') as Element;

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
  let touched = 0;
  const observer = new MutationObserver((records) => {
    touched += records.length;
  });
  observer.observe(bars, { subtree: true, attributes: true, childList: true });
  const move: number[] = [];
  for (let i = 1; i <= moves; i++) {
    await painted();
    const start = performance.now();
    flushSync(() => selected.next(i % 365));
    void root.offsetHeight;
    move.push(performance.now() - start);
  }
  observer.disconnect();
  return { newData: stats(work), newDataToPaint: stats(frame), move: stats(move), barsTouchedByMoves: touched };
}

(window as unknown as { runChartBenchmark: typeof run }).runChartBenchmark = run;
