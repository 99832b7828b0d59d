import { MainTabType } from '@vemix/core_routing_interface';
import { createTestRouter } from '@vemix/testing';
import { describe, expect, it } from 'vitest';
import { createMainTabs } from './main_tabs';
import { MainRouteArgs, routeTo } from './routes';

function selector() {
  const selected: string[] = [];
  return { selected, setTabType: (tab: MainTabType) => void selected.push(tab.name) };
}

describe('the main page’s tabs', () => {
  it('hand the router’s last switch to every view model the page builds, also one made after a render was thrown away', () => {
    const { router } = createTestRouter();
    const route = routeTo('MainRoute', new MainRouteArgs(MainTabType.dashboard));
    const tabs = createMainTabs({ route, definition: router.table.get('MainRoute') as never, router });
    tabs.host.setTab(MainTabType.profile);
    const first = selector();
    const second = selector();
    tabs.attach(first);
    tabs.attach(second);
    tabs.host.setTab(MainTabType.graphs);
    expect(first.selected).toEqual(['profile']);
    expect(second.selected).toEqual(['profile', 'graphs']);
    expect(tabs.host.activeTabPath()).toBe('dashboard-screen-provider');
  });
});
