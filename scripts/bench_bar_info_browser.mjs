// Detail page benchmark in Chromium (not a test): the 365-bar chart with the bar
// information panel under it, shown and given new data by real clicks and scrubbed by a
// real mouse drag, at 4x CPU throttling and unthrottled. The figures come from a trace:
// input dispatched to the frame's commit.
import { runChartBench } from './frame_trace.mjs';

await runChartBench({
  name: 'bench_bar_info',
  title: 'detail page (365 bars and the bar information)',
  moveName: 'scrubber with the panel, one pointer move of a drag to its frame',
});
