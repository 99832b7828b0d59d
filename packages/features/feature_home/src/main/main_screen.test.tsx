// @vitest-environment jsdom

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { MainTabType } from '@vemix/core_routing_interface';
import { fakeBaseServices, renderScreen } from '@vemix/testing';
import { afterEach, describe, expect, it } from 'vitest';
import { MainScreenProvider } from './main_screen';
import { type MainTracking, MainViewModel } from './main_view_model';

afterEach(cleanup);

function setUp(initial: MainTabType | undefined) {
  const tracked: string[] = [];
  const tracking: MainTracking = {
    trackDashboardTabEvent: () => tracked.push('dashboard'),
    trackGraphsTabEvent: () => tracked.push('graphs'),
    trackProfileTabEvent: () => tracked.push('profile'),
  };
  const { services } = fakeBaseServices();
  const viewModel = new MainViewModel(services, {} as never, tracking, initial);
  const shown: number[] = [];
  renderScreen(
    <MainScreenProvider
      createViewModel={() => viewModel}
      tabHost={(index) => {
        shown.push(index);
        return <p>tab {index}</p>;
      }}
    />,
  );
  const tab = (name: string) => screen.getByRole('tab', { name });
  const tinted = () =>
    screen
      .getAllByRole('tab')
      .filter((button) => button.querySelector('svg')?.style.color === 'rgb(0, 170, 255)')
      .map((button) => button.getAttribute('data-tab'));
  return { viewModel, tracked, shown, tab, tinted };
}

describe('MainViewModel', () => {
  it('has three tabs in order, only the dashboard selected, with no icons', () => {
    expect(MainViewModel.initialTabs.map((tab) => [tab.position, tab.type.name, tab.route, tab.selected])).toEqual([
      [0, 'dashboard', 'DashboardTab', true],
      [1, 'graphs', 'GraphsTab', false],
      [2, 'profile', 'ProfileTab', false],
    ]);
    expect(MainViewModel.initialTabs.every((tab) => tab.iconAsset === undefined)).toBe(true);
    expect(Object.isFrozen(MainViewModel.initialTabs)).toBe(true);
  });
});

describe('MainScreen', () => {
  it.each([
    [MainTabType.dashboard, 0, ['dashboard']],
    [MainTabType.profile, 2, ['profile']],
    // No tab selected: the dashboard's page, no tinted icon.
    [undefined, 0, []],
  ])('opened on %s shows tab %i with %j tinted, from its first render', (initial, index, tinted) => {
    const view = setUp(initial);
    expect(screen.getByText(`tab ${index}`)).toBeTruthy();
    // No render of another tab's page or of the bar without its icons before it.
    expect(view.shown).toEqual([index]);
    expect(view.tinted()).toEqual(tinted);
    expect(view.tracked).toEqual([]);
  });

  it('a tap on another tab switches and tracks once; a tap on the active tab does nothing', () => {
    const view = setUp(MainTabType.dashboard);
    fireEvent.click(view.tab('Grafieken'));
    expect(screen.getByText('tab 1')).toBeTruthy();
    expect(view.tinted()).toEqual(['graphs']);
    expect(view.tab('Grafieken').getAttribute('aria-selected')).toBe('true');
    fireEvent.click(view.tab('Grafieken'));
    expect(view.tracked).toEqual(['graphs']);
  });

  it('the router’s switch selects the tab without tracking', () => {
    const view = setUp(MainTabType.dashboard);
    act(() => view.viewModel.setTabType(MainTabType.profile));
    expect(screen.getByText('tab 2')).toBeTruthy();
    expect(view.tinted()).toEqual(['profile']);
    expect(view.tracked).toEqual([]);
  });

  it('arrow keys move between the tabs as taps do', () => {
    const view = setUp(MainTabType.dashboard);
    fireEvent.keyDown(view.tab('Overzicht'), { key: 'ArrowLeft' });
    expect(view.tinted()).toEqual(['profile']);
    expect(document.activeElement).toBe(view.tab('Profiel'));
    fireEvent.keyDown(view.tab('Profiel'), { key: 'ArrowRight' });
    expect(view.tracked).toEqual(['profile', 'dashboard']);
  });
});
