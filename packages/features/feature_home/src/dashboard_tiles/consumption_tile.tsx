/*
 * Draws the consumption tiles of the dashboard: a header with title, subtitle and unit toggle, the
 * small or wide cards below it, and an optional footer. A tile's streams and callbacks come down
 * through a React context, and ConsumptionTile draws the latest state from them. Loading, error
 * and data states share one layout, so mostly colours, placeholders and tap targets change between
 * them. The header can also be used alone, with its values as props. Its subtitle is measured
 * after layout and gives way to a short form when even the smallest size is too wide.
 */
import type { NumberFormatter } from '@vemix/core_general';
import { useAccessibleName, useStringProvider } from '@vemix/core_localization';
import type { UnitFilterItemType } from '@vemix/core_models';
import {
  EstimationProgressBar,
  FadingText,
  fitsInWidth,
  GeneralTextSkeleton,
  SizedLoadingIndicator,
  StyledText,
  SubLinkButton,
  SvgAssetProvider,
  UnitFilterProvider,
  useFittingStyle,
  useMediaQuery,
  useObservable,
} from '@vemix/ui_components';
import { createContext, type ReactNode, useContext, useRef } from 'react';
import type { Observable } from 'rxjs';
import type { DashboardTileState } from './base_tile_view_model';
import type { ConsumptionData } from './consumption_tiles';
import { useDashboardTheme } from './dashboard_theme';
import { type AnySubdivision, DataSubdivision, ErrorSubdivision, type SubdivisionType } from './subdivisions';
import { BasicDashboardTileContainer } from './tile_containers';
import './dashboard_tiles.css';

/** What a consumption tile hands its layout. */
export interface ConsumptionTileData {
  readonly stateStream: Observable<DashboardTileState<ConsumptionData>>;
  readonly unitStream: Observable<UnitFilterItemType>;
  /**
   * Called by the unit toggle in the header, which shows the value of unitStream.
   */
  readonly onToggleUnit: () => void;
  readonly numberFormatter: NumberFormatter;
  /**
   * Reached only while the state is data; a loading or failed tile has no tap.
   */
  readonly onTileTap: () => void;
  /**
   * Also decides whether cards are shown at all: without it the tile has a header and footer only.
   */
  readonly onSubdivisionTap?: (type: SubdivisionType) => void;
  /**
   * Receives the top inset of the screen, read when the card is drawn. Without this callback the
   * warning is a plain picture and not a button.
   */
  readonly onSubdivisionWarningTap?: (paddingTop: number) => void;
  readonly footer?: ReactNode;
  readonly testId?: string;
}

/**
 * The default is undefined, so that a tile outside a provider is noticed and does not run on
 * made-up data.
 */
const ConsumptionTileContext = createContext<ConsumptionTileData | undefined>(undefined);

export function ConsumptionTileDataProvider({ data, children }: { data: ConsumptionTileData; children: ReactNode }) {
  return <ConsumptionTileContext.Provider value={data}>{children}</ConsumptionTileContext.Provider>;
}

/**
 * Throws when there is no provider above, which lets the tile use the result without checking it.
 */
function useConsumptionTileData(): ConsumptionTileData {
  const data = useContext(ConsumptionTileContext);
  if (!data) throw new Error('ConsumptionTile needs a ConsumptionTileDataProvider above it');
  return data;
}

/**
 * Text colour of settled values; the grey below is for the header while it loads and for the
 * titles of cards without data.
 */
const TEXT = '#43484D';
const GREY = '#607D8B';

/** A consumption tile for the latest state of its stream; nothing before the first. */
export function ConsumptionTile() {
  const data = useConsumptionTileData();
  const state = useObservable(data.stateStream);
  const theme = useDashboardTheme();
  // Comes after all hooks, because React needs the same hooks to run in every render, also before
  // the first state.
  if (!state) return null;
  const record = state.data;
  // Turns on both the tile tap and the unit toggle. In an error state the toggle is still drawn,
  // but disabled.
  const isData = state.kind === 'data';
  // The busy attribute is left out altogether when the tile is not loading, as undefined removes
  // it. The choice between small and wide cards comes from showEstimates in the record, not from
  // the kind of state.
  return (
    <BasicDashboardTileContainer
      color={theme.tileBackgroundColor}
      onTap={isData ? data.onTileTap : undefined}
      label={[record.title, record.subtitle].join(', ')}
      testId={data.testId}
    >
      <div className="vemix-consumption-tile" aria-busy={state.kind === 'loading' || undefined}>
        <ConsumptionTileHeader
          title={record.title}
          subtitle={record.subtitle}
          shortSubtitle={record.shortSubtitle}
          foregroundColor={state.kind === 'loading' ? GREY : TEXT}
          loadingIndicatorColor={theme.loadingColor}
          isLoading={state.kind === 'loading'}
          unitStream={data.unitStream}
          onToggleUnit={data.onToggleUnit}
          numberFormatter={data.numberFormatter}
          isUnitFilterEnabled={isData}
        />
        {data.onSubdivisionTap &&
          (record.showEstimates ? (
            <ConsumptionSubdivisionsWithEstimates
              subdivisions={record.subdivisions}
              onTap={data.onSubdivisionTap}
              onWarningTap={data.onSubdivisionWarningTap}
            />
          ) : (
            <ConsumptionSubdivisions subdivisions={record.subdivisions} onTap={data.onSubdivisionTap} />
          ))}
        {data.footer}
      </div>
    </BasicDashboardTileContainer>
  );
}

export interface ConsumptionTileHeaderProps {
  title: string;
  subtitle?: string;
  foregroundColor: string;
  loadingIndicatorColor: string;
  isLoading: boolean;
  /**
   * Shown only when the header is not loading and has neither a complete unit toggle nor a
   * trailing node.
   */
  totalCost?: string;
  unitStream?: Observable<UnitFilterItemType>;
  onToggleUnit?: () => void;
  numberFormatter?: NumberFormatter;
  isUnitFilterEnabled?: boolean;
  /**
   * Used only when the full subtitle is too wide at every size. Without it, the full subtitle is
   * marked as overflowing.
   */
  shortSubtitle?: string;
  titleIcon?: ReactNode;
  /** Drawn by the caller in place of a total text (the live tile's power, drawn with each sample alone). */
  trailing?: ReactNode;
}

/**
 * Listed from large to small, so that the largest size that fits is found first.
 */
const SUBTITLE_STEPS = [{ fontSize: 14 }, { fontSize: 13 }, { fontSize: 12 }] as const;

/** Title and subtitle, and at the right a loading indicator, the unit toggle or a total. */
export function ConsumptionTileHeader(props: ConsumptionTileHeaderProps) {
  const theme = useDashboardTheme();
  const loading = useAccessibleName('loading');
  const { unitStream, onToggleUnit, numberFormatter, isUnitFilterEnabled } = props;
  // At most one thing stands at the right, and the order of the branches is the order of
  // precedence. A loading header shows its indicator even if a toggle or a total was passed in.
  let trailing: ReactNode = null;
  if (props.isLoading) {
    // The toggle needs all four props. The last is compared with undefined because false is a real
    // value here: it asks for a toggle that is shown but disabled.
    trailing = <SizedLoadingIndicator color={props.loadingIndicatorColor} size={20} label={loading} />;
  } else if (unitStream && onToggleUnit && numberFormatter && isUnitFilterEnabled !== undefined) {
    trailing = (
      <UnitFilterProvider
        theme={theme.unitFilterTheme}
        isEnabled={isUnitFilterEnabled}
        selectedUnit={unitStream}
        onToggle={onToggleUnit}
        numberFormatter={numberFormatter}
      />
    );
  } else if (props.trailing) {
    trailing = props.trailing;
  } else if (props.totalCost !== undefined) {
    trailing = (
      <StyledText
        text={props.totalCost}
        className="vemix-consumption-header__total"
        style={{ color: props.foregroundColor }}
      />
    );
  }
  // The subtitle is left out only when undefined, while an empty text still gets its paragraph.
  // The container at the right is skipped altogether when there is nothing to put in it.
  return (
    <div className="vemix-consumption-header">
      <div className="vemix-consumption-header__leading" style={{ color: props.foregroundColor }}>
        <h3 className="vemix-consumption-header__title">
          {props.titleIcon}
          <FadingText text={props.title} className="vemix-consumption-header__title-text" />
        </h3>
        {props.subtitle !== undefined && (
          <HeaderSubtitle subtitle={props.subtitle} shortSubtitle={props.shortSubtitle} />
        )}
      </div>
      {trailing && <div className="vemix-consumption-header__trailing">{trailing}</div>}
    </div>
  );
}

/** Shrinks from 14 to 12 points to fit one line; then the short form, where there is one. */
function HeaderSubtitle({ subtitle, shortSubtitle }: { subtitle: string; shortSubtitle?: string }) {
  // Gives the measuring hook the paragraph itself, whose width decides between the full and the
  // short form.
  const ref = useRef<HTMLParagraphElement>(null);
  // Measured after layout, never while rendering: whether the full subtitle fits, even while the short one shows.
  const { overflows } = useFittingStyle(ref, SUBTITLE_STEPS, (element) => fitsInWidthWith(element, subtitle), subtitle);
  // overflows speaks of the full subtitle, not of the text on show. If it followed the short form,
  // showing that form would report a fit, bring the long text back and start over.
  const text = overflows && shortSubtitle !== undefined ? shortSubtitle : subtitle;
  // The mark is set only when the full text overflows and has no short form to replace it. A short
  // form is not marked.
  return (
    <p
      ref={ref}
      className="vemix-consumption-header__subtitle"
      data-overflow={overflows && shortSubtitle === undefined}
    >
      {text}
    </p>
  );
}

/** Whether the text fits the element's one line, tried in place of the text it shows (and put back). */
function fitsInWidthWith(element: HTMLElement, text: string): boolean {
  // The paragraph holds one string, so its first child is the text node to try the other text in.
  const shown = element.firstChild;
  // With the right text already in place, or no text node to swap, the element is measured as it
  // stands.
  if (!(shown instanceof Text) || shown.data === text) return fitsInWidth(element);
  const data = shown.data;
  // Say the paragraph shows 1-31 dec while the full form is 1 - 31 december 2026: the long text
  // goes in, is measured at the element's current size, and comes out again.
  shown.data = text;
  try {
    return fitsInWidth(element);
  } finally {
    // Runs even if measuring throws. React knows nothing of the swap, so the node has to hold the
    // text it rendered before anyone else reads it.
    shown.data = data;
  }
}

/** The small cards of today and yesterday, side by side. */
export function ConsumptionSubdivisions({
  subdivisions,
  onTap,
}: {
  /**
   * The type name of each entry is used as its React key, so a type should occur once in the list.
   */
  subdivisions: readonly AnySubdivision[];
  onTap: (type: SubdivisionType) => void;
}) {
  const theme = useDashboardTheme();
  const strings = useStringProvider();
  // Read aloud for cards that failed, where the eye sees only a grey bar.
  const noData = strings.getString('general_no_data_available_description');
  return (
    <div className="vemix-subdivisions">
      {subdivisions.map((subdivision) => {
        const title = strings.getString(subdivision.titleKey);
        // One body for three cases. A card with data shows icon and value, a failed one shows its
        // icon and a bar, and any other keeps empty elements in both places. The title is hidden
        // from view but kept for screen readers, as the icon alone would not name the card.
        const body = (
          <>
            {subdivision.hasData || subdivision instanceof ErrorSubdivision ? (
              <SvgAssetProvider
                assetPath={subdivision.iconPath}
                color={subdivision.getIconColor(theme)}
                width={20}
                height={20}
              />
            ) : (
              <span className="vemix-subdivision__icon-space" />
            )}
            <span className="vemix-visually-hidden">{title}</span>
            {subdivision instanceof DataSubdivision ? (
              <StyledText
                text={subdivision.value}
                as="span"
                className="vemix-subdivision__value"
                style={{ color: TEXT }}
                color={TEXT}
                tagFontSize={12}
              />
            ) : subdivision instanceof ErrorSubdivision ? (
              <span className="vemix-subdivision__no-data">
                <span className="vemix-subdivision__no-data-bar" style={{ background: theme.skeletonColor }} />
                <span className="vemix-visually-hidden">{noData}</span>
              </span>
            ) : (
              <span className="vemix-subdivision__value" />
            )}
          </>
        );
        // Only a card with data is a button. The others are plain boxes, so the keyboard does not
        // stop at something that does nothing.
        return subdivision.hasData ? (
          <button
            key={subdivision.type.name}
            type="button"
            className="vemix-subdivision vemix-subdivision--tappable"
            style={{ background: theme.innerCardColor }}
            onClick={() => onTap(subdivision.type)}
          >
            {body}
          </button>
        ) : (
          <div key={subdivision.type.name} className="vemix-subdivision" style={{ background: theme.innerCardColor }}>
            {body}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Stands in for a value in cards without data. It goes through the same markup as a real value
 * inside the skeleton, which gives the skeleton a text to take its place around.
 */
const PLACEHOLDER_VALUE = '123,45 <currency> kWh</currency>';

/** The wide cards of the month: each value against its estimate. */
export function ConsumptionSubdivisionsWithEstimates({
  subdivisions,
  onTap,
  onWarningTap,
}: {
  subdivisions: readonly AnySubdivision[];
  onTap: (type: SubdivisionType) => void;
  /**
   * Optional: the warning is shown for overconsumption either way, but only with this callback can
   * it be tapped.
   */
  onWarningTap?: (paddingTop: number) => void;
}) {
  const theme = useDashboardTheme();
  const strings = useStringProvider();
  const warning = useAccessibleName('warning');
  // Read here because a hook cannot be called inside a tap handler; the handler passes the value
  // on.
  const topInset = useMediaQuery().padding.top;
  const estimated = strings.getString(' dashboard_consumption_subdivision_subtitle_estimated');
  const noData = strings.getString('general_no_data_available_description');
  return (
    <div className="vemix-subdivisions vemix-subdivisions--estimates">
      {subdivisions.map((subdivision) => {
        const title = strings.getString(subdivision.titleKey);
        // Besides choosing the look, this check narrows the type, so that value, estimate and
        // fraction are read from data cards only.
        const isData = subdivision instanceof DataSubdivision;
        // Two different empties: a card without data gets 0 and so an empty bar, while a data card
        // whose fraction is undefined gets no bar.
        const barValue = isData ? subdivision.consumptionFraction : 0;
        const iconColor = subdivision.getIconColor(theme);
        // The energy colour compares a value with its estimate, so without an estimate the value
        // keeps the normal text colour.
        const valueColor =
          isData && subdivision.estimatedValue !== undefined ? subdivision.getEnergyValueColor(theme) : TEXT;
        const subtitle = strings.getString(subdivision.subtitleKey);
        const value = isData ? subdivision.value : PLACEHOLDER_VALUE;
        // Built once and used twice: shown directly for data, and wrapped in the skeleton
        // otherwise. A change to this markup therefore also changes the placeholder. The warning
        // needs real data and is not part of the skeleton.
        const values = (
          <>
            <span className="vemix-subdivision-estimate__subtitle">{subtitle}</span>
            <span className="vemix-subdivision-estimate__value-row">
              {isData && subdivision.hasOverconsumption && (
                <WarningIcon
                  color={valueColor}
                  label={warning}
                  onTap={onWarningTap ? () => onWarningTap(topInset) : undefined}
                />
              )}
              <StyledText
                text={value}
                as="span"
                className="vemix-subdivision-estimate__value"
                style={{ color: TEXT }}
                color={valueColor}
                tagFontSize={12}
              />
            </span>
          </>
        );
        // The card is a plain box with its tap button beside the content, not around it. The
        // warning inside can be a button too, and HTML does not allow one button within another.
        // The tap button has no text of its own, so it takes the card's title as its label.
        return (
          <div
            key={subdivision.type.name}
            className={`vemix-subdivision-estimate${isData ? ' vemix-subdivision-estimate--tappable' : ''}`}
            style={{ background: theme.innerCardColor }}
            data-testid={`subdivision-${subdivision.type.name}`}
          >
            {isData && (
              <button
                type="button"
                className="vemix-tile__tap"
                aria-label={title}
                onClick={() => onTap(subdivision.type)}
              />
            )}
            <div className="vemix-subdivision-estimate__header">
              <SvgAssetProvider assetPath={subdivision.iconPath} color={iconColor} width={24} height={24} />
              <span className="vemix-subdivision-estimate__title" style={{ color: isData ? TEXT : GREY }}>
                {title}
              </span>
              {subdivision instanceof ErrorSubdivision && (
                <span className="vemix-subdivision-estimate__no-data">{noData}</span>
              )}
            </div>
            {barValue !== undefined && (
              <EstimationProgressBar
                value={barValue}
                color={iconColor}
                theme={theme.estimationProgressBarTheme}
                label={isData ? `${title}, ${estimated.trim()}` : undefined}
              />
            )}
            <div className="vemix-subdivision-estimate__body">
              <div className="vemix-subdivision-estimate__values">
                {isData ? (
                  values
                ) : (
                  <GeneralTextSkeleton height={14} color={theme.skeletonColor}>
                    <span className="vemix-subdivision-estimate__values">{values}</span>
                  </GeneralTextSkeleton>
                )}
              </div>
              {isData && subdivision.estimatedValue !== undefined && (
                <div className="vemix-subdivision-estimate__estimate">
                  <span className="vemix-subdivision-estimate__subtitle">{estimated}</span>
                  <StyledText
                    text={subdivision.estimatedValue}
                    as="span"
                    className="vemix-subdivision-estimate__value"
                    style={{ color: TEXT }}
                    tagFontSize={12}
                  />
                </div>
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** A small warning triangle; a button when it has a tap. */
export function WarningIcon({ color, onTap, label }: { color: string; onTap?: () => void; label: string }) {
  // The picture is the same in both forms below; only the element around it changes.
  const icon = (
    <SvgAssetProvider assetPath="assets/icons/ic_warning_triangle.svg" color={color} width={16} height={16} />
  );
  // Without a tap it is announced as an image with a label, not as a control.
  if (!onTap) {
    return (
      <span className="vemix-warning-icon" role="img" aria-label={label}>
        {icon}
      </span>
    );
  }
  // The label sits on the button, which has only the picture inside and would otherwise have no
  // name.
  return (
    <button
      type="button"
      className="vemix-warning-icon vemix-warning-icon--button"
      aria-label={label}
      onClick={onTap}
      data-testid="consumption-warning"
    >
      {icon}
    </button>
  );
}

/** The month tile's link to the information sheet. */
export function MonthTileFooter({ text, onTap }: { text: string; onTap: (paddingTop: number) => void }) {
  // Taken while drawing and handed over on the tap, so the receiver gets the top inset without
  // reading the media query itself.
  const topInset = useMediaQuery().padding.top;
  return (
    <div className="vemix-consumption-footer">
      <SubLinkButton text={text} onTap={() => onTap(topInset)} testId="consumption-learn-more" />
    </div>
  );
}
