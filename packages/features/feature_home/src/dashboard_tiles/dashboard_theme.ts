import { EstimationProgressBarTheme, UnitFilterTheme } from '@vemix/ui_components';
import { createContext, useContext } from 'react';

/** The colours a section gives the tiles inside it. */
export interface DashboardTheme {
  readonly sectionBackgroundColor: string;
  readonly tileBackgroundColor: string;
  readonly innerCardColor: string;
  readonly attachableActionColor: string;
  readonly skeletonColor: string;
  readonly textColor: string;
  readonly subtextColor: string;
  readonly loadingTextColor: string;
  readonly iconColor: string;
  readonly loadingColor: string;
  readonly elecColor: string;
  readonly elecTextColor: string;
  readonly gasColor: string;
  readonly gasTextColor: string;
  readonly offtakeColor: string;
  readonly offtakeTextColor: string;
  readonly injectionColor: string;
  readonly injectionTextColor: string;
  readonly estimationProgressBarTheme: EstimationProgressBarTheme;
  readonly unitFilterTheme: UnitFilterTheme;
}

const GREY = '#607D8B';
const shared = {
  attachableActionColor: '#EFF2F3',
  textColor: '#43484D',
  subtextColor: GREY,
  loadingTextColor: GREY,
  iconColor: GREY,
  loadingColor: '#8097A2',
  elecColor: '#69AF23',
  elecTextColor: '#3F6915',
  gasColor: '#6D36A5',
  gasTextColor: '#552382',
  offtakeColor: '#22ABA5',
  offtakeTextColor: '#007873',
  injectionColor: '#E1CB00',
  injectionTextColor: '#BAA700',
};
const progressBar = () => new EstimationProgressBarTheme('#DFE5E8', '#FFFFFF', '#A0B1B9', '#43484D');

/** A white band whose tiles are light grey. */
export class DashboardBrightTheme implements DashboardTheme {
  readonly sectionBackgroundColor: string = '#FFFFFF';
  readonly tileBackgroundColor: string = '#EFF2F3';
  readonly innerCardColor: string = '#FFFFFF';
  readonly skeletonColor: string = '#BFCBD1';
  readonly estimationProgressBarTheme = progressBar();
  readonly unitFilterTheme: UnitFilterTheme = UnitFilterTheme.neutral();
  readonly attachableActionColor = shared.attachableActionColor;
  readonly textColor = shared.textColor;
  readonly subtextColor = shared.subtextColor;
  readonly loadingTextColor = shared.loadingTextColor;
  readonly iconColor = shared.iconColor;
  readonly loadingColor = shared.loadingColor;
  readonly elecColor = shared.elecColor;
  readonly elecTextColor = shared.elecTextColor;
  readonly gasColor = shared.gasColor;
  readonly gasTextColor = shared.gasTextColor;
  readonly offtakeColor = shared.offtakeColor;
  readonly offtakeTextColor = shared.offtakeTextColor;
  readonly injectionColor = shared.injectionColor;
  readonly injectionTextColor = shared.injectionTextColor;
}

/** A light grey band whose tiles are white. */
export class DashboardNeutralTheme extends DashboardBrightTheme {
  override readonly sectionBackgroundColor = '#EFF2F3';
  override readonly tileBackgroundColor = '#FFFFFF';
  override readonly innerCardColor = '#F7F8F9';
  override readonly skeletonColor = '#DFE5E8';
  override readonly unitFilterTheme = UnitFilterTheme.bright();
}

/** The theme of the section a tile stands in; the bright one outside any section. */
export const DashboardThemeContext = createContext<DashboardTheme>(new DashboardBrightTheme());

export function useDashboardTheme(): DashboardTheme {
  return useContext(DashboardThemeContext);
}
