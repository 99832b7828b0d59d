import { type AccessibleName, useAccessibleName } from '@vemix/core_localization';
import type { MainTabType } from '@vemix/core_routing_interface';
import {
  AppColors,
  AppSizes,
  Elevations,
  Gradients,
  ScreenHost,
  SvgAssetProvider,
  useObservable,
  useScreenConfiguration,
  useViewModel,
} from '@vemix/ui_components';
import { type KeyboardEvent, type ReactNode, useRef } from 'react';
import type { MainTab } from './main_tab';
import { activeTabIndex, MainViewModel } from './main_view_model';
import './main_screen.css';

/** The router's tab host: shows the page of the tab at `activeIndex`. */
export type MainTabHost = (activeIndex: number) => ReactNode;

export interface MainScreenProviderProps {
  /** Called once, when the page is built; the view model is disposed with the page. */
  createViewModel: () => MainViewModel;
  tabHost: MainTabHost;
}

/** The page of the main route: the tab host and the floating bottom bar. */
export function MainScreenProvider({ createViewModel, tabHost }: MainScreenProviderProps) {
  return (
    <ScreenHost create={createViewModel}>
      <MainScreen tabHost={tabHost} />
    </ScreenHost>
  );
}

const tabNames: Readonly<Record<MainTabType['name'], AccessibleName>> = {
  dashboard: 'dashboardTab',
  graphs: 'graphsTab',
  profile: 'profileTab',
};

export function MainScreen({ tabHost }: { tabHost: MainTabHost }) {
  const viewModel = useViewModel<MainViewModel>();
  const tabs = useObservable(viewModel.mainTabs, MainViewModel.initialTabs);
  const activeIndex = activeTabIndex(tabs);
  const screen = useScreenConfiguration();
  const barHeight = AppSizes.getBottomNavBarContainerHeight(screen);
  return (
    <div className="vemix-main">
      <div
        className="vemix-main__body"
        role="tabpanel"
        aria-labelledby={`vemix-main-tab-${activeIndex}`}
        style={{ paddingBottom: barHeight }}
      >
        {tabHost(activeIndex)}
      </div>
      <BottomNavBar
        tabs={tabs}
        activeIndex={activeIndex}
        height={barHeight}
        marginBottom={AppSizes.getBottomNavBarMarginBottom(screen)}
        onTap={(tab) => viewModel.onTabTapped(tab)}
      />
    </div>
  );
}

function BottomNavBar({
  tabs,
  activeIndex,
  height,
  marginBottom,
  onTap,
}: {
  tabs: readonly MainTab[];
  activeIndex: number;
  height: number;
  marginBottom: number;
  onTap: (tab: MainTab) => void;
}) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  // A tap on the tab already shown does nothing.
  const select = (index: number) => {
    const tab = tabs[index];
    if (tab && index !== activeIndex) onTap(tab);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const last = tabs.length - 1;
    const target: Record<string, number> = {
      ArrowRight: activeIndex === last ? 0 : activeIndex + 1,
      ArrowLeft: activeIndex === 0 ? last : activeIndex - 1,
      Home: 0,
      End: last,
    };
    const next = target[event.key];
    if (next === undefined) return;
    event.preventDefault();
    select(next);
    buttons.current[next]?.focus();
  };
  return (
    <div className="vemix-main__bar" style={{ height, background: Gradients.bottomNavBarGradient }}>
      <div
        className="vemix-main__capsule"
        role="tablist"
        style={{ bottom: marginBottom, boxShadow: Elevations.elevation200 }}
        onKeyDown={onKeyDown}
      >
        {tabs.map((tab, index) => (
          <BottomNavBarItem
            key={tab.type.name}
            tab={tab}
            index={index}
            active={index === activeIndex}
            buttonRef={(button) => {
              buttons.current[index] = button;
            }}
            onTap={() => select(index)}
          />
        ))}
      </div>
    </div>
  );
}

function BottomNavBarItem({
  tab,
  index,
  active,
  buttonRef,
  onTap,
}: {
  tab: MainTab;
  index: number;
  active: boolean;
  buttonRef: (button: HTMLButtonElement | null) => void;
  onTap: () => void;
}) {
  const name = useAccessibleName(tabNames[tab.type.name]);
  return (
    <button
      ref={buttonRef}
      id={`vemix-main-tab-${index}`}
      type="button"
      role="tab"
      className="vemix-main__tab"
      aria-selected={active}
      aria-label={name}
      tabIndex={active ? 0 : -1}
      data-tab={tab.type.name}
      onClick={onTap}
    >
      {tab.iconAsset ? (
        <SvgAssetProvider
          assetPath={tab.iconAsset}
          width={28}
          height={28}
          color={tab.selected ? AppColors.primary : AppColors.disabled}
        />
      ) : (
        <span className="vemix-main__tab-empty" />
      )}
    </button>
  );
}
