import { formatString, useAccessibleName, useStringProvider } from '@vemix/core_localization';
import type { LinearGradientSpec } from '@vemix/core_models';
import { argbToCss, BulletPoint, BulletType, SectionHeader } from '@vemix/ui_components';
import type { KeyboardEvent, MouseEvent } from 'react';
import { EXTERNAL_ICON, type SettingItem, SettingListItem } from './setting_items';

/** The space after entry i: 8 after a title; after a row, 32 before a title, else 12. */
export function settingsGapAfter(items: readonly SettingListItem[], index: number): number {
  if (items[index]?.kind === 'section') return 8;
  return items[index + 1]?.kind === 'section' ? 32 : 12;
}

const gradientCss = (gradient: LinearGradientSpec) =>
  `linear-gradient(135deg, ${gradient.colors.map((colour) => argbToCss(colour)).join(', ')})`;

function SettingTile({ item }: { item: SettingItem }) {
  const strings = useStringProvider();
  const leavesApp = useAccessibleName('opensOutsideApp');
  const title = strings.getString(item.title);
  const hasSwitch = item.switchValue !== undefined && item.onTap !== undefined;
  const tap = () => {
    if (!item.isLoading) item.onTap?.();
  };
  const bullet = (
    <BulletPoint
      type={BulletType.list40}
      text={title}
      bulletIcon={item.icon ?? ''}
      bulletColor={item.iconColor === undefined ? undefined : argbToCss(item.iconColor)}
      bulletGradient={item.iconGradient ? gradientCss(item.iconGradient) : undefined}
      paddedBullet
      trailingIcon={hasSwitch ? undefined : item.navigationIcon}
      switchValue={item.switchValue}
      onSwitchChanged={hasSwitch ? tap : undefined}
      switchLabel={title}
      loading={item.isLoading}
    />
  );
  if (hasSwitch || item.isLoading) {
    // The switch inside is the control for keyboard and screen reader; a tap anywhere else on the row toggles too.
    const rowTap = (event: MouseEvent) => {
      if (!(event.target as HTMLElement).closest('input')) tap();
    };
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the switch inside is the row's accessible control
      // biome-ignore lint/a11y/useKeyWithClickEvents: the switch inside takes the keys
      <div
        className="vemix-setting-tile vemix-setting-tile--switch"
        onClick={rowTap}
        aria-busy={item.isLoading || undefined}
        data-testid={`setting-${item.title}`}
      >
        {bullet}
      </div>
    );
  }
  const keyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      tap();
    }
  };
  const name = item.navigationIcon === EXTERNAL_ICON ? `${title} (${leavesApp})` : title;
  return (
    // A div: the row's text is a paragraph, which a button may not hold.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      role="button"
      tabIndex={0}
      className="vemix-setting-tile"
      aria-label={name.trim()}
      onClick={tap}
      onKeyDown={keyDown}
      data-testid={`setting-${item.title}`}
    >
      {bullet}
    </div>
  );
}

function SettingOtherTile({ item }: { item: SettingItem }) {
  const strings = useStringProvider();
  return (
    <p className="vemix-setting-other-tile vemix-text-body" data-testid={`setting-${item.title}`}>
      {formatString(strings.getString(item.title), item.textValue ?? '')}
    </p>
  );
}

/** The profile's settings: section titles, rows with their trailing chevron, link icon or switch, and the version. */
export function SettingsList({ items }: { items: readonly SettingListItem[] }) {
  const strings = useStringProvider();
  return (
    <ul className="vemix-settings-list" data-testid="settings-list">
      {items.map((entry, index) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is rebuilt whole, never reordered
          key={index}
          style={{ marginBottom: index < items.length - 1 ? settingsGapAfter(items, index) : 0 }}
        >
          {SettingListItem.when(entry, {
            section: (name) => <SectionHeader text={strings.getString(name)} />,
            data: (setting) =>
              setting.section.name === 'other' ? <SettingOtherTile item={setting} /> : <SettingTile item={setting} />,
          })}
        </li>
      ))}
    </ul>
  );
}
