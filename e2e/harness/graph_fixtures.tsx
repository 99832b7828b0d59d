// Fixtures of the graphs' building blocks: the unit pill and the bar chart.
import { NumberFormatterImpl } from '@vemix/core_general';
import { UnitFilterItemType } from '@vemix/core_models';
import { UnitFilterProvider, UnitFilterTheme } from '@vemix/ui_components';
import { type ReactNode, useMemo } from 'react';
import { BehaviorSubject } from 'rxjs';

const numberFormatter = new NumberFormatterImpl({ currentLanguageCode: 'nl' });

/** A host like the graphs': it owns the unit and publishes each switch. */
function UnitFilterFixture() {
  const unit = useMemo(() => new BehaviorSubject<UnitFilterItemType>(UnitFilterItemType.kWh), []);
  const toggle = () =>
    unit.next(unit.value === UnitFilterItemType.kWh ? UnitFilterItemType.currency : UnitFilterItemType.kWh);
  return (
    <div className="harness-gallery">
      <UnitFilterProvider
        theme={UnitFilterTheme.neutral({ selectedUnitBackgroundColor: '#00AAFF' })}
        isEnabled
        selectedUnit={unit}
        onToggle={toggle}
        numberFormatter={numberFormatter}
      />
      <UnitFilterProvider
        theme={UnitFilterTheme.bright()}
        isEnabled={false}
        selectedUnit={unit}
        onToggle={toggle}
        numberFormatter={numberFormatter}
      />
    </div>
  );
}

export const graphFixtures: Record<string, () => ReactNode> = {
  'unit-filter': () => <UnitFilterFixture />,
};
