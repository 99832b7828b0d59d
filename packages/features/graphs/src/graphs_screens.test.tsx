// @vitest-environment jsdom

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { MandateNotReceivedException } from '@vemix/core_data_interface';
import { EnergyInsightsDetailsState, Origin } from '@vemix/core_models';
import { FakeTimeProvider, fakeBaseServices, flushMicrotasks, RecordingLogger, renderScreen } from '@vemix/testing';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, onTestFinished } from 'vitest';
import { GraphsDetailScreenProvider } from './graphs_detail/graphs_detail_screen';
import { GraphsDetailPageViewModel } from './graphs_detail/graphs_detail_view_model';
import { GraphsOverviewScreenProvider } from './graphs_overview/graphs_overview_screen';
import { GraphsOverviewPageViewModel } from './graphs_overview/graphs_overview_view_model';
import { monthOf } from './testing/graphs_test_support';
import { detailFixture, type Options, overviewFixture } from './testing/graphs_view_model_fixtures';

afterEach(cleanup);

const metrics = { isSmallDevice: false, hasBottomSafeArea: false, bottomSafeAreaSize: 0 };
const fakes = () => ({ base: fakeBaseServices(), time: new FakeTimeProvider('2024-05-15T10:30:00') });
const may = () => EnergyInsightsDetailsState.data(monthOf(2024, 5, 14, { total: 2, gas: 1 }));

async function showOverview(options: Options = {}) {
  const fixture = overviewFixture(fakes(), options);
  renderScreen(
    <GraphsOverviewScreenProvider
      createViewModel={() => fixture.viewModel}
      createPageViewModel={(viewModel, index) =>
        new GraphsOverviewPageViewModel(
          () => viewModel.getGraphState(index),
          fixture.base.strings,
          new RecordingLogger(),
        )
      }
      screen={metrics}
    />,
  );
  await act(flushMicrotasks);
  return fixture;
}

async function showDetail(options: Options = {}) {
  const fixture = detailFixture(fakes(), options);
  const built: number[] = [];
  renderScreen(
    <GraphsDetailScreenProvider
      createViewModel={() => fixture.viewModel}
      createPageViewModel={(viewModel, index) => {
        built.push(index);
        return new GraphsDetailPageViewModel(
          index,
          () => viewModel.getGraphState(index),
          viewModel.onScrubberReleased,
          fixture.base.strings,
          new RecordingLogger(),
        );
      }}
      screen={metrics}
    />,
  );
  await act(flushMicrotasks);
  return { ...fixture, built };
}

const appBar = () => screen.getByTestId('insights-app-bar');
const dateField = () => screen.getByTestId('insights-date-field');

describe('the insights app bar', () => {
  it('is dimmed, flat and does not open the picker outside the data state', async () => {
    const { base } = await showOverview({
      refresh: async () => {
        throw new MandateNotReceivedException([]);
      },
    });
    expect(appBar().dataset.enabled).toBe('false');
    expect(appBar().className).toContain('vemix-insights-app-bar--disabled');
    expect(dateField().style.boxShadow).toBe('none');
    fireEvent.click(dateField());
    expect(base.routerCalls.map(([name]) => name)).not.toContain('showDatePicker');
    expect(screen.getByText('energy_insights_error_no_mandate_action')).toBeTruthy();
  });

  it('opens the picker in the data state and rises while the content is scrolled', async () => {
    const { base, viewModel } = await showOverview({ details: () => of(may()) });
    expect(dateField().style.boxShadow).not.toBe('none');
    fireEvent.click(dateField());
    expect(base.routerCalls.map(([name]) => name)).toContain('showDatePicker');
    act(() => viewModel.scrollController.update(40));
    expect(appBar().dataset.elevation).toBe('2');
    act(() => viewModel.scrollController.update(0));
    expect(appBar().dataset.elevation).toBe('0');
  });
});

describe('the overview cards', () => {
  it('open the detail only from a card with data', async () => {
    const { base } = await showOverview({
      details: () => of(EnergyInsightsDetailsState.data(monthOf(2024, 5, 14, { total: 2 }))),
    });
    expect(screen.getByTestId('graph-card-electricity').dataset.kind).toBe('insights');
    expect(screen.getByTestId('graph-card-gas').dataset.kind).toBe('error');
    expect(screen.getAllByTestId('graph-card-open')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('graph-card-open'));
    expect(base.routerCalls.at(-1)?.[0]).toBe('showGraphsDetail');
  });

  it('show the retry card over a page that failed to load', async () => {
    await showOverview({ details: (date) => of(EnergyInsightsDetailsState.error(date, () => {})) });
    expect(screen.getByText('general_error_try_again_action')).toBeTruthy();
    expect(screen.getByText('general_action_faq')).toBeTruthy();
  });
});

describe('the detail screen', () => {
  it('builds only the centred page and its neighbours, and moves them on a page change', async () => {
    const { built, viewModel } = await showDetail({ details: () => of(may()) });
    expect(built.sort()).toEqual([63, 64]);
    act(() => viewModel.onPageChanged(40));
    await act(flushMicrotasks);
    expect(screen.getAllByTestId(/graphs-page-(current|neighbour)/)).toHaveLength(3);
    expect(screen.getByTestId('graphs-page-current').dataset.index).toBe('40');
  });

  it('disables the unit filter in the error state', async () => {
    await showDetail({
      refresh: async () => {
        throw new Error('500');
      },
    });
    expect(screen.getByTestId('unit-filter').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getAllByTestId('bar-info-item-error')).toHaveLength(1);
    expect(screen.getByText('general_error_try_again_action')).toBeTruthy();
  });

  it('offers the consent over the placeholder graph when the mandate is missing', async () => {
    const { base } = await showDetail({
      refresh: async () => {
        throw new MandateNotReceivedException([]);
      },
    });
    fireEvent.click(screen.getByText('energy_insights_error_no_mandate_action'));
    expect(base.routerCalls.at(-1)).toEqual(['showMandate', Origin.graphsDetail]);
  });

  it('shows the first bar of a page in the bar information', async () => {
    await showDetail({ details: () => of(may()) });
    const current = screen.getByTestId('graphs-page-current');
    expect(current.querySelector('[data-testid="bar-info-title"]')?.textContent).toBe('1 mei');
    expect(current.querySelectorAll('[data-testid="bar-info-item-data"]')).toHaveLength(1);
  });

  it('follows the selected bar in the panel and the slider, keeping the panel (a live region) in place', async () => {
    // jsdom lays nothing out: the chart, and with it the slider, needs a width.
    const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth');
    Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: () => 347 });
    onTestFinished(() => {
      if (width) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', width);
    });
    await showDetail({ details: () => of(may()) });
    const current = screen.getByTestId('graphs-page-current');
    const slider = current.querySelector('[role="slider"]') as HTMLElement;
    const panel = current.querySelector('[data-testid="bar-info"]');
    const emptied: string[] = [];
    const watcher = new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement && node.dataset.testid === 'bar-info-empty') emptied.push('empty');
    });
    watcher.observe(current, { subtree: true, childList: true, attributes: true });
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft']) {
      act(() => {
        fireEvent.keyDown(slider, { key });
      });
      await act(flushMicrotasks);
    }
    watcher.disconnect();
    expect(emptied).toEqual([]);
    expect(current.querySelector('[data-testid="bar-info"]')).toBe(panel);
    expect(current.querySelector('[data-testid="bar-info-title"]')?.textContent).toBe('2 mei');
    expect(slider.getAttribute('aria-valuenow')).toBe('1');
    expect(slider.getAttribute('aria-valuetext')).toMatch(/^2 mei, /);
  });
});
