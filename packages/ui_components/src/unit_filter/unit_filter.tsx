import type { NumberFormatter } from '@vemix/core_general';
import { ValueRecord } from '@vemix/core_lang';
import { UnitFilterItemType } from '@vemix/core_models';
import { createContext, useContext, useMemo, useRef } from 'react';
import { map, type Observable } from 'rxjs';
import { useObservable } from '../screen/use_observable';
import { AppColors, argbToCss } from '../theme/app_colors';
import { KWH_UNIT } from './unit_strategies';
import './unit_filter.css';

/** One chip of the pill. */
export class UnitFilterItem extends ValueRecord {
  constructor(
    readonly text: string,
    readonly type: UnitFilterItemType,
    readonly isSelected: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'UnitFilterItem';
  }
}

/** The chips in display order. */
export class UnitFilterState extends ValueRecord {
  readonly items: readonly UnitFilterItem[];

  constructor(items: readonly UnitFilterItem[]) {
    super();
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'UnitFilterState';
  }
}

const WHITE = AppColors.white;

/** The colours of one look of the pill. */
export class UnitFilterTheme extends ValueRecord {
  constructor(
    readonly backgroundColor: string,
    readonly selectedUnitBackgroundColor: string,
    readonly disabledSelectedUnitBackgroundColor: string,
    readonly unitTextColor: string,
    readonly selectedUnitTextColor: string,
    readonly disabledSelectedUnitTextColor: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected get typeName(): string {
    return 'UnitFilterTheme';
  }

  /** The disabled colours never differ between looks, so they take no part in equality. */
  override equals(other: unknown): boolean {
    return (
      other instanceof UnitFilterTheme &&
      other.backgroundColor === this.backgroundColor &&
      other.selectedUnitBackgroundColor === this.selectedUnitBackgroundColor &&
      other.unitTextColor === this.unitTextColor &&
      other.selectedUnitTextColor === this.selectedUnitTextColor
    );
  }

  private static of(background: number, selectedUnitBackgroundColor: string | undefined): UnitFilterTheme {
    return new UnitFilterTheme(
      argbToCss(background),
      selectedUnitBackgroundColor ?? WHITE,
      argbToCss(0xffa0b1b9),
      argbToCss(0xff607d8b),
      selectedUnitBackgroundColor === undefined ? argbToCss(0xff43484d) : WHITE,
      WHITE,
    );
  }

  /** On bright backgrounds (the graph cards). */
  static neutral(options: { selectedUnitBackgroundColor?: string } = {}): UnitFilterTheme {
    return UnitFilterTheme.of(0xffdfe5e8, options.selectedUnitBackgroundColor);
  }

  /** On neutral backgrounds (the graph detail screen). */
  static bright(options: { selectedUnitBackgroundColor?: string } = {}): UnitFilterTheme {
    return UnitFilterTheme.of(0xffeff2f3, options.selectedUnitBackgroundColor);
  }
}

/** Maps the host's unit to the pill's chips; owns no unit of its own. */
export class UnitFilterViewModel {
  readonly unitFilterState: Observable<UnitFilterState>;

  constructor(
    selectedUnit: Observable<UnitFilterItemType>,
    readonly onToggle: () => void,
    numberFormatter: NumberFormatter,
  ) {
    let shown: UnitFilterState | undefined;
    // An equal state is the one already made, so the replay of the unit a pill was drawn with renders nothing again.
    const stateOf = (unit: UnitFilterItemType): UnitFilterState => {
      const next = new UnitFilterState([
        new UnitFilterItem(KWH_UNIT, UnitFilterItemType.kWh, unit === UnitFilterItemType.kWh),
        // Read per value, so the symbol follows a change of language.
        new UnitFilterItem(numberFormatter.currency, UnitFilterItemType.currency, unit === UnitFilterItemType.currency),
      ]);
      if (!shown?.equals(next)) shown = next;
      return shown;
    };
    const states = selectedUnit.pipe(map(stateOf));
    // A host's unit that can be read at once gives the pill its first render, not an empty box before it.
    const current = (selectedUnit as { getValue?: () => UnitFilterItemType }).getValue;
    this.unitFilterState =
      typeof current === 'function'
        ? Object.assign(states, { getValue: () => stateOf(current.call(selectedUnit)) })
        : states;
  }
}

interface UnitFilterScope {
  viewModel: UnitFilterViewModel;
  theme: UnitFilterTheme;
}

const UnitFilterContext = createContext<UnitFilterScope | undefined>(undefined);

export interface UnitFilterProviderProps {
  theme: UnitFilterTheme;
  isEnabled: boolean;
  /** Must give the current unit to a new listener; the pill is empty until it does. */
  selectedUnit: Observable<UnitFilterItemType>;
  onToggle: () => void;
  numberFormatter: NumberFormatter;
}

/** The unit pill: the host owns the unit, publishes it on `selectedUnit` and switches it in `onToggle`. */
export function UnitFilterProvider({
  theme,
  isEnabled,
  selectedUnit,
  onToggle,
  numberFormatter,
}: UnitFilterProviderProps) {
  // Made once for the component's life: later streams and callbacks are not taken over.
  const viewModel = useRef<UnitFilterViewModel | undefined>(undefined);
  viewModel.current ??= new UnitFilterViewModel(selectedUnit, onToggle, numberFormatter);
  const scope = useMemo(() => ({ viewModel: viewModel.current as UnitFilterViewModel, theme }), [theme]);
  return (
    <UnitFilterContext.Provider value={scope}>
      <UnitFilterBuilder isEnabled={isEnabled} />
    </UnitFilterContext.Provider>
  );
}

/** The pill once the first state has arrived; a 32 px empty box before. */
export function UnitFilterBuilder({ isEnabled }: { isEnabled: boolean }) {
  const scope = useContext(UnitFilterContext);
  if (!scope) throw new Error('UnitFilterBuilder needs a UnitFilterProvider above it');
  const state = useObservable(scope.viewModel.unitFilterState);
  if (!state) return <div className="vemix-unit-filter__empty" data-testid="unit-filter-empty" />;
  return <UnitFilterPill state={state} theme={scope.theme} isEnabled={isEnabled} onToggle={scope.viewModel.onToggle} />;
}

export function UnitFilterPill({
  state,
  theme,
  isEnabled,
  onToggle,
}: {
  state: UnitFilterState;
  theme: UnitFilterTheme;
  isEnabled: boolean;
  onToggle: () => void;
}) {
  const name = state.items.map((item) => item.text).join(' / ');
  const second = state.items[1];
  return (
    <div className="vemix-unit-filter">
      {/* One button for the whole pill: a tap anywhere switches, there is no choice per chip. */}
      <button
        type="button"
        className="vemix-unit-filter__button"
        aria-label={name}
        aria-pressed={second?.isSelected ?? false}
        aria-disabled={!isEnabled || undefined}
        onClick={isEnabled ? onToggle : undefined}
        data-testid="unit-filter"
      >
        <span
          className="vemix-unit-filter__pill"
          style={{ background: theme.backgroundColor, borderColor: theme.backgroundColor }}
        >
          {state.items.map((item) => (
            <UnitFilterChip key={item.type.name} item={item} theme={theme} isEnabled={isEnabled} />
          ))}
        </span>
      </button>
    </div>
  );
}

function UnitFilterChip({
  item,
  theme,
  isEnabled,
}: {
  item: UnitFilterItem;
  theme: UnitFilterTheme;
  isEnabled: boolean;
}) {
  const selected = item.isSelected;
  const background = selected
    ? isEnabled
      ? theme.selectedUnitBackgroundColor
      : theme.disabledSelectedUnitBackgroundColor
    : 'transparent';
  const color = selected
    ? isEnabled
      ? theme.selectedUnitTextColor
      : theme.disabledSelectedUnitTextColor
    : theme.unitTextColor;
  return (
    <span
      className={`vemix-unit-filter__chip${selected ? ' vemix-unit-filter__chip--selected' : ''}`}
      style={{ background, color }}
      data-selected={selected}
      data-testid={`unit-chip-${item.type.name}`}
    >
      {item.text}
    </span>
  );
}
