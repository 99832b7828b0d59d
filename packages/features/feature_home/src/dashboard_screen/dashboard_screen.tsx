import { type DashboardTile, SectionType, TileType } from '@vemix/core_data_interface';
import { unawaited } from '@vemix/core_lang';
import { useStringProvider } from '@vemix/core_localization';
import {
  FrameBatch,
  ObservableBatchContext,
  ScreenHost,
  SvgAssetProvider,
  useObservable,
  useStatusBarStyle,
  useViewModel,
} from '@vemix/ui_components';
import {
  memo,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Observable } from 'rxjs';
import {
  DashboardBrightTheme,
  DashboardNeutralTheme,
  type DashboardTheme,
  DashboardThemeContext,
} from '../dashboard_tiles/dashboard_theme';
import { TileHost } from '../dashboard_tiles/tile_host';
import type { AnyTileModule, TileViewModelMaker } from '../dashboard_tiles/tile_module';
import { TilesAhead } from '../dashboard_tiles/tiles_ahead';
import { dashboardTiles } from '../tiles';
import {
  DashboardColorTheme,
  DashboardScreenLoading,
  type DashboardScreenSection,
  type DashboardScreenState,
  type DashboardViewModel,
} from './dashboard_view_model';
import { TileLoadingContext, TilesLoadedContext, TilesLoadedMark } from './tiles_loaded_mark';
import './dashboard_screen.css';

/** Tile components by type; a section tile without one (the greeting heads the dashboard instead) shows an empty place. */
export type DashboardTileComponents = Partial<Record<TileType['name'], () => ReactNode>>;

/** The tiles of the sections; the greeting heads the dashboard instead. */
function sectionTiles(createTileViewModel: TileViewModelMaker, ahead: TilesAhead): DashboardTileComponents {
  const { greeting: _head, ...tiles } = dashboardTiles;
  return Object.fromEntries(
    Object.entries(tiles).map(([name, tile]: [string, AnyTileModule]) => [
      name,
      () => <TileHost create={() => createTileViewModel(tile)} Tile={tile.Tile} ahead={{ tiles: ahead, name }} />,
    ]),
  );
}

/** The page's own tiles (not those handed in their place), started as soon as the sections name them. */
function tilesAheadFor(createTileViewModel: TileViewModelMaker, handedIn: DashboardTileComponents): TilesAhead {
  const { greeting: _head, ...tiles } = dashboardTiles;
  return new TilesAhead((name) => {
    if (name in handedIn || !(name in tiles)) return undefined;
    return createTileViewModel(tiles[name as keyof typeof tiles] as AnyTileModule);
  });
}

const NO_TILES: DashboardTileComponents = {};

/** The dashboard tab's page: its view model for as long as the tab exists. */
export function DashboardScreenProvider({
  createViewModel,
  createTileViewModel,
  tiles = NO_TILES,
  greeting,
}: {
  createViewModel: () => DashboardViewModel;
  createTileViewModel: TileViewModelMaker;
  /** In place of some tiles. */
  tiles?: DashboardTileComponents;
  /** The greeting tile, always above the sections. */
  greeting?: () => ReactNode;
}) {
  // One set of components for the page's life: a new set would render every tile again.
  const [components, ahead] = useMemo(() => {
    const started = tilesAheadFor(createTileViewModel, tiles);
    return [{ ...sectionTiles(createTileViewModel, started), ...tiles }, started] as const;
  }, [createTileViewModel, tiles]);
  useEffect(() => () => ahead.dispose(), [ahead]);
  // The tiles publish in tasks of their own: what arrives before a frame is drawn in one commit.
  const [batch] = useState(() => new FrameBatch());
  return (
    <ObservableBatchContext.Provider value={batch}>
      <ScreenHost create={createViewModel} tabRoot>
        <DashboardScreen tiles={components} greeting={greeting} ahead={ahead} />
      </ScreenHost>
    </ObservableBatchContext.Provider>
  );
}

export function DashboardScreen({
  tiles,
  greeting,
  ahead,
}: {
  tiles: DashboardTileComponents;
  greeting?: () => ReactNode;
  /** Starts the tiles' view models when the sections arrive, before the frame that draws them. */
  ahead?: TilesAhead;
}) {
  const viewModel = useViewModel<DashboardViewModel>();
  const strings = useStringProvider();
  useStatusBarStyle('dark');
  // biome-ignore lint/correctness/useExhaustiveDependencies: init runs once, when the screen is made
  useEffect(() => unawaited(() => viewModel.init()), []);
  // The tiles are started from the states as they come, and the page takes each state a
  // microtask later, also the one there at its first subscription: by then the tiles have read
  // the answers that are in, and mount with their data instead of their loading look.
  const states = useMemo(() => tilesStartedFirst(viewModel.dashboardScreenState, ahead), [viewModel, ahead]);
  const state = useObservable(states, DashboardScreenLoading.instance);
  const sections = state.kind === 'loading' ? [] : state.sections;
  const tilesLoaded = useRef<TilesLoadedMark | null>(null);
  tilesLoaded.current ??= new TilesLoadedMark();
  const mark = tilesLoaded.current;
  // Made once: the greeting follows its own view model, not the sections' states.
  const head = useMemo(() => greeting?.(), [greeting]);
  useEffect(() => {
    if (state.kind === 'loading') return;
    mark.expect(tileNamesOf(state).filter((name) => tiles[name as keyof DashboardTileComponents]));
  }, [state, mark, tiles]);
  return (
    <TilesLoadedContext.Provider value={mark}>
      <main
        className="vemix-dashboard"
        data-route="DashboardTab"
        data-testid="dashboard-screen"
        aria-busy={state.kind === 'loading' || undefined}
      >
        {greeting ? (
          head
        ) : (
          <div className="vemix-dashboard__greeting-place" data-testid="greeting-tile-place">
            <h1 className="vemix-visually-hidden">{strings.getString('home_tab_insights_label')}</h1>
          </div>
        )}
        <SectionList sections={sections} tiles={tiles} />
      </main>
    </TilesLoadedContext.Provider>
  );
}

/** The tiles the sections of a state name, in their order. */
function tileNamesOf(state: DashboardScreenState): string[] {
  const sections = state.kind === 'loading' ? [] : state.sections;
  return sections.flatMap((section) => section.tiles.map((tile) => tile.type.name));
}

/**
 * The page's states each a microtask later, in order, the tiles they name started first (a
 * replay at subscribing is not handed over at once either).
 */
function tilesStartedFirst(
  source: Observable<DashboardScreenState>,
  ahead: TilesAhead | undefined,
): Observable<DashboardScreenState> {
  return new Observable<DashboardScreenState>((subscriber) => {
    const subscription = source.subscribe((state) => {
      ahead?.startAhead(tileNamesOf(state));
      queueMicrotask(() => subscriber.next(state));
    });
    return () => subscription.unsubscribe();
  });
}

const stayEmpty = (leaving: readonly Shown[]): readonly Shown[] => (leaving.length === 0 ? leaving : []);

const TYPE_ORDER = [SectionType.consumption, SectionType.budget, SectionType.tipsAndTricks];
const ANIMATION_MS = 300;

interface Shown {
  readonly section: DashboardScreenSection;
  readonly isLast: boolean;
  readonly phase: 'stay' | 'enter' | 'leave';
}

/**
 * Sections by type: one that arrives grows and fades in at its place, one that
 * goes shrinks and fades out at its old place; the others are rebuilt in place.
 */
function SectionList({
  sections,
  tiles,
}: {
  sections: readonly DashboardScreenSection[];
  tiles: DashboardTileComponents;
}) {
  const previous = useRef<readonly DashboardScreenSection[]>([]);
  const [leaving, setLeaving] = useState<readonly Shown[]>([]);
  const entering = useRef<ReadonlySet<string>>(new Set());

  const before = previous.current;
  const animate = before.length > 0 && sections.length > 0;
  if (before !== sections) {
    const types = (list: readonly DashboardScreenSection[]) => new Set(list.map((s) => s.sectionType.name));
    const oldTypes = types(before);
    const newTypes = types(sections);
    entering.current = animate
      ? new Set(TYPE_ORDER.filter((t) => newTypes.has(t.name) && !oldTypes.has(t.name)).map((t) => t.name))
      : new Set();
  }

  useLayoutEffect(() => {
    const old = previous.current;
    previous.current = sections;
    if (old.length === 0 || sections.length === 0) {
      // Nothing leaving stays the same list: a new empty one would commit the page again.
      setLeaving(stayEmpty);
      return;
    }
    const kept = new Set(sections.map((s) => s.sectionType.name));
    const gone = old
      .map((section, index): Shown => ({ section, isLast: index === old.length - 1, phase: 'leave' }))
      .filter((item) => !kept.has(item.section.sectionType.name));
    if (gone.length === 0) return;
    setLeaving(gone);
    const timer = setTimeout(() => setLeaving([]), ANIMATION_MS);
    return () => clearTimeout(timer);
  }, [sections]);

  const rendered = useSectionsAfterTheFirstFrame(sections.length);
  if (sections.length === 0 && leaving.length === 0) return null;
  const shown: Shown[] = sections.slice(0, rendered).map((section, index) => ({
    section,
    isLast: index === sections.length - 1,
    phase: entering.current.has(section.sectionType.name) ? 'enter' : 'stay',
  }));
  // A leaving section keeps its old place among the others, by type order.
  for (const item of leaving) {
    if (shown.some((s) => s.section.sectionType === item.section.sectionType)) continue;
    const rank = TYPE_ORDER.indexOf(item.section.sectionType);
    const at = shown.findIndex((s) => TYPE_ORDER.indexOf(s.section.sectionType) > rank);
    shown.splice(at < 0 ? shown.length : at, 0, item);
  }
  return (
    <div className="vemix-dashboard__sections">
      {shown.map((item) => (
        <div
          key={item.section.sectionType.name}
          className={`vemix-dashboard-section-frame vemix-dashboard-section-frame--${item.phase}`}
          aria-hidden={item.phase === 'leave' || undefined}
        >
          <div className="vemix-dashboard-section-frame__inner">
            <Section section={item.section} isLast={item.isLast} tiles={tiles} />
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * How many sections to render: the first frame with sections holds the first one only (what a
 * phone shows under the greeting); once that frame is painted the others follow together,
 * rendered without holding the page's thread. From then on every section renders at once.
 */
function useSectionsAfterTheFirstFrame(count: number): number {
  const [revealed, setRevealed] = useState(false);
  const complete = useRef(false);
  if (revealed || count === 1) complete.current = true;
  const waiting = !complete.current && count > 1;
  useEffect(() => {
    if (!waiting) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = () => {
      timer = setTimeout(() => startTransition(() => setRevealed(true)));
    };
    // A task queued from the frame's callback runs once that frame is painted.
    const painted = typeof requestAnimationFrame === 'function';
    const frame = painted ? requestAnimationFrame(next) : undefined;
    if (!painted) next();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [waiting]);
  return waiting ? 1 : count;
}

function themeOf(colorTheme: DashboardColorTheme): DashboardTheme {
  return colorTheme === DashboardColorTheme.neutral ? new DashboardNeutralTheme() : new DashboardBrightTheme();
}

interface SectionProps {
  section: DashboardScreenSection;
  isLast: boolean;
  tiles: DashboardTileComponents;
}

/** A section renders again only when it changes: a new state or a section revealed after it leaves it as it is. */
const Section = memo(
  SectionView,
  (before: SectionProps, after: SectionProps) =>
    before.section.equals(after.section) && before.isLast === after.isLast && before.tiles === after.tiles,
);

function SectionView({ section, isLast, tiles }: SectionProps) {
  const theme = themeOf(section.colorTheme);
  const headingId = `dashboard-section-${section.sectionType.name}`;
  return (
    <DashboardThemeContext.Provider value={theme}>
      <section
        className="vemix-dashboard-section"
        style={{ background: theme.sectionBackgroundColor, paddingBottom: isLast ? 128 : 40 }}
        aria-labelledby={headingId}
        data-testid={`dashboard-section-${section.sectionType.name}`}
        data-theme={section.colorTheme.name}
      >
        <div className="vemix-dashboard-section__header">
          <h2 id={headingId} className="vemix-dashboard-section__title" style={{ color: theme.textColor }}>
            {section.title}
          </h2>
          {section.dashboardIcon !== undefined && (
            <SvgAssetProvider
              assetPath={section.dashboardIcon}
              width={24}
              height={24}
              className="vemix-dashboard-section__icon"
            />
          )}
        </div>
        <Tiles tiles={section.tiles} components={tiles} />
      </section>
    </DashboardThemeContext.Provider>
  );
}

function Tiles({ tiles, components }: { tiles: readonly DashboardTile[]; components: DashboardTileComponents }) {
  return (
    <div className="vemix-dashboard-section__tiles">
      {tiles.map((tile) => (
        <MemoTileSlot key={tile.type.name} tile={tile} components={components} />
      ))}
    </div>
  );
}

interface TileSlotProps {
  tile: DashboardTile;
  components: DashboardTileComponents;
}

// The tile follows its own view model: its slot renders again only for another tile.
const MemoTileSlot = memo(
  TileSlot,
  (before: TileSlotProps, after: TileSlotProps) =>
    before.tile.equals(after.tile) && before.components === after.components,
);

function TileSlot({ tile, components }: TileSlotProps) {
  if (!(tile.type.name in TileType)) throw new Error(`No tile provider available for tile type ${tile.type}`);
  const component = components[tile.type.name];
  const mark = useContext(TilesLoadedContext);
  const reporter = useMemo(() => mark?.reporterFor(tile.type.name), [mark, tile.type.name]);
  if (!component) return <div className="vemix-dashboard-tile-place" data-testid={`tile-place-${tile.type.name}`} />;
  if (!reporter) return <>{component()}</>;
  return <TileLoadingContext.Provider value={reporter}>{component()}</TileLoadingContext.Provider>;
}
