// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { EnergyInsightsBarChart, EnergyInsightsBarChartScrubber } from './energy_insights_bar_chart';
import { BaseGraphData, GraphItem, GraphItemRod } from './graph_data';

// jsdom lays nothing out: give every element the width of a phone's chart.
const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
// Configurable, so that the restore below and a test that changes the width midway can define the
// property again.
beforeAll(() => Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 347 }));
afterAll(() => width && Object.defineProperty(HTMLElement.prototype, 'offsetWidth', width));
// Without this, earlier charts would stay in the document, and single-element queries such as
// getByRole('slider') would throw on finding several.
afterEach(cleanup);

/**
 * Group index and x differ by one: index 2 holds x 3, with rods 30 and -3. The range -20 to 60 is
 * given, not derived from the rods, so the pixel positions below follow from it.
 */
const graph = new BaseGraphData(
  -20,
  60,
  null,
  8,
  [1, 2, 3].map((x) => new GraphItem(x, [new GraphItemRod(x * 10), new GraphItemRod(-x)])),
);
const common = {
  data: graph,
  xAxisTitleFormatter: (x: number) => `d${x}`,
  valueAxisTitleFormatter: (value: number) => `${value} kWh`,
  accessibleName: 'Verbruik per dag',
  height: 308,
};

describe('EnergyInsightsBarChart', () => {
  it('has a name and a table of its bars that follows new data, the drawing hidden from screen readers', async () => {
    const { rerender } = render(<EnergyInsightsBarChart {...common} numberOfLines={5} />);
    expect(screen.getByRole('figure', { name: 'Verbruik per dag' })).toBeTruthy();
    // A row's text joins its header and cell with nothing between them: 'd1' and '10 kWh, -1 kWh'
    // read 'd110 kWh, -1 kWh'. The query has to wait, because the table fills its rows in a timer
    // after an animation frame.
    const rows = async () => (await screen.findAllByRole('row')).map((row) => row.textContent);
    expect(await rows()).toEqual(['d110 kWh, -1 kWh', 'd220 kWh, -2 kWh', 'd330 kWh, -3 kWh']);
    expect(screen.getByTestId('bar-chart').getAttribute('aria-hidden')).toBe('true');
    const other = new BaseGraphData(0, 10, null, 8, [new GraphItem(4, [new GraphItemRod(5)])]);
    rerender(<EnergyInsightsBarChart {...common} data={other} numberOfLines={5} />);
    // The old rows stay until the table's next timer, so findAllByRole alone would return them at
    // once. Only repeating the whole comparison waits for the new ones.
    await waitFor(async () => expect(await rows()).toEqual(['d45 kWh']));
  });

  it('reacts to no touch without a selection callback', () => {
    render(<EnergyInsightsBarChart {...common} numberOfLines={3} />);
    // With no onBarSelected the drawing gets no pointer handler, and the scrubber is not rendered
    // either.
    expect(() => fireEvent.pointerDown(screen.getByTestId('bar-chart'), { clientX: 100 })).not.toThrow();
    expect(screen.queryByRole('slider')).toBeNull();
  });
});

describe('EnergyInsightsBarChart drawing', () => {
  /** An observer the test reports through, as a browser would after a frame's layout. */
  function fakeResizeObserver() {
    const observers: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: () => void) {}
        /**
         * Registers the callback only here, so a report reaches just the observers that are
         * watching and have not disconnected.
         */
        observe() {
          observers.push(this.callback);
        }
        disconnect() {
          observers.splice(observers.indexOf(this.callback), 1);
        }
      },
    );
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    return () =>
      act(() => {
        // Runs over a copy, since a callback may add or remove observers while the loop is going.
        // The callbacks get no entries, so a new width can only come from the element itself.
        for (const report of [...observers]) report();
      });
  }

  it('draws at its laid-out width, at once at the last width of a chart of its height, and follows changes', () => {
    const report = fakeResizeObserver();
    const drawing = () => screen.queryByTestId('bar-chart')?.getAttribute('width');
    // No other test here uses height 200. At the shared 308, a width remembered from an earlier
    // test could draw the chart at once and hide the empty first state.
    const first = render(<EnergyInsightsBarChart {...common} height={200} numberOfLines={3} />);
    // Never measured before its frame: nothing drawn until the layout is reported.
    expect(drawing()).toBeUndefined();
    report();
    expect(drawing()).toBe('347');
    first.unmount();
    render(<EnergyInsightsBarChart {...common} height={200} numberOfLines={3} />);
    // No report has run since this second mount, so 347 can only be the width kept from the first
    // chart.
    expect(drawing()).toBe('347');
    // This is the file's own getter of 347, not jsdom's property, so restoring it leaves later
    // tests at the usual width.
    const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 300 });
    onTestFinished(() => {
      if (width) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', width);
    });
    report();
    expect(drawing()).toBe('300');
  });

  it('places the rods in pixels through the scale of their paths', () => {
    render(<EnergyInsightsBarChart {...common} numberOfLines={5} />);
    const rods = screen.getByTestId('bar-chart').querySelector('.vemix-bar-chart__rods') as SVGGElement;
    // Path coordinates are whole numbers in a finer unit, and the group's scale turns them back
    // into pixels. The test reads the factor from the drawing instead of assuming it.
    const scale = Number(/^scale\(([\d.]+)\)$/.exec(rods.getAttribute('transform') ?? '')?.[1]);
    const d = rods.querySelector('path')?.getAttribute('d') ?? '';
    // The first rod, 10 of -20 to 60 over 271 px: from the zero line at 203.25 up to 169.38.
    const [x, y0, y1] = (/^M(-?\d+) (-?\d+)V(-?\d+)/.exec(d) ?? []).slice(1).map((n) => Number(n) * scale);
    expect(x).toBeCloseTo(0, 5);
    expect(y0).toBeCloseTo(203.25, 5);
    // Its rounded top starts one radius (half its width of 8) below the top.
    expect(y1).toBeCloseTo(169.38 + 4, 5);
  });
});

describe('EnergyInsightsBarChartScrubber', () => {
  function mount() {
    // Has no getValue, so the chart counts it as undelivered until the first next. It replays its
    // latest value, which a scrubber mounted only after that value still needs.
    const selected = new ReplaySubject<number>(1);
    const onBarSelected = vi.fn();
    const onScrubberReleased = vi.fn();
    const { rerender } = render(
      <EnergyInsightsBarChartScrubber
        {...common}
        selectedIndex={selected}
        onBarSelected={onBarSelected}
        onScrubberReleased={onScrubberReleased}
      />,
    );
    // Passes the same subject and callbacks again, so the data is the only thing that changes.
    const withData = (data: BaseGraphData) =>
      rerender(
        <EnergyInsightsBarChartScrubber
          {...common}
          data={data}
          selectedIndex={selected}
          onBarSelected={onBarSelected}
          onScrubberReleased={onScrubberReleased}
        />,
      );
    return { selected, onBarSelected, onScrubberReleased, withData };
  }

  it('shows nothing before the first index, then the thumb at the delivered bar', () => {
    const { selected } = mount();
    expect(screen.queryByTestId('bar-chart')).toBeNull();
    act(() => selected.next(2));
    const slider = screen.getByRole('slider');
    expect([slider.getAttribute('aria-valuenow'), slider.getAttribute('aria-valuemax')]).toEqual(['2', '2']);
    expect(slider.getAttribute('aria-valuetext')).toBe('d3');
  });

  it("keeps the thumb at the host's index across new data, within the bars there are", () => {
    const { selected, withData } = mount();
    act(() => selected.next(2));
    const slider = screen.getByRole('slider');
    // Two bars leave 1 as the last index, so the host's 2 shows as 1, the bar with x 8. That bar
    // has no rods and can still be selected.
    withData(new BaseGraphData(0, 10, null, 8, [new GraphItem(7, [new GraphItemRod(1)]), new GraphItem(8, [])]));
    expect([slider.getAttribute('aria-valuenow'), slider.getAttribute('aria-valuetext')]).toEqual(['1', 'd8']);
    // The thumb returns to 2 without a new delivery, which shows that the limit applied to the
    // shorter data did not replace the host's index.
    withData(graph);
    expect([slider.getAttribute('aria-valuenow'), slider.getAttribute('aria-valuetext')]).toEqual(['2', 'd3']);
  });

  it("says the host's value text once it has one, the x label before", () => {
    const selected = new ReplaySubject<number>(1);
    const texts = new ReplaySubject<string>(1);
    render(
      <EnergyInsightsBarChartScrubber
        {...common}
        selectedIndex={selected}
        scrubberValueText={texts}
        onBarSelected={() => {}}
        onScrubberReleased={() => {}}
      />,
    );
    act(() => selected.next(2));
    const slider = screen.getByRole('slider');
    // The text subject exists but has delivered nothing, so the label still comes from the x
    // formatter.
    expect(slider.getAttribute('aria-valuetext')).toBe('d3');
    act(() => texts.next('3 mei, 30 kWh'));
    expect(slider.getAttribute('aria-valuetext')).toBe('3 mei, 30 kWh');
    // A new index keeps the last text until the host says the next one.
    act(() => selected.next(1));
    expect([slider.getAttribute('aria-valuenow'), slider.getAttribute('aria-valuetext')]).toEqual([
      '1',
      '3 mei, 30 kWh',
    ]);
    act(() => texts.next('2 mei, 20 kWh'));
    expect(slider.getAttribute('aria-valuetext')).toBe('2 mei, 20 kWh');
  });

  it('steps by keyboard through the callbacks, and moves only when the host answers', () => {
    const { selected, onBarSelected, onScrubberReleased } = mount();
    act(() => selected.next(0));
    const slider = screen.getByRole('slider');
    // One key press both selects and releases: each callback gets the proposed index 1, while the
    // slider stays at 0.
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(onBarSelected).toHaveBeenCalledWith(1);
    expect(onScrubberReleased).toHaveBeenCalledWith(1);
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    // The host has not answered, so the thumb is still at 0 and has nowhere to go on the left. Had
    // it moved to 1 by itself, ArrowLeft would have made a second call.
    expect(onBarSelected).toHaveBeenCalledTimes(1);
    expect(slider.getAttribute('aria-valuenow')).toBe('0');
    act(() => selected.next(1));
    expect(slider.getAttribute('aria-valuenow')).toBe('1');
  });
});
