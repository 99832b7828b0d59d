import type { StringProvider } from '@vemix/core_localization';
import { useStringProvider } from '@vemix/core_localization';
import { type ScreenConfiguration, SizedLoadingIndicator, StyledText } from '@vemix/ui_components';
import { type RefObject, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { type Observable, shareReplay, switchMap } from 'rxjs';
import { GraphIcon } from '../shared/graph_icons';
import { GraphLegendItem } from '../shared/insights_app_bar';
import { plainText } from '../shared/plain_text';
import { writeBarInfoTexts } from './bar_info_texts';
import type { GraphBarInfo, GraphBarInfoItem } from './graph_detail_data';
import type { GraphsDetailViewModel } from './graphs_detail_view_model';
import '../shared/graphs.css';

const DARK = '#43484D';
const GREY = '#607D8B';

/** The panel's content in one line, for the scrubber's value text. */
export function barInfoText(info: GraphBarInfo, strings: Pick<StringProvider, 'getString'>): string {
  const items = info.items.map((item) => {
    const name = strings.getString(item.titleKey);
    if (item.kind === 'data') return `${name} ${plainText(item.value ?? '')}`;
    if (item.kind === 'error') return `${name} ${strings.getString('general_no_data_available_description')}`;
    return name;
  });
  return [info.title, ...items].join(', ');
}

/**
 * The information of the page's selected bar, one computation per selection, shared by the panel and
 * the scrubber's value text: a new bar replaces the last one's while the panel stays in place.
 */
export function selectedBarInfo(
  viewModel: Pick<GraphsDetailViewModel, 'getGraphBarEnergyDetails'>,
  graphIndex: number,
  selectedGraphBarIndex: Observable<number>,
): Observable<GraphBarInfo> {
  return selectedGraphBarIndex.pipe(
    switchMap((bar) => viewModel.getGraphBarEnergyDetails(graphIndex, bar)),
    shareReplay({ bufferSize: 1, refCount: true }),
  );
}

/** What React last drew of the panel; `generation` changes when texts written into it must be drawn anew. */
interface Drawn {
  readonly info: GraphBarInfo;
  readonly generation: number;
}

/**
 * Follows the selected bar's information: an empty box until it is there. A bar whose information
 * differs from the one on screen in its texts alone (a move of the scrubber) has them written
 * straight into the panel, without rendering it; any other change renders it.
 */
export function GraphsDetailDataBarInfo({
  info,
  screen,
}: {
  info: Observable<GraphBarInfo>;
  screen: Pick<ScreenConfiguration, 'isSmallDevice'>;
}) {
  const panel = useRef<HTMLElement>(null);
  const store = useMemo(() => drawnStore(info, panel), [info]);
  const drawn = useSyncExternalStore(store.subscribe, store.get, store.get);
  useLayoutEffect(() => store.committed(drawn), [store, drawn]);
  if (!drawn) return <div className="vemix-bar-info" data-testid="bar-info-empty" />;
  return <GraphsDetailBarInfo info={drawn.info} screen={screen} generation={drawn.generation} panelRef={panel} />;
}

function drawnStore(info: Observable<GraphBarInfo>, panel: RefObject<HTMLElement | null>) {
  let drawn: Drawn | undefined;
  /** The information the panel shows, and whether the DOM shows it as React drew it. */
  let onScreen: GraphBarInfo | undefined;
  let rendered = false;
  let written = false;
  let generation = 0;
  return {
    subscribe(onChange: () => void): () => void {
      const subscription = info.subscribe((next) => {
        const element = panel.current;
        if (rendered && onScreen && element && writeBarInfoTexts(element, onScreen, next)) {
          onScreen = next;
          written = true;
          return;
        }
        // React's record of the texts is older than the screen's: the content is drawn anew.
        if (written) generation++;
        written = false;
        rendered = false;
        onScreen = next;
        drawn = { info: next, generation };
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    get: () => drawn,
    committed(shown: Drawn | undefined): void {
      rendered = shown !== undefined && shown === drawn;
    },
  };
}

/** The loading or error information of the screen state. */
export function GraphsDetailNoDataBarInfo({
  info,
  screen,
}: {
  info: GraphBarInfo;
  screen: Pick<ScreenConfiguration, 'isSmallDevice'>;
}) {
  return <GraphsDetailBarInfo info={info} screen={screen} />;
}

/** The bar's period and one white box per quantity. */
export function GraphsDetailBarInfo({
  info,
  screen,
  generation = 0,
  panelRef,
}: {
  info: GraphBarInfo;
  screen: Pick<ScreenConfiguration, 'isSmallDevice'>;
  /** A new value draws the content anew, in the same live region. */
  generation?: number;
  panelRef?: RefObject<HTMLElement | null>;
}) {
  const small = screen.isSmallDevice;
  const box = useRef<HTMLElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new generation is a new content box.
  useLayoutEffect(() => containToContent(box.current, content.current), [generation]);
  useLayoutEffect(() => {
    if (!panelRef) return;
    panelRef.current = box.current;
    return () => {
      panelRef.current = null;
    };
  }, [panelRef]);
  return (
    <section ref={box} className="vemix-bar-info" aria-live="polite" data-testid="bar-info">
      <div ref={content} key={generation}>
        <h2 className="vemix-bar-info__title" data-testid="bar-info-title">
          {info.title}
        </h2>
        <ul className="vemix-bar-info__items">
          {info.items.map((item) => (
            <BarInfoItem key={item.titleKey} item={item} small={small} />
          ))}
        </ul>
      </div>
    </section>
  );
}

/**
 * Gives the panel the height of its content and contains its layout, so that new texts lay out the
 * panel alone instead of the page: its texts are in boxes of no fixed size. The height follows the
 * content before each paint, so the panel looks as it would without this.
 */
function containToContent(box: HTMLElement | null, content: HTMLElement | null): (() => void) | undefined {
  if (!box || !content || typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver((entries) => {
    const size = entries[entries.length - 1]?.borderBoxSize?.[0];
    const height = size ? size.blockSize : content.getBoundingClientRect().height;
    box.style.height = `${height}px`;
    box.style.contain = 'size layout';
  });
  observer.observe(content);
  return () => observer.disconnect();
}

function BarInfoItem({ item, small }: { item: GraphBarInfoItem; small: boolean }) {
  const strings = useStringProvider();
  return (
    <li className="vemix-bar-info__item" data-testid={`bar-info-item-${item.kind}`}>
      <div className="vemix-bar-info__row">
        <span className="vemix-bar-info__leading">
          <GraphIcon assetPath={item.iconPath} color={item.color} size={24} />
          <span style={{ color: item.kind === 'data' ? DARK : GREY }}>{strings.getString(item.titleKey)}</span>
          {item.kind === 'data' && item.subtitle && <span className="vemix-bar-info__subtitle">{item.subtitle}</span>}
        </span>
        <BarInfoTrailing item={item} small={small} />
      </div>
      {item.legendItems && (
        <ul className="vemix-bar-info__legend">
          {item.legendItems.map((row) => (
            <li key={row.legendItem.titleKey} className="vemix-bar-info__legend-row">
              <GraphLegendItem item={row.legendItem} spacing={12} />
              <StyledText
                as="span"
                className="vemix-bar-info__legend-value"
                text={row.value}
                align="center"
                tagFontSize={12}
              />
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}

function BarInfoTrailing({ item, small }: { item: GraphBarInfoItem; small: boolean }) {
  const strings = useStringProvider();
  if (item.kind === 'data') return <StyledText as="span" text={item.value ?? ''} align="center" tagFontSize={12} />;
  if (item.kind === 'loading') return <SizedLoadingIndicator color="#A0B1B9" size={20} />;
  return (
    <span className="vemix-bar-info__no-data">
      {strings.getString(small ? 'general_no_data_available' : 'general_no_data_available_description')}
    </span>
  );
}
