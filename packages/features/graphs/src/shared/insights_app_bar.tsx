import type { NumberFormatter } from '@vemix/core_general';
import { useStringProvider } from '@vemix/core_localization';
import type { UnitFilterItemType } from '@vemix/core_models';
import {
  Elevations,
  type ScreenConfiguration,
  SvgAssetProvider,
  UnitFilterProvider,
  type UnitFilterTheme,
  useObservable,
  useStatusBarStyle,
} from '@vemix/ui_components';
import type { Observable } from 'rxjs';
import { GraphIcon } from './graph_icons';
import type { LegendItem } from './graph_states';
import './graphs.css';

export const INSIGHTS_APP_BAR_HEIGHT = 72;
const ICON_COLOR = '#43484D';

export interface InsightsAppBarProps {
  /** The page's heading for screen readers; the date field shows the period. */
  heading: string;
  dateText: Observable<string>;
  onDateTapped: () => void;
  scrolled: Observable<boolean>;
  showBackButton: boolean;
  onBack?: () => void;
  enabled: boolean;
  backgroundColor: string;
  dateFieldBorderColor: string;
  showUnitFilter: boolean;
  unitFilterTheme?: Observable<UnitFilterTheme>;
  unitFilterEnabled?: boolean;
  selectedUnit?: Observable<UnitFilterItemType>;
  onUnitToggled?: () => void;
  numberFormatter: NumberFormatter;
  screen: Pick<ScreenConfiguration, 'isSmallDevice'>;
}

/**
 * The graphs' bar: the date field that opens the picker, an optional unit filter
 * and back button, raised while the content is scrolled. Outside the data state
 * the date field and the unit filter are dimmed and take no touches.
 */
export function InsightsAppBar(props: InsightsAppBarProps) {
  const strings = useStringProvider();
  useStatusBarStyle('dark');
  const scrolled = useObservable(props.scrolled, false);
  const { enabled } = props;
  const elevation = enabled && scrolled ? 2 : 0;
  return (
    <header
      className={`vemix-insights-app-bar${enabled ? '' : ' vemix-insights-app-bar--disabled'}`}
      style={{
        background: props.backgroundColor,
        height: INSIGHTS_APP_BAR_HEIGHT,
        boxShadow: elevation ? '0 2px 4px rgba(0, 0, 0, 0.2)' : 'none',
      }}
      data-elevation={elevation}
      data-enabled={enabled}
      data-testid="insights-app-bar"
    >
      <h1 className="vemix-visually-hidden">{props.heading}</h1>
      <div className="vemix-insights-app-bar__leading">
        {props.showBackButton && (
          <button
            type="button"
            className="vemix-insights-app-bar__back"
            onClick={props.onBack}
            aria-label={strings.getString('navigate_back_button_text')}
            data-testid="app-bar-back"
          >
            <SvgAssetProvider assetPath="assets/icons/ic_back.svg" color={ICON_COLOR} width={24} height={24} />
          </button>
        )}
      </div>
      <DateField {...props} />
      {/* Back stays usable in every state; the period and unit wait for the data. */}
      <div className="vemix-insights-app-bar__actions" inert={!enabled || undefined}>
        {props.showUnitFilter && props.unitFilterTheme && props.selectedUnit && props.onUnitToggled && (
          <AppBarUnitFilter
            theme={props.unitFilterTheme}
            enabled={props.unitFilterEnabled ?? true}
            selectedUnit={props.selectedUnit}
            onToggle={props.onUnitToggled}
            numberFormatter={props.numberFormatter}
            padding={props.screen.isSmallDevice ? 6 : 14}
          />
        )}
      </div>
    </header>
  );
}

function DateField({ dateText, onDateTapped, enabled, dateFieldBorderColor }: InsightsAppBarProps) {
  const text = useObservable(dateText, '');
  return (
    <button
      type="button"
      className="vemix-insights-date-field"
      style={{
        borderColor: dateFieldBorderColor,
        boxShadow: enabled ? Elevations.elevation200 : 'none',
        viewTransitionName: 'datePicker',
      }}
      onClick={enabled ? onDateTapped : undefined}
      aria-disabled={!enabled || undefined}
      aria-haspopup="dialog"
      data-testid="insights-date-field"
    >
      <span className="vemix-insights-date-field__label">{text}</span>
      <GraphIcon assetPath="assets/icons/ic_nav_down.svg" color={ICON_COLOR} size={20} />
    </button>
  );
}

function AppBarUnitFilter(props: {
  theme: Observable<UnitFilterTheme>;
  enabled: boolean;
  selectedUnit: Observable<UnitFilterItemType>;
  onToggle: () => void;
  numberFormatter: NumberFormatter;
  padding: number;
}) {
  const theme = useObservable(props.theme);
  if (!theme) return null;
  return (
    <div style={{ paddingRight: props.padding }}>
      <UnitFilterProvider
        theme={theme}
        isEnabled={props.enabled}
        selectedUnit={props.selectedUnit}
        onToggle={props.onToggle}
        numberFormatter={props.numberFormatter}
      />
    </div>
  );
}

/** A legend entry: a small bar in the colour, then its text. */
export function GraphLegendItem({ item, spacing }: { item: LegendItem; spacing: number }) {
  const strings = useStringProvider();
  return (
    <span className="vemix-graph-legend-item" style={{ gap: spacing }}>
      <span className="vemix-graph-legend-item__swatch" style={{ background: item.color }} aria-hidden="true" />
      <span className="vemix-graph-legend-item__text">{strings.getString(item.titleKey)}</span>
    </span>
  );
}
