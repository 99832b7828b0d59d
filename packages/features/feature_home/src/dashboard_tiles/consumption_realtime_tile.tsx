/*
 * Draws the dashboard's live power tile: a coloured header with the power, a gauge bar across its
 * edge and the hourly price. The view model's state stream goes through one LiveTileFrames, which
 * feeds the tile in two ways. A change of shape renders the React tree, while each drawn sample is
 * written straight into the few elements that show it, through useLiveWrite and the gauge's own
 * subscription. Those elements compute the same text in their render and in their live write, both
 * from the drawn state, so neither undoes the other. Parts that read the frames must stand below
 * the FramesContext provider, which the error card does not use.
 */
import { ElectricityDirection } from '@vemix/core_data_interface';
import { useAccessibleName } from '@vemix/core_localization';
import {
  fitsInWidth,
  type MarkupNode,
  parseMarkup,
  StyledText,
  SvgAssetProvider,
  useFirstFittingStyle,
} from '@vemix/ui_components';
import {
  createContext,
  memo,
  type ReactNode,
  type RefObject,
  useContext,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { DashboardTileState } from './base_tile_view_model';
import {
  LoopingAnimation,
  LoopsAppActiveContext,
  RealtimeConsumptionAnimationData,
  RealtimeConsumptionAnimationNoData,
} from './consumption_realtime_animation';
import {
  type ConsumptionRealtimeTileData,
  type ConsumptionRealtimeTileViewModel,
  REALTIME_ASSETS,
  RealtimeType,
} from './consumption_realtime_tile_view_model';
import { ConsumptionTileHeader } from './consumption_tile';
import { useDashboardTheme } from './dashboard_theme';
import { LiveTileFrames } from './live_tile_frames';
import { RealtimeHeroCard } from './tile_containers';
import './consumption_realtime_tile.css';

type State = DashboardTileState<ConsumptionRealtimeTileData>;

/** ARGB as a CSS colour. */
const css = (argb: number) => {
  // The unsigned shift keeps a top byte of 0x80 or more from turning negative. 0x80FFFFFF gives
  // 128 / 255, about 0.5.
  const alpha = ((argb >>> 24) & 0xff) / 255;
  // Leading zeros are lost in toString and have to be padded back: 0xFF007873 gives 7873 and then
  // 007873.
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  // A full alpha gives the short hex form; otherwise the shifts by 16, 8 and 0 pick red, green and
  // blue in that order.
  return alpha === 1 ? `#${rgb}` : `rgb(${[16, 8, 0].map((shift) => (argb >>> shift) & 0xff).join(' ')} / ${alpha})`;
};
/**
 * Drops everything between angle brackets and keeps the text, since accessible names cannot carry
 * markup.
 */
const plain = (markup: string) => markup.replace(/<[^>]*>/g, '');

/**
 * The same green as #69AF23 at half opacity, for an icon whose direction is not the current one.
 */
const FADED_GREEN = 'rgb(105 175 35 / 0.5)';
const NO_DATA_ICON = 'rgb(160 177 185 / 0.5)';
const PRICE_COLOR = '#43484D';

/** The drawn states; the parts that show a sample's values read them here, without a render of the rest. */
const FramesContext = createContext<LiveTileFrames | undefined>(undefined);

function useFrames(): LiveTileFrames {
  // The context has no default, so a part placed outside the provider fails at once instead of
  // silently showing nothing.
  const frames = useContext(FramesContext);
  if (!frames) throw new Error('A live power part outside its tile');
  return frames;
}

/** The data of the drawn state, read as a part renders; a sample does not render the part again. */
function useDrawnData(): ConsumptionRealtimeTileData | undefined {
  // Reads without subscribing, so the value is as fresh as the render that asked for it. A part
  // that must follow samples also needs useLiveWrite.
  return useFrames().state()?.data;
}

/**
 * Writes each drawn sample into the part's element itself, without a render: a
 * render of the part writes the same, as it reads the drawn state too.
 */
function useLiveWrite<E extends Element>(
  ref: RefObject<E | null>,
  write: (element: E, data: ConsumptionRealtimeTileData) => void,
): void {
  const frames = useFrames();
  const latest = useRef(write);
  // Set on each render, so the subscription below calls the newest write, with its current title
  // or direction, without having to subscribe again.
  latest.current = write;
  useLayoutEffect(() => {
    const apply = () => {
      const data = frames.state()?.data;
      // Skipped while the element is not mounted or no data has been drawn; the element then keeps
      // what it shows.
      if (ref.current && data) latest.current(ref.current, data);
    };
    // Writes once on mounting, before the browser paints, so a sample drawn between the render and
    // this effect is not missed.
    apply();
    // The returned function serves as the effect's clean-up and ends the subscription on unmount
    // or when the frames change.
    return frames.subscribeLive(apply);
  }, [frames, ref]);
}

/** The texts of a markup in order, and its tags: two markups of one outline differ in their texts only. */
function outline(markup: string): { readonly tags: string; readonly texts: readonly string[] } {
  // Filled while walk goes through the tree depth first, the order in which writeTexts visits the
  // text nodes. The two lists can therefore be paired by index.
  const texts: string[] = [];
  const walk = (nodes: readonly MarkupNode[]): string =>
    nodes
      .map((node) => {
        if (node.kind === 'text') {
          texts.push(node.text);
          // A fixed mark replaces the text, so 450,00 and 1.250,00 in the same markup give equal
          // tags.
          return '#';
        }
        // Attributes are part of the outline, so a changed style or link counts as another outline
        // and leads to a new drawing.
        return `<${node.name} ${JSON.stringify(node.attributes)}>${walk(node.children)}</>`;
      })
      .join('');
  return { tags: walk(parseMarkup(markup)), texts };
}

/** Puts the texts into the element's text nodes, in order; false when their number differs. */
function writeTexts(root: Element, texts: readonly string[]): boolean {
  // Visits the text nodes in document order, however deeply the elements around them are nested.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const nodes: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
  // The check comes before any write, so on a mismatch the element is left untouched and the
  // caller can draw it anew.
  if (nodes.length !== texts.length) return false;
  nodes.forEach((node, index) => {
    const text = texts[index] ?? '';
    // Equal texts are skipped: when only the number changes, the text node with an unchanged unit
    // sees no mutation.
    if (node.data !== text) node.data = text;
  });
  return true;
}

/** The live power tile's entry on the dashboard, named like the other tiles'. */
export function ConsumptionRealtimeTileProvider({ viewModel }: { viewModel: ConsumptionRealtimeTileViewModel }) {
  return <ConsumptionRealtimeTile viewModel={viewModel} />;
}

export function ConsumptionRealtimeTile({ viewModel }: { viewModel: ConsumptionRealtimeTileViewModel }) {
  // One instance per view model. A new one on each render would bring new subscriptions and lose
  // the state already drawn.
  const frames = useMemo(() => new LiveTileFrames(viewModel.dashboardTileStateStream), [viewModel]);
  // Renders again only when the shape's snapshot changes. Both members are handed over as bare
  // functions, so they must work without being called on the instance.
  const state = useSyncExternalStore(frames.subscribeShape, frames.shape);
  // Before the first state there is nothing to show, not even an empty card.
  if (!state) return null;
  // Only this one type of error replaces the whole tile with a card. Other errors go on to the
  // body, where the header and the bar show their forms without data.
  if (state.kind === 'error' && state.data.realtimeType === RealtimeType.dongleStatusError) {
    return (
      <RealtimeHeroCard
        title={state.data.title}
        icon={state.data.iconAsset ?? REALTIME_ASSETS.dongleError}
        text={state.data.status}
        color={css(state.data.backgroundColor)}
        onTap={() => viewModel.onRealtimeStatusErrorTileTapped()}
        showArrow={false}
        testId="realtime-status-error-tile"
      />
    );
  }
  return (
    <FramesContext.Provider value={frames}>
      <LoopsAppActiveContext.Provider value={viewModel.appActiveStream}>
        <ConsumptionRealtimeBody state={state} onTap={() => viewModel.onRealtimeConsumptionTileTapped()} />
      </LoopsAppActiveContext.Provider>
    </FramesContext.Provider>
  );
}

/**
 * Missing or empty parts are filtered out so that no stray comma remains: with a power the name
 * reads like Vemix Live, Verbonden, 450,00 W, and without one it ends after the status.
 */
const tapLabel = (title: string, status: string, power: string | undefined) =>
  [title, status, power && plain(power)].filter(Boolean).join(', ');

/** The tap area, named with the drawn power. */
function TileTap({ title, status, onTap }: { title: string; status: string; onTap: () => void }) {
  const button = useRef<HTMLButtonElement>(null);
  // Read for the render's own label; without it, a render caused by a new title or status would
  // put an outdated power back.
  const power = useDrawnData()?.formattedPower;
  useLiveWrite(button, (element, data) =>
    element.setAttribute('aria-label', tapLabel(title, status, data.formattedPower)),
  );
  return (
    <button
      ref={button}
      type="button"
      className="vemix-tile__tap"
      aria-label={tapLabel(title, status, power)}
      onClick={onTap}
    />
  );
}

function ConsumptionRealtimeBody({ state, onTap }: { state: State; onTap: () => void }) {
  const theme = useDashboardTheme();
  // Taken from the shape, so it serves the parts that change with a render. The power and the
  // gauge's value are read from the frames instead, as samples pass this component by.
  const data = state.data;
  return (
    <section
      className="vemix-realtime"
      data-testid="consumption-realtime-tile"
      data-kind={state.kind}
      aria-busy={state.kind === 'loading' || undefined}
      aria-label={data.title}
    >
      <TileTap title={data.title} status={data.status} onTap={onTap} />
      <RealtimeHeader state={state} />
      <div className="vemix-realtime__body" style={{ background: theme.tileBackgroundColor }}>
        <RealtimeBar state={state} />
        {state.kind === 'data' && (
          <HourlyPrice
            title={data.hourlyPriceTitle}
            price={data.hourlyPrice}
            isAvailable={data.isHourlyPriceAvailable ?? false}
          />
        )}
      </div>
    </section>
  );
}

/**
 * The power at the header's right, in the header's large font. A sample of the
 * same markup outline only puts its texts into the text nodes; another outline
 * draws the text anew.
 */
function LivePowerTotal({ color }: { color: string }) {
  const box = useRef<HTMLSpanElement>(null);
  // The count itself is not used; raising it forces a render, which then reads the drawn state
  // again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const power = useDrawnData()?.formattedPower;
  // The outline of what this render puts on the page. The write below compares each later sample
  // with it.
  const drawn = power === undefined ? undefined : outline(power);
  useLiveWrite(box, (element, data) => {
    const next = data.formattedPower === undefined ? undefined : outline(data.formattedPower);
    // writeTexts comes last because it changes the page, and runs only when the tags agree. A
    // missing power, other tags or another number of text nodes ends in a redraw. There the tags
    // used as key make React replace the text element instead of patching nodes that were written
    // by hand.
    if (!drawn || !next || next.tags !== drawn.tags || !writeTexts(element, next.texts)) redraw();
  });
  // With no power the box is absent and live writes find no element; the header mounts this part
  // only when its state has a power.
  if (power === undefined) return null;
  return (
    <span className="vemix-realtime__power">
      <span ref={box} className="vemix-realtime__power-box">
        <StyledText key={drawn?.tags} text={power} className="vemix-consumption-header__total" style={{ color }} />
      </span>
    </span>
  );
}

function RealtimeHeader({ state }: { state: State }) {
  const data = state.data;
  // The presence of a power, not the kind of state, decides on the breathing circle, the dot and
  // the total.
  const isLive = data.formattedPower !== undefined;
  // Loading without a power is neither live nor disconnected, so the icon does not flash up while
  // the first state is awaited. When it does show, 60 pixels at the right are kept free for it.
  const disconnected = !isLive && state.kind !== 'loading';
  return (
    <div className="vemix-realtime__header" style={{ background: css(data.backgroundColor) }}>
      {isLive && <LoopingAnimation assetPath={REALTIME_ASSETS.breathingCircle} className="vemix-realtime__breathing" />}
      <div className="vemix-realtime__header-content" style={{ paddingRight: disconnected ? 60 : 0 }}>
        <ConsumptionTileHeader
          title={data.title}
          subtitle={data.status}
          foregroundColor="#FFFFFF"
          loadingIndicatorColor="#FFFFFF"
          isLoading={state.kind === 'loading'}
          trailing={isLive ? <LivePowerTotal color="#FFFFFF" /> : undefined}
          titleIcon={
            isLive ? (
              <LoopingAnimation assetPath={REALTIME_ASSETS.blinkingDot} className="vemix-realtime__dot" />
            ) : undefined
          }
        />
      </div>
      {disconnected && (
        <span className="vemix-realtime__disconnected" data-testid="realtime-disconnected">
          <SvgAssetProvider assetPath={REALTIME_ASSETS.dongleDisconnected} width={24} height={24} />
        </span>
      )}
    </div>
  );
}

/** The gauge bar, overlapping the header's bottom edge. */
function RealtimeBar({ state }: { state: State }) {
  // In the bar below only the data kind gets the live gauge. The other kinds share the scale
  // without data, which moves while loading and stands still otherwise.
  const theme = useDashboardTheme();
  return (
    <div className="vemix-realtime-bar">
      <div className="vemix-realtime-bar__body" style={{ background: theme.innerCardColor }}>
        {state.kind === 'data' ? (
          <RealtimeConsumptionBarData data={state.data} />
        ) : (
          <RealtimeConsumptionBarNoData data={state.data} animate={state.kind === 'loading'} />
        )}
      </div>
    </div>
  );
}

function RealtimeConsumptionBar({
  leading,
  animation,
  trailing,
  flow,
  testId,
}: {
  leading: ReactNode;
  animation: ReactNode;
  trailing?: ReactNode;
  /** The live gauge's direction, said after the power. */
  flow?: string;
  testId: string;
}) {
  // Built once and then put into one of two wrappers, so both kinds of gauge keep the same layout.
  const content = (
    <>
      {leading}
      <div className="vemix-realtime-gauge__box">{animation}</div>
      {trailing}
    </>
  );
  // The live gauge tells power and direction; the one without data only repeats the header.
  if (flow === undefined) {
    return (
      <div className="vemix-realtime-gauge" aria-hidden="true" data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <LabelledGauge flow={flow} testId={testId}>
      {content}
    </LabelledGauge>
  );
}

/**
 * Used by the render and by the live write alike, giving a name such as 1.250,00 W followed by the
 * direction.
 */
const gaugeLabel = (power: string | undefined, flow: string) => `${plain(power ?? '')}, ${flow}`;

/** Named with the drawn power: a sample writes the name, its children stay as they are. */
function LabelledGauge({ flow, testId, children }: { flow: string; testId: string; children: ReactNode }) {
  const gauge = useRef<HTMLDivElement>(null);
  const power = useDrawnData()?.formattedPower;
  // The flow comes from the latest render, so after a change of direction the next sample is named
  // with the new one.
  useLiveWrite(gauge, (element, data) => element.setAttribute('aria-label', gaugeLabel(data.formattedPower, flow)));
  return (
    <div
      ref={gauge}
      className="vemix-realtime-gauge"
      role="img"
      aria-label={gaugeLabel(power, flow)}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/**
 * Returns a getter rather than a number, so the animation reads the value when it needs it and
 * gets the latest sample. Without a value the gauge stands at 0.
 */
const gaugeValue = (frames: LiveTileFrames) => () => frames.state()?.data.animationValue ?? 0;

/** Drawn again only when its colour changes, not with every sample. */
const BarIcon = memo(function BarIcon({ path, color }: { path: string; color: string }) {
  return <SvgAssetProvider assetPath={path} color={color} width={24} height={24} />;
});
/**
 * Both props are strings, compared by value in memo, so a new element with the same path and
 * colour does not draw the icon again.
 */
const icon = (path: string, color: string) => <BarIcon path={path} color={color} />;

function RealtimeConsumptionBarData({ data }: { data: ConsumptionRealtimeTileData }) {
  // All three names are fetched on every render, since hooks may not be called conditionally; the
  // direction then picks one.
  const offtakeName = useAccessibleName('livePowerOfftake');
  const injectionName = useAccessibleName('livePowerInjection');
  const noFlowName = useAccessibleName('livePowerNoFlow');
  const direction = data.direction;
  // Any direction other than offtake or injection, a missing one included, is said as no flow.
  const flow =
    direction === ElectricityDirection.offtake
      ? offtakeName
      : direction === ElectricityDirection.injection
        ? injectionName
        : noFlowName;
  const frames = useFrames();
  // Kept while the frames stay the same, so a render of the bar does not hand the animation a new
  // getter.
  const value = useMemo(() => gaugeValue(frames), [frames]);
  // The key is the asset, so another scale mounts a fresh animation instead of reusing the one
  // loaded for the previous file. Samples reach it through value and subscribe, without a render
  // here.
  const animation = (
    <RealtimeConsumptionAnimationData
      key={data.animationAsset}
      assetPath={data.animationAsset ?? REALTIME_ASSETS.scaleLinear}
      value={value}
      subscribe={frames.subscribeLive}
    />
  );
  // With panels there are two icons and at most one is lit: an injection of 300 W lights the solar
  // icon and fades the consumption icon, and an offtake does the reverse. Without a flow both are
  // faded.
  if (data.hasSolarPanels) {
    return (
      <RealtimeConsumptionBar
        testId="realtime-gauge"
        flow={flow}
        leading={icon(
          'assets/icons/ic_solar.svg',
          direction === ElectricityDirection.injection ? '#E1CB00' : FADED_GREEN,
        )}
        animation={animation}
        trailing={icon(
          'assets/icons/ic_energy_consumption.svg',
          direction === ElectricityDirection.offtake ? '#007873' : FADED_GREEN,
        )}
      />
    );
  }
  // Without panels one icon is enough; it is lit for an offtake and faded for anything else.
  return (
    <RealtimeConsumptionBar
      testId="realtime-gauge"
      flow={flow}
      leading={icon(
        'assets/icons/ic_electricity.svg',
        direction === ElectricityDirection.offtake ? '#69AF23' : FADED_GREEN,
      )}
      animation={animation}
    />
  );
}

function RealtimeConsumptionBarNoData({ data, animate }: { data: ConsumptionRealtimeTileData; animate: boolean }) {
  // This form does not subscribe to samples, and the bars below get no flow, so they are hidden
  // from assistive technology.
  const animation = (
    <RealtimeConsumptionAnimationNoData
      assetPath={data.animationAsset ?? REALTIME_ASSETS.scaleLinearLoading}
      animate={animate}
    />
  );
  return data.hasSolarPanels ? (
    <RealtimeConsumptionBar
      testId="realtime-gauge-no-data"
      leading={icon('assets/icons/ic_solar.svg', NO_DATA_ICON)}
      animation={animation}
      trailing={icon('assets/icons/ic_energy_consumption.svg', NO_DATA_ICON)}
    />
  ) : (
    <RealtimeConsumptionBar
      testId="realtime-gauge-no-data"
      leading={icon('assets/icons/ic_electricity.svg', NO_DATA_ICON)}
      animation={animation}
    />
  );
}

function HourlyPrice({ title, price, isAvailable }: { title?: string; price?: string; isAvailable: boolean }) {
  // A missing price removes the whole row. A price that is present but not available keeps the
  // row, with its text in the smaller size.
  if (price === undefined) return null;
  return <HourlyPriceBody title={title ?? ''} price={price} isAvailable={isAvailable} color={PRICE_COLOR} />;
}

/**
 * Ordered from large to small, because the first step that fits is taken. Being a constant of the
 * module, the list is the same object on every render.
 */
const TITLE_STEPS = [{ fontSize: 16 }, { fontSize: 15 }, { fontSize: 14 }, { fontSize: 13 }, { fontSize: 12 }] as const;

/**
 * The price row: the title shrinks from 16 to 12 to stay on one line; a missing price is set small.
 * Drawn again only when the price changes, not with every sample.
 */
export const HourlyPriceBody = memo(function HourlyPriceBody({
  title,
  price,
  isAvailable,
  color,
}: {
  title: string;
  price: string;
  /**
   * Sets the size of the price only, 16 when true and 12 when false; the title's size depends on
   * its width.
   */
  isAvailable: boolean;
  color: string;
}) {
  // Points at the title alone, so the price beside it is not resized by the fitting.
  const ref = useRef<HTMLParagraphElement>(null);
  useFirstFittingStyle(ref, TITLE_STEPS, fitsInWidth, title);
  return (
    <div className="vemix-hourly-price" data-testid="hourly-price">
      <p ref={ref} className="vemix-hourly-price__title" style={{ color }}>
        {title}
      </p>
      <StyledText
        text={price}
        as="p"
        className="vemix-hourly-price__price"
        style={{ color, fontSize: isAvailable ? 16 : 12 }}
        tagFontSize={12}
      />
    </div>
  );
});
