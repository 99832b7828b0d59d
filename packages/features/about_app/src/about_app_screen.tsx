import { useAccessibleName, useStringProvider } from '@vemix/core_localization';
import { Origin } from '@vemix/core_models';
import {
  AppBarProvider,
  AppBarType,
  AppColors,
  ProfileHeaderTheme,
  ScreenHost,
  SectionHeader,
  SvgAssetProvider,
  useObservable,
  useViewModel,
} from '@vemix/ui_components';
import { useEffect, useMemo } from 'react';
import { type AboutAppItem, AboutAppListItem } from './about_app_items';
import type { AboutAppViewModel } from './about_app_view_model';
import './about_app.css';

export interface AboutAppScreenProviderProps {
  /** Called once, when the page is built; the view model is disposed with it. */
  createViewModel: () => AboutAppViewModel;
}

/** The page of the about-app route. */
export function AboutAppScreenProvider({ createViewModel }: AboutAppScreenProviderProps) {
  return (
    <ScreenHost create={createViewModel}>
      <AboutAppScreen />
    </ScreenHost>
  );
}

/** The space after entry i: none after a title; after a row, 32 before a title, else none. */
export function aboutAppGapAfter(items: readonly AboutAppListItem[], index: number): number {
  if (items[index]?.kind === 'section') return 0;
  return items[index + 1]?.kind === 'section' ? 32 : 0;
}

function AboutAppTile({ item }: { item: AboutAppItem }) {
  const strings = useStringProvider();
  const leavesApp = useAccessibleName('opensOutsideApp');
  const title = strings.getString(item.title);
  return (
    <button
      type="button"
      className="vemix-about-app-tile"
      onClick={() => item.onTap?.()}
      aria-label={item.hasNavigationIcon ? `${title} (${leavesApp})` : undefined}
      data-testid={`about-app-${item.title}`}
    >
      <span className="vemix-about-app-tile__title vemix-text-body">{title}</span>
      {item.hasNavigationIcon && item.navigationIcon ? (
        <SvgAssetProvider
          assetPath={item.navigationIcon}
          color={AppColors.muted}
          fit="contain"
          width={24}
          height={24}
        />
      ) : item.hasTextValue ? (
        <span className="vemix-text-body" style={{ color: AppColors.textSecondary }}>
          {item.textValue}
        </span>
      ) : null}
    </button>
  );
}

export function AboutAppScreen() {
  const viewModel = useViewModel<AboutAppViewModel>();
  const strings = useStringProvider();
  const items = useObservable(viewModel.aboutAppList, []);
  const theme = useMemo(() => new ProfileHeaderTheme(), []);

  useEffect(() => {
    viewModel.init();
  }, [viewModel]);

  return (
    <div className="vemix-about-app-screen" data-testid="about-app-screen">
      <AppBarProvider
        type={AppBarType.title}
        origin={Origin.aboutApp}
        title={strings.getString('profile_about_app_screen_title')}
        theme={theme}
        showBackButton
      />
      <div className="vemix-about-app-screen__body">
        <ul className="vemix-about-app-list" data-testid="about-app-list">
          {items.map((entry, index) => (
            <li
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is built once, never reordered
              key={index}
              style={{ marginBottom: aboutAppGapAfter(items, index) }}
            >
              {AboutAppListItem.when(entry, {
                section: (name) => <SectionHeader text={strings.getString(name)} />,
                data: (item) => <AboutAppTile item={item} />,
              })}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
