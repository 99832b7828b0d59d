// @vitest-environment jsdom

import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { DashboardTile, SectionType, TileType } from '@vemix/core_data_interface';
import { renderScreen } from '@vemix/testing';
import type { ReactNode } from 'react';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { useDashboardTheme } from '../dashboard_tiles/dashboard_theme';
import { DashboardScreenProvider } from './dashboard_screen';
import {
  DashboardColorTheme,
  DashboardScreenData,
  DashboardScreenLoading,
  DashboardScreenSection,
  type DashboardScreenState,
  type DashboardViewModel,
} from './dashboard_view_model';

/** A tile that shows which look its section gave it. */
function ThemeProbe() {
  const theme = useDashboardTheme();
  return <p data-testid="probe">{`${theme.tileBackgroundColor} ${theme.unitFilterTheme.backgroundColor}`}</p>;
}

const section = (type: SectionType, index: number, icon?: string) =>
  new DashboardScreenSection(
    type.name,
    type,
    [new DashboardTile(TileType.tip)],
    icon,
    index % 2 === 0 ? DashboardColorTheme.bright : DashboardColorTheme.neutral,
  );

function setUp(greeting: () => ReactNode = () => <h1>Goedemiddag</h1>) {
  const states = new ReplaySubject<DashboardScreenState>(1);
  states.next(DashboardScreenLoading.instance);
  let inits = 0;
  const viewModel = {
    dashboardScreenState: states,
    init: async () => {
      inits += 1;
    },
    dispose: () => {},
  } as unknown as DashboardViewModel;
  renderScreen(
    <DashboardScreenProvider
      createViewModel={() => viewModel}
      createTileViewModel={() => {
        throw new Error('Only the probe tile is shown');
      }}
      greeting={greeting}
      tiles={{ tip: () => <ThemeProbe /> }}
    />,
  );
  return { states, inits: () => inits };
}

function CountedGreeting({ renders }: { renders: string[] }) {
  renders.push('greeting');
  return <h1>Goedemiddag</h1>;
}

/** The dashboard draws what arrived in the next frame. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

const sectionsShown = () =>
  screen.queryAllByRole('region').map((region) => ({
    name: region.getAttribute('aria-labelledby'),
    theme: region.getAttribute('data-theme'),
    bottom: (region as HTMLElement).style.paddingBottom,
  }));

/** A tip tile's view model whose data comes once its start has awaited, as a tile's trace start does. */
class StartingTipTile {
  readonly calls: string[] = [];
  readonly dashboardTileStateStream = new BehaviorSubject<{ kind: string; data?: unknown }>({ kind: 'loading' });
  async init(): Promise<void> {
    this.calls.push('init');
    await Promise.resolve();
    this.dashboardTileStateStream.next({
      kind: 'data',
      data: {
        title: 'Zet de verwarming lager',
        description: 'Eén graad scheelt.',
        hasLink: false,
        linkText: '',
        feedbackText: '',
        showFeedback: false,
        positiveFeedback: false,
        negativeFeedback: false,
      },
    });
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

describe('DashboardScreen', () => {
  afterEach(cleanup);

  it('starts a tile when its section arrives, so the frame that draws the section shows the tile’s data', async () => {
    const states = new ReplaySubject<DashboardScreenState>(1);
    states.next(DashboardScreenLoading.instance);
    const viewModel = {
      dashboardScreenState: states,
      init: async () => {},
      dispose: () => {},
    } as unknown as DashboardViewModel;
    const made: StartingTipTile[] = [];
    renderScreen(
      <DashboardScreenProvider
        createViewModel={() => viewModel}
        createTileViewModel={() => {
          const tile = new StartingTipTile();
          made.push(tile);
          return tile as never;
        }}
        greeting={() => <h1>Goedemiddag</h1>}
      />,
    );
    act(() => states.next(new DashboardScreenData([section(SectionType.tipsAndTricks, 0)])));
    await nextFrame();

    expect(screen.getByRole('heading', { name: 'Zet de verwarming lager' })).toBeTruthy();
    expect(made.map((tile) => tile.calls)).toEqual([['init']]);
    cleanup();
    expect(made.map((tile) => tile.calls)).toEqual([['init', 'dispose']]);
  });

  it('shows only the greeting while loading, then the themed sections with the last one ending in 128 px', async () => {
    const fixture = setUp();
    expect(screen.getByRole('heading', { name: 'Goedemiddag' })).toBeTruthy();
    expect(sectionsShown()).toEqual([]);
    expect(fixture.inits()).toBe(1);

    act(() =>
      fixture.states.next(
        new DashboardScreenData([section(SectionType.consumption, 0), section(SectionType.budget, 1)]),
      ),
    );
    await nextFrame();
    // The first frame holds the top section; the next follows once that frame is painted.
    expect(sectionsShown().map((s) => s.name)).toEqual(['dashboard-section-consumption']);
    await waitFor(() =>
      expect(sectionsShown()).toEqual([
        { name: 'dashboard-section-consumption', theme: 'bright', bottom: '40px' },
        { name: 'dashboard-section-budget', theme: 'neutral', bottom: '128px' },
      ]),
    );
    // A bright band has grey tiles and the neutral pill; a neutral band white tiles and the bright pill.
    expect(screen.getAllByTestId('probe').map((probe) => probe.textContent)).toEqual([
      '#EFF2F3 #DFE5E8',
      '#FFFFFF #EFF2F3',
    ]);

    act(() =>
      fixture.states.next(
        new DashboardScreenData([
          section(SectionType.consumption, 0),
          section(SectionType.budget, 1, 'assets/icons/ic_circle_check.svg'),
          section(SectionType.tipsAndTricks, 2),
        ]),
      ),
    );
    await nextFrame();
    const frames = [...document.querySelectorAll('.vemix-dashboard-section-frame')];
    expect(frames.map((frame) => frame.className.split('--')[1])).toEqual(['stay', 'stay', 'enter']);
    expect(sectionsShown().map((s) => s.bottom)).toEqual(['40px', '40px', '128px']);
    expect(document.querySelector('[data-asset="assets/icons/ic_circle_check.svg"]')).not.toBeNull();
  });

  it('does not render the greeting again for the sections’ states', async () => {
    const renders: string[] = [];
    const fixture = setUp(() => <CountedGreeting renders={renders} />);
    const all = [section(SectionType.consumption, 0), section(SectionType.budget, 1)];
    act(() => fixture.states.next(new DashboardScreenData(all)));
    await waitFor(() => expect(sectionsShown()).toHaveLength(2));
    act(() => fixture.states.next(new DashboardScreenData([all[0] as never])));
    await nextFrame();
    expect(renders).toHaveLength(1);
  });

  it('keeps a section that goes for its animation, at its old place', async () => {
    const fixture = setUp();
    const all = [
      section(SectionType.consumption, 0),
      section(SectionType.budget, 1),
      section(SectionType.tipsAndTricks, 2),
    ];
    act(() => fixture.states.next(new DashboardScreenData(all)));
    await waitFor(() => expect(sectionsShown()).toHaveLength(3));
    act(() => fixture.states.next(new DashboardScreenData([all[0] as never, all[2] as never])));
    await nextFrame();
    const frames = [...document.querySelectorAll('.vemix-dashboard-section-frame')];
    expect(frames.map((frame) => frame.className.split('--')[1])).toEqual(['stay', 'leave', 'stay']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 350)));
    expect(document.querySelectorAll('.vemix-dashboard-section-frame')).toHaveLength(2);
  });
});
