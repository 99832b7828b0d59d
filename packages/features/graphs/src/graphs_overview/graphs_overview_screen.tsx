import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import type { InsightsError } from '@vemix/core_models';
import {
  AppSizes,
  EnergyInsightsBarChart,
  type ScreenConfiguration,
  ScreenHost,
  SizedLoadingIndicator,
  StyledText,
  UnitFilterProvider,
  UnitFilterTheme,
  useObservable,
  useViewModel,
} from '@vemix/ui_components';
import { type ReactNode, type UIEvent, useEffect, useMemo, useRef } from 'react';
import { GraphErrorState } from '../shared/graph_error_state';
import { GraphIcon } from '../shared/graph_icons';
import { BaseGraphErrorState, type BaseGraphState, type GraphPagerInfo } from '../shared/graph_states';
import { GraphLegendItem, InsightsAppBar } from '../shared/insights_app_bar';
import { plainText } from '../shared/plain_text';
import {
  type GraphOverviewData,
  type GraphOverviewInsightsData,
  GraphsOverviewErrorScreenState,
  GraphsOverviewLoadingScreenState,
} from './graph_overview_data';
import type { GraphsOverviewPageViewModel, GraphsOverviewViewModel } from './graphs_overview_view_model';
import '../shared/graphs.css';

const HEADER_GREY = '#607D8B';

export interface GraphsOverviewScreenProviderProps {
  createViewModel: () => GraphsOverviewViewModel;
  /** A page view model for the page index; built anew for every pager info. */
  createPageViewModel: (viewModel: GraphsOverviewViewModel, index: number) => GraphsOverviewPageViewModel;
  screen: ScreenConfiguration;
  /** The graphs tab: its view model is shown when the tab is first shown. */
  tabRoot?: boolean;
}

/** The graphs overview: the graphs tab, or the same screen pushed as a route. */
export function GraphsOverviewScreenProvider(props: GraphsOverviewScreenProviderProps) {
  return (
    <ScreenHost create={props.createViewModel} tabRoot={props.tabRoot}>
      <GraphsOverviewScreen createPageViewModel={props.createPageViewModel} screen={props.screen} />
    </ScreenHost>
  );
}

interface ScreenProps {
  createPageViewModel: GraphsOverviewScreenProviderProps['createPageViewModel'];
  screen: ScreenConfiguration;
}

export function GraphsOverviewScreen({ createPageViewModel, screen }: ScreenProps) {
  const viewModel = useViewModel<GraphsOverviewViewModel>();
  const strings = useStringProvider();
  const state = useObservable(viewModel.screenState);
  useEffect(() => {
    unawaited(viewModel.init());
  }, [viewModel]);

  if (!state) return <div className="vemix-graphs-screen" data-testid="graphs-overview-empty" />;
  const standalone = viewModel.isStandalone;
  return (
    <div className="vemix-graphs-screen" style={{ background: '#EFF2F3' }} data-testid="graphs-overview">
      <InsightsAppBar
        heading={strings.getString('home_tab_graphs_label')}
        dateText={viewModel.selectedDate}
        numberFormatter={viewModel.numberFormatter}
        onDateTapped={viewModel.onDateTapped}
        scrolled={viewModel.showScrolledState}
        showBackButton={standalone}
        onBack={viewModel.onBackTapped}
        enabled={state.kind === 'data'}
        backgroundColor="#EFF2F3"
        dateFieldBorderColor="#FFFFFF"
        showUnitFilter={false}
        screen={screen}
      />
      {state instanceof GraphsOverviewLoadingScreenState && <CardList cards={state.graphData} screen={screen} />}
      {state instanceof GraphsOverviewErrorScreenState && (
        <ErrorBody cards={state.graphData} error={state.insightsError} screen={screen} />
      )}
      {state.kind === 'data' && <DataBody createPageViewModel={createPageViewModel} screen={screen} />}
    </div>
  );
}

/** Cards whose data failed, faded under the error card. */
function ErrorBody({
  cards,
  error,
  period,
  screen,
}: {
  cards: readonly GraphOverviewData[];
  error: InsightsError;
  period?: string;
  screen: ScreenConfiguration;
}) {
  const viewModel = useViewModel<GraphsOverviewViewModel>();
  return (
    <ScrollArea name={error.title}>
      <GraphErrorState
        placeholder={<CardItems cards={cards} period={period} />}
        insightsError={error}
        onPrimaryTapped={() => unawaited(viewModel.onRetryTapped(error))}
        onFaqTapped={() => unawaited(viewModel.onFaqTapped())}
        screen={screen}
      />
    </ScrollArea>
  );
}

function DataBody({ createPageViewModel, screen }: ScreenProps) {
  const viewModel = useViewModel<GraphsOverviewViewModel>();
  const info = useObservable(viewModel.graphPagerInfo);
  if (!info) return <div data-testid="graphs-overview-no-pager" />;
  return (
    <OverviewPage
      key={`${info.amountOfDates}:${info.graphIndex}`}
      info={info}
      create={createPageViewModel}
      screen={screen}
    />
  );
}

function OverviewPage({
  info,
  create,
  screen,
}: {
  info: GraphPagerInfo;
  create: ScreenProps['createPageViewModel'];
  screen: ScreenConfiguration;
}) {
  const viewModel = useViewModel<GraphsOverviewViewModel>();
  const page = useRef<GraphsOverviewPageViewModel | null>(null);
  page.current ??= create(viewModel, info.graphIndex);
  useEffect(() => {
    const current = page.current;
    return () => {
      current?.dispose();
      page.current = null;
    };
  }, []);
  const state = useObservable(page.current.graphState);
  if (!state) return <div data-testid="graphs-overview-page-empty" />;
  return <PageState state={state} screen={screen} />;
}

function PageState({ state, screen }: { state: BaseGraphState<GraphOverviewData>; screen: ScreenConfiguration }) {
  if (state instanceof BaseGraphErrorState)
    return <ErrorBody cards={state.graphData} error={state.insightsError} period={state.dateTitle} screen={screen} />;
  return <CardList cards={state.graphData} screen={screen} period={state.dateTitle} />;
}

function ScrollArea({ children, bottom = 32, name }: { children: ReactNode; bottom?: number; name?: string }) {
  const viewModel = useViewModel<GraphsOverviewViewModel>();
  const onScroll = (event: UIEvent<HTMLDivElement>) => viewModel.scrollController.update(event.currentTarget.scrollTop);
  return (
    // Named and focusable where it may hold no button (cards faded under an error without actions).
    <section
      className="vemix-graphs-scroll"
      onScroll={onScroll}
      style={{ paddingBottom: bottom }}
      aria-label={name}
      tabIndex={name ? 0 : undefined}
      data-testid="graphs-scroll"
    >
      {children}
    </section>
  );
}

function CardList({
  cards,
  screen,
  period,
}: {
  cards: readonly GraphOverviewData[];
  screen: ScreenConfiguration;
  period?: string;
}) {
  const viewModel = useViewModel<GraphsOverviewViewModel>();
  // The tab's last card must clear the bottom navigation bar.
  const bottom = viewModel.isStandalone ? 32 : 32 + AppSizes.getBottomNavBarContainerHeight(screen);
  return (
    <ScrollArea bottom={bottom}>
      <CardItems cards={cards} period={period} />
    </ScrollArea>
  );
}

function CardItems({ cards, period }: { cards: readonly GraphOverviewData[]; period?: string }) {
  return (
    <div className="vemix-graphs-cards">
      {cards.map((card) => (
        <GraphContainer key={card.energyType.name} card={card} period={period} />
      ))}
    </div>
  );
}

function GraphContainer({ card, period }: { card: GraphOverviewData; period?: string }) {
  const viewModel = useViewModel<GraphsOverviewViewModel>();
  const strings = useStringProvider();
  const theme = useMemo(
    () => UnitFilterTheme.neutral({ selectedUnitBackgroundColor: card.unitFilterColor }),
    [card.unitFilterColor],
  );
  return (
    <section className="vemix-graph-container" data-testid={`graph-card-${card.energyType.name}`} data-kind={card.kind}>
      <div className="vemix-graph-container__row">
        <h2 className="vemix-graph-container__title">
          <GraphIcon assetPath={card.iconPath} color={card.iconColor} size={20} />
          {strings.getString(card.titleKey)}
        </h2>
        <UnitFilterProvider
          theme={theme}
          isEnabled
          selectedUnit={viewModel.selectedUnitFilterType}
          onToggle={viewModel.onUnitFilterToggled}
          numberFormatter={viewModel.numberFormatter}
        />
      </div>
      <GraphCard card={card} period={period} />
    </section>
  );
}

function GraphCard({ card, period }: { card: GraphOverviewData; period?: string }) {
  const viewModel = useViewModel<GraphsOverviewViewModel>();
  const strings = useStringProvider();
  const title = strings.getString(card.titleKey);
  const total = card.kind === 'insights' ? plainText((card as GraphOverviewInsightsData).formattedTotal) : undefined;
  const content = (
    <>
      <div className="vemix-graph-card__header">
        <span style={{ color: card.headerTextColor }}>{strings.getString('graphs_consumption_label')}</span>
        <CardHeaderTrailing card={card} />
      </div>
      <EnergyInsightsBarChart
        data={card.graph}
        height={159}
        numberOfLines={3}
        xAxisTitleFormatter={(x) => viewModel.getFormattedXAxisTitle(x, card.date)}
        valueAxisTitleFormatter={(value) =>
          viewModel.getFormattedYAxisTitle(card.graph.maxValue, card.graph.minValue, value)
        }
        accessibleName={[title, period].filter(Boolean).join(', ')}
        accessibleDescription={total ? `${strings.getString('graphs_consumption_label')} ${total}` : undefined}
      />
      {card.legendItems.length > 0 && (
        <div className="vemix-graph-card__legend">
          {card.legendItems.map((item) => (
            <GraphLegendItem key={item.titleKey} item={item} spacing={4} />
          ))}
        </div>
      )}
    </>
  );
  return (
    <div className="vemix-graph-card" data-testid="graph-card-body">
      {content}
      {card.kind === 'insights' && (
        // Covers the card, so a tap anywhere on it opens the detail; named by what the card shows.
        <button
          type="button"
          className="vemix-graph-card__open"
          aria-label={[title, period, total].filter(Boolean).join(', ')}
          onClick={() => viewModel.onGraphTapped(card as GraphOverviewInsightsData)}
          data-testid="graph-card-open"
        />
      )}
    </div>
  );
}

function CardHeaderTrailing({ card }: { card: GraphOverviewData }) {
  const strings = useStringProvider();
  if (card.kind === 'loading') return <SizedLoadingIndicator color="#A0B1B9" size={20} />;
  if (card.kind === 'error')
    return <span style={{ color: HEADER_GREY }}>{strings.getString('general_no_data_available_description')}</span>;
  return (
    <StyledText
      as="span"
      text={(card as GraphOverviewInsightsData).formattedTotal}
      align="center"
      tagFontSize={12}
      testId="graph-card-total"
    />
  );
}
