// Bar chart benchmark in Chromium (not a test): a year of daily bars shown and given new
// data by real clicks, and scrubbed by a real mouse drag, at 4x CPU throttling and
// unthrottled. The figures come from a trace: input dispatched to the frame's commit.
import { runChartBench } from './frame_trace.mjs';

await runChartBench({
  name: 'bench_chart',
  title: 'bar chart, 365 days',
  moveName: 'scrubber, one pointer move of a drag to its frame',
});
