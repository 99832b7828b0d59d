/*
 * Draws the budget advice card and the prepayment row from the states their view models stream.
 * Each component reads the current state, lays out its data and hands taps back to the view model,
 * so neither keeps state of its own. Texts, advice colours and icon come with the data, while the
 * prepayment row takes its colours from the dashboard theme.
 */
import { useAccessibleName } from '@vemix/core_localization';
import {
  FadingText,
  plainText,
  SizedLoadingIndicator,
  StyledText,
  SvgAssetProvider,
  useObservable,
} from '@vemix/ui_components';
import type { BudgetAdviceTileViewModel, BudgetBbpTileViewModel } from './budget_tiles';
import { useDashboardTheme } from './dashboard_theme';
import {
  BasicDashboardTileContainer,
  HeroTileRipple,
  HeroTileTrailingContainer,
  HeroTileTriangle,
} from './tile_containers';
import './dashboard_tiles.css';

/** The coloured advice card; every look taps through to the budget billing plan. */
export function BudgetAdviceTileProvider({ viewModel }: { viewModel: BudgetAdviceTileViewModel }) {
  const state = useObservable(viewModel.dashboardTileStateStream);
  const loading = useAccessibleName('loading');
  // This exit has to stay below the hooks: React needs the same hooks in the same order on every
  // render, which is also why the loading label is read even when no indicator is drawn.
  if (!state) return null;
  const data = state.data;
  return (
    <div className="vemix-advice-card" style={{ background: data.cardColor }} data-testid="budget-advice-tile">
      <div className="vemix-advice-card__leading">
        <p className="vemix-advice-card__title">{data.title}</p>
        <StyledText text={data.description} className="vemix-advice-card__description" tagFontSize={20} />
      </div>
      <div className="vemix-advice-card__trailing">
        <HeroTileTriangle color={data.trailingColor} />
        <HeroTileTrailingContainer color={data.trailingColor} seam />
        <div className="vemix-advice-card__icon">
          {data.isLoading ? (
            <SizedLoadingIndicator color="#FFFFFF" size={26} label={loading} />
          ) : (
            data.icon !== undefined && <img src={`/${data.icon}`} alt="" />
          )}
        </div>
      </div>
      <HeroTileRipple onTap={() => viewModel.onBudgetAdviceTapped()} label={data.title} />
    </div>
  );
}

/** "Energie voorschot" with the current prepayment and a chevron. */
export function BudgetBbpTileProvider({ viewModel }: { viewModel: BudgetBbpTileViewModel }) {
  // The amount decides before the state's kind does: a known amount is drawn whatever the kind,
  // the indicator appears only while loading without one, and an error without an amount leaves
  // the title alone.
  const state = useObservable(viewModel.dashboardTileStateStream);
  const theme = useDashboardTheme();
  const loading = useAccessibleName('loading');
  if (!state) return null;
  const { title, amount } = state.data;
  // The label follows the same rule as the row: the title by itself without an amount, otherwise
  // title, comma and the amount as plain text.
  return (
    <BasicDashboardTileContainer
      color={theme.tileBackgroundColor}
      onTap={() => viewModel.onBudgetBbpTapped()}
      label={amount === undefined ? title : `${title}, ${plainText(amount)}`}
      testId="budget-bbp-tile"
    >
      <div className="vemix-bbp-row" style={{ color: theme.textColor }}>
        <FadingText text={title} className="vemix-bbp-row__title" />
        {amount !== undefined ? (
          <StyledText text={amount} as="span" className="vemix-bbp-row__amount" tagFontSize={12} />
        ) : (
          state.kind === 'loading' && <SizedLoadingIndicator color={theme.loadingColor} size={20} label={loading} />
        )}
        <SvgAssetProvider assetPath="assets/icons/ic_nav-right.svg" width={24} height={24} />
      </div>
    </BasicDashboardTileContainer>
  );
}
