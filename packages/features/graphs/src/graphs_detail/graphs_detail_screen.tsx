import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import { EnergyInsightsType } from '@vemix/core_models';
import {
  EnergyInsightsBarChart,
  EnergyInsightsBarChartScrubber,
  type ScreenConfiguration,
  ScreenHost,
  StyledText,
  useObservable,
  useViewModel,
} from '@vemix/ui_components';
import { type ReactNode, type UIEvent, useCallback, useEffect, useMemo, useRef } from 'react';
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import { GraphErrorState } from '../shared/graph_error_state';
import { GraphIcon } from '../shared/graph_icons';
import { BaseGraphErrorState, type BaseGraphState, type GraphPagerInfo } from '../shared/graph_states';
import { InsightsAppBar } from '../shared/insights_app_bar';
import {
  barInfoText,
  GraphsDetailDataBarInfo,
  GraphsDetailNoDataBarInfo,
  selectedBarInfo,
} from './graph_bar_info_panel';
import {
  type GraphBarInfo,
  type GraphDetailData,
  GraphDetailDataHeaderItem,
  GraphsDetailErrorScreenState,
  GraphsDetailLoadingScreenState,
} from './graph_detail_data';
import type { GraphsDetailPageViewModel, GraphsDetailViewModel } from './graphs_detail_view_model';
import { GraphsPager } from './graphs_pager';
import '../shared/graphs.css';

export interface GraphsDetailScreenProviderProps {
  createViewModel: () => GraphsDetailViewModel;
  createPageViewModel: (viewModel: GraphsDetailViewModel, index: number) => GraphsDetailPageViewModel;
  screen: ScreenConfiguration;
}

/** The detail of one energy type: a pager of periods, each with its chart, scrubber and bar information. */
export function GraphsDetailScreenProvider(props: GraphsDetailScreenProviderProps) {
  return (
    <ScreenHost create={props.createViewModel}>
      <GraphsDetailScreen createPageViewModel={props.createPageViewModel} screen={props.screen} />
    </ScreenHost>
  );
}

interface ScreenProps {
  createPageViewModel: GraphsDetailScreenProviderProps['createPageViewModel'];
  screen: ScreenConfiguration;
}

const titleKey = (type: EnergyInsightsType) =>
  type === EnergyInsightsType.gas ? 'graphs_gas_title' : 'graphs_electricity_title';

export function GraphsDetailScreen({ createPageViewModel, screen }: ScreenProps) {
  const viewModel = useViewModel<GraphsDetailViewModel>();
  const strings = useStringProvider();
  const state = useObservable(viewModel.screenState);
  useEffect(() => {
    unawaited(viewModel.init());
  }, [viewModel]);
  if (!state) return <div className="vemix-graphs-screen" data-testid="graphs-detail-empty" />;
  return (
    <div className="vemix-graphs-screen" style={{ background: '#FFFFFF' }} data-testid="graphs-detail">
      <InsightsAppBar
        heading={strings.getString(titleKey(viewModel.energyType))}
        dateText={viewModel.selectedDate}
        numberFormatter={viewModel.numberFormatter}
        onDateTapped={viewModel.onDateTapped}
        scrolled={viewModel.showScrolledState}
        showBackButton
        onBack={viewModel.onBackTapped}
        enabled={state.kind === 'data'}
        backgroundColor="#FFFFFF"
        dateFieldBorderColor="#607D8B"
        showUnitFilter
        unitFilterTheme={viewModel.unitFilterTheme}
        unitFilterEnabled={state.kind !== 'error'}
        selectedUnit={viewModel.selectedUnitFilterType}
        onUnitToggled={viewModel.onUnitFilterToggled}
        screen={screen}
      />
      {state instanceof GraphsDetailLoadingScreenState && (
        <NoDataBody item={state.graphData[0]} info={viewModel.getLoadingGraphBarEnergyDetails()} screen={screen} />
      )}
      {state instanceof GraphsDetailErrorScreenState && (
        <section
          className="vemix-graphs-detail-page"
          aria-label={state.insightsError.title}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to scroll by keyboard
          tabIndex={0}
        >
          <GraphErrorState
            placeholder={
              <NoDataBody item={state.graphData[0]} info={viewModel.getErrorGraphBarEnergyDetails()} screen={screen} />
            }
            insightsError={state.insightsError}
            onPrimaryTapped={() => unawaited(viewModel.onRetryTapped(state.insightsError))}
            onFaqTapped={() => unawaited(viewModel.onFaqTapped())}
            screen={screen}
          />
        </section>
      )}
      {state.kind === 'data' && <DataBody createPageViewModel={createPageViewModel} screen={screen} />}
    </div>
  );
}

/** The placeholder graph while the whole screen loads or failed; nothing on it reacts. */
function NoDataBody({
  item,
  info,
  screen,
}: {
  item: GraphDetailData | undefined;
  info: GraphBarInfo;
  screen: ScreenConfiguration;
}) {
  if (!item) return null;
  return (
    <DetailPage item={item} barInfo={<GraphsDetailNoDataBarInfo info={info} screen={screen} />}>
      <DetailGraph item={item} />
    </DetailPage>
  );
}

function DataBody({ createPageViewModel, screen }: ScreenProps) {
  const viewModel = useViewModel<GraphsDetailViewModel>();
  const info = useObservable(viewModel.graphPagerInfo);
  if (!info) return <div data-testid="graphs-detail-no-pager" />;
  return <Swiper key={info.amountOfDates} info={info} create={createPageViewModel} screen={screen} />;
}

function Swiper({
  info,
  create,
  screen,
}: {
  info: GraphPagerInfo;
  create: ScreenProps['createPageViewModel'];
  screen: ScreenConfiguration;
}) {
  const viewModel = useViewModel<GraphsDetailViewModel>();
  return (
    <GraphsPager
      count={info.amountOfDates}
      index={info.graphIndex}
      onPageChanged={viewModel.onPageChanged}
      renderPage={(index) => <PageProvider key={index} index={index} create={create} screen={screen} />}
    />
  );
}

function PageProvider({
  index,
  create,
  screen,
}: {
  index: number;
  create: ScreenProps['createPageViewModel'];
  screen: ScreenConfiguration;
}) {
  const viewModel = useViewModel<GraphsDetailViewModel>();
  const page = useRef<GraphsDetailPageViewModel | null>(null);
  page.current ??= create(viewModel, index);
  useEffect(() => {
    // A remount after a dispose needs a page view model of its own.
    page.current ??= create(viewModel, index);
    const current = page.current;
    return () => {
      current.dispose();
      page.current = null;
    };
  }, [create, viewModel, index]);
  const state = useObservable(page.current.graphState);
  if (!state) return <div data-testid="graphs-detail-page-empty" />;
  return <PageState page={page.current} state={state} screen={screen} />;
}

function PageState({
  page,
  state,
  screen,
}: {
  page: GraphsDetailPageViewModel;
  state: BaseGraphState<GraphDetailData>;
  screen: ScreenConfiguration;
}) {
  const viewModel = useViewModel<GraphsDetailViewModel>();
  const item = state.graphData[0];
  if (!item) return null;
  const dataPage = <DataPage page={page} item={item} period={state.dateTitle} screen={screen} />;
  if (!(state instanceof BaseGraphErrorState)) return dataPage;
  const error = state.insightsError;
  return (
    // A scrolling region is a keyboard stop of its own, as the error card may have no buttons.
    <section
      className="vemix-graphs-detail-page"
      aria-label={state.dateTitle}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to scroll by keyboard
      tabIndex={0}
      data-testid="graphs-detail-error-page"
    >
      <GraphErrorState
        placeholder={dataPage}
        insightsError={error}
        onPrimaryTapped={() => unawaited(viewModel.onRetryTapped(error))}
        onFaqTapped={() => unawaited(viewModel.onFaqTapped())}
        screen={screen}
      />
    </section>
  );
}

function DataPage({
  page,
  item,
  period,
  screen,
}: {
  page: GraphsDetailPageViewModel;
  item: GraphDetailData;
  period: string;
  screen: ScreenConfiguration;
}) {
  const viewModel = useViewModel<GraphsDetailViewModel>();
  const selected = useMemo(() => page.selectedGraphBarIndex.pipe(distinctUntilChanged()), [page]);
  const info = useMemo(() => selectedBarInfo(viewModel, page.graphIndex, selected), [viewModel, page, selected]);
  const date = useMemo(() => viewModel.getDateForIndex(page.graphIndex), [viewModel, page]);
  return (
    <DetailPage item={item} barInfo={<GraphsDetailDataBarInfo info={info} screen={screen} />}>
      <ScrubbedGraph page={page} item={item} period={period} selected={selected} info={info} date={date} />
    </DetailPage>
  );
}

function ScrubbedGraph({
  page,
  item,
  period,
  selected,
  info: selectedInfo,
  date,
}: {
  page: GraphsDetailPageViewModel;
  item: GraphDetailData;
  period: string;
  selected: Observable<number>;
  info: Observable<GraphBarInfo>;
  date: ReturnType<GraphsDetailViewModel['getDateForIndex']>;
}) {
  const viewModel = useViewModel<GraphsDetailViewModel>();
  const strings = useStringProvider();
  // The slider's value text follows the selection on its own: a move renders none of this.
  const valueText = useMemo(
    () => selectedInfo.pipe(map((info) => barInfoText(info, strings))),
    [selectedInfo, strings],
  );
  // Stable across scrubber moves, so the chart's drawing and its table of bars are left alone.
  const { maxValue, minValue } = item.graph;
  const xLabel = useCallback((x: number) => viewModel.getFormattedXAxisTitle(x, date), [viewModel, date]);
  const yLabel = useCallback(
    (value: number) => viewModel.getFormattedYAxisTitle(maxValue, minValue, value),
    [viewModel, maxValue, minValue],
  );
  return (
    <div style={{ height: 308 }}>
      <EnergyInsightsBarChartScrubber
        data={item.graph}
        height={308}
        xAxisTitleFormatter={xLabel}
        valueAxisTitleFormatter={yLabel}
        accessibleName={`${strings.getString(titleKey(viewModel.energyType))}, ${period}`}
        accessibleDescription={headerText(item)}
        scrubberValueText={valueText}
        onBarSelected={page.onGraphBarIndexSelected}
        onScrubberReleased={page.onScrubberReleased}
        selectedIndex={selected}
      />
    </div>
  );
}

function DetailGraph({ item }: { item: GraphDetailData }) {
  const viewModel = useViewModel<GraphsDetailViewModel>();
  const strings = useStringProvider();
  return (
    <div style={{ height: 308 }}>
      <EnergyInsightsBarChart
        data={item.graph}
        height={308}
        numberOfLines={5}
        xAxisTitleFormatter={(x) => viewModel.getFormattedXAxisTitle(x)}
        valueAxisTitleFormatter={(value) =>
          viewModel.getFormattedYAxisTitle(item.graph.maxValue, item.graph.minValue, value)
        }
        accessibleName={strings.getString(titleKey(viewModel.energyType))}
      />
    </div>
  );
}

const headerText = (item: GraphDetailData) =>
  item.headerItems
    .filter((header) => header instanceof GraphDetailDataHeaderItem)
    .map((header) => (header as GraphDetailDataHeaderItem).text.replace(/<[^>]*>/g, ''))
    .join(', ') || undefined;

/** A scrolling page: the header and graph on white, then the bar information. */
function DetailPage({ item, children, barInfo }: { item: GraphDetailData; children: ReactNode; barInfo: ReactNode }) {
  const viewModel = useViewModel<GraphsDetailViewModel>();
  const onScroll = (event: UIEvent<HTMLDivElement>) => viewModel.scrollController.update(event.currentTarget.scrollTop);
  return (
    <div className="vemix-graphs-detail-page" onScroll={onScroll} data-testid="graphs-detail-page">
      <div className="vemix-graphs-detail-info">
        <GraphHeader item={item} />
        {children}
      </div>
      {barInfo}
    </div>
  );
}

function GraphHeader({ item }: { item: GraphDetailData }) {
  const single = item.headerItems.length === 1;
  return (
    <div
      className={`vemix-graphs-detail-header${single ? ' vemix-graphs-detail-header--single' : ''}`}
      data-testid="graphs-detail-header"
    >
      {item.headerItems.map((header, position) =>
        header instanceof GraphDetailDataHeaderItem ? (
          <span key={header.iconPath} className="vemix-graphs-detail-header__item" data-testid="header-item-data">
            <GraphIcon assetPath={header.iconPath} color={header.color} size={24} />
            <StyledText as="span" text={header.text} align="center" tagFontSize={12} />
          </span>
        ) : (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity beyond their place.
            key={position}
            className="vemix-graphs-detail-header__item"
            data-testid={`header-item-${header.kind}`}
            aria-hidden="true"
          >
            <span className="vemix-graphs-detail-header__placeholder-circle" style={{ background: header.color }} />
            <span className="vemix-graphs-detail-header__placeholder-bar" style={{ background: header.color }} />
          </span>
        ),
      )}
    </div>
  );
}
