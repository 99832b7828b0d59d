import { MockFeatureFlagStatus } from '@vemix/core_data_interface';
import { useObservable } from '@vemix/ui_components';
import { type ReactNode, useId, useState } from 'react';
import type { Observable } from 'rxjs';
import { DebugSwitch } from '../common/debug_controls';
import { MaterialIcon } from '../common/material_icons';

function Leading({ icon }: { icon: ReactNode }) {
  return <span className="vemix-debug-tile__icon">{icon}</span>;
}

/** A list row that runs its action; with the chevron it opens a further screen or flow. */
export function GeneralAction({
  icon,
  title,
  onTap,
  showChevron = false,
}: {
  icon: ReactNode;
  title: string;
  onTap: () => void;
  showChevron?: boolean;
}) {
  return (
    <button type="button" className="vemix-debug-tile" onClick={onTap}>
      <Leading icon={icon} />
      <span className="vemix-debug-tile__title">{title}</span>
      {showChevron && <MaterialIcon name="chevron_right" />}
    </button>
  );
}

/** A list row drawn disabled; taps do nothing. */
export function DisabledListTile({ icon, title }: { icon: ReactNode; title: string }) {
  return (
    <button type="button" className="vemix-debug-tile vemix-debug-tile--disabled" disabled>
      <Leading icon={icon} />
      <span className="vemix-debug-tile__title">{title}</span>
    </button>
  );
}

/** An expandable row with one key and value per entry of the map, in its order. */
export function GeneralInformation({
  icon,
  title,
  rows,
}: {
  icon: ReactNode;
  title: string;
  rows: ReadonlyMap<string, string>;
}) {
  const [expanded, setExpanded] = useState(false);
  const id = useId();
  return (
    <>
      <button
        type="button"
        className="vemix-debug-tile"
        aria-expanded={expanded}
        aria-controls={id}
        onClick={() => setExpanded(!expanded)}
      >
        <Leading icon={icon} />
        <span className="vemix-debug-tile__title">{title}</span>
      </button>
      {expanded && (
        <ul id={id} className="vemix-debug-info" aria-label={title}>
          {[...rows].map(([key, value]) => (
            <li key={key} className="vemix-debug-info__row">
              <p className="vemix-debug-info__key">{key}</p>
              <p className="vemix-debug-info__value">{value}</p>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/** A row with a switch that follows one of the view model's yes-or-no streams. */
export function SwitchTile({
  icon,
  title,
  value,
  initial,
  onChange,
}: {
  icon: ReactNode;
  title: string;
  value: Observable<boolean>;
  initial: boolean;
  onChange: (value: boolean) => void;
}) {
  const checked = useObservable(value, initial);
  const id = useId();
  return (
    <div className="vemix-debug-tile">
      <Leading icon={icon} />
      <span id={id} className="vemix-debug-tile__title">
        {title}
      </span>
      <DebugSwitch checked={checked} onChange={onChange} labelledBy={id} />
    </div>
  );
}

export interface DropdownItem<T> {
  readonly value: T;
  readonly text: string;
}

/** A row with a drop-down; nothing is selected while the stream has no value. */
export function DropdownTile<T extends { readonly name: string }>({
  icon,
  title,
  value,
  items,
  onChange,
}: {
  icon: ReactNode;
  title: string;
  value: Observable<T | null>;
  items: readonly DropdownItem<T>[];
  onChange: (value: T | null) => void;
}) {
  const selected = useObservable(value) ?? null;
  const id = useId();
  return (
    <div className="vemix-debug-tile">
      <Leading icon={icon} />
      <span id={id} className="vemix-debug-tile__title">
        {title}
      </span>
      <select
        aria-labelledby={id}
        value={selected?.name ?? ''}
        onChange={(event) => onChange(items.find((item) => item.value.name === event.target.value)?.value ?? null)}
      >
        {selected === null && <option value="" disabled hidden />}
        {items.map((item) => (
          <option key={item.value.name} value={item.value.name}>
            {item.text}
          </option>
        ))}
      </select>
    </div>
  );
}

const featureFlagItems: readonly DropdownItem<MockFeatureFlagStatus>[] = [
  { value: MockFeatureFlagStatus.overwriteEnabled, text: 'Enabled' },
  { value: MockFeatureFlagStatus.overwriteDisabled, text: 'Disabled' },
  { value: MockFeatureFlagStatus.configImplementation, text: 'Feature flag' },
];

/** The drop-down of the feature-flag overrides. */
export function UpdateFeatureFlagStatusDropdown({
  icon,
  title,
  status,
  onChange,
}: {
  icon: ReactNode;
  title: string;
  status: Observable<MockFeatureFlagStatus | null>;
  onChange: (status: MockFeatureFlagStatus | null) => void;
}) {
  return <DropdownTile icon={icon} title={title} value={status} items={featureFlagItems} onChange={onChange} />;
}
