// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NumberFormatterImpl } from '@vemix/core_general';
import { UnitFilterItemType } from '@vemix/core_models';
import { Profiler } from 'react';
import { BehaviorSubject, ReplaySubject, type Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UnitFilterProvider, UnitFilterTheme } from './unit_filter';

// Unmounts the pill after each test. A pill left in the document could make the single-match
// queries by role and test id find several elements and throw.
afterEach(cleanup);

const numberFormatter = new NumberFormatterImpl({ currentLanguageCode: 'nl' });

/** The pill over a host's unit; `commits` lists React's commits of it (mount, update). */
function mount(
  theme: UnitFilterTheme,
  {
    isEnabled = true,
    unit = new ReplaySubject<UnitFilterItemType>(1),
    formatter = numberFormatter,
  }: { isEnabled?: boolean; unit?: Subject<UnitFilterItemType>; formatter?: NumberFormatterImpl } = {},
) {
  const onToggle = vi.fn();
  const commits: string[] = [];
  render(
    <Profiler id="pill" onRender={(_id, phase) => commits.push(phase)}>
      <UnitFilterProvider
        theme={theme}
        isEnabled={isEnabled}
        selectedUnit={unit}
        onToggle={onToggle}
        numberFormatter={formatter}
      />
    </Profiler>,
  );
  // `act` flushes the React update that the new value sets off, so an assertion straight after
  // `publish` sees the redrawn chips.
  const publish = (value: UnitFilterItemType) => act(() => unit.next(value));
  return { publish, onToggle, commits };
}

const chip = (type: string) => screen.getByTestId(`unit-chip-${type}`);
/**
 * `dataset` holds text, so the selected flag is compared with 'true' and 'false' rather than with
 * booleans.
 */
const looks = (element: HTMLElement) => ({
  selected: element.dataset.selected,
  background: element.style.background,
  color: element.style.color,
});

describe('UnitFilterProvider', () => {
  it('shows only the empty box until the host publishes a unit', () => {
    // The default stream is a ReplaySubject that has received no value, so subscribing to it
    // yields nothing and the pill has no state to draw.
    mount(UnitFilterTheme.neutral());
    expect(screen.getByTestId('unit-filter-empty')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws the pill in its first commit when the host’s unit can be read at once', () => {
    // A BehaviorSubject has `getValue`, which the view model passes on so that the first render
    // already has a state. The subject also replays its unit on subscription. The view model
    // answers that with the identical state object, so the commits stay at one 'mount' with no
    // 'update'.
    const unit = new BehaviorSubject<UnitFilterItemType>(UnitFilterItemType.currency);
    const { publish, commits } = mount(UnitFilterTheme.neutral(), { unit });
    expect(chip('currency').dataset.selected).toBe('true');
    expect(commits).toEqual(['mount']);
    publish(UnitFilterItemType.kWh);
    expect(chip('kWh').dataset.selected).toBe('true');
  });

  it('calls onToggle once per tap and changes only when the host publishes', () => {
    const { publish, onToggle } = mount(UnitFilterTheme.neutral());
    publish(UnitFilterItemType.kWh);
    const pill = screen.getByRole('button', { name: 'kWh / €' });
    // `aria-pressed` follows the second chip, currency, so it is false under kWh and turns true
    // once currency is published.
    expect(pill.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(pill);
    expect(onToggle).toHaveBeenCalledTimes(1);
    // The mocked `onToggle` publishes nothing, so the tap alone leaves kWh selected.
    expect(chip('kWh').dataset.selected).toBe('true');
    publish(UnitFilterItemType.currency);
    expect(chip('kWh').dataset.selected).toBe('false');
    expect(chip('currency').dataset.selected).toBe('true');
    expect(screen.getByRole('button').getAttribute('aria-pressed')).toBe('true');
  });

  // jsdom writes colours as rgb().
  it.each([
    ['neutral', UnitFilterTheme.neutral(), true, 'rgb(255, 255, 255)', 'rgb(67, 72, 77)', 'rgb(223, 229, 232)'],
    ['bright', UnitFilterTheme.bright(), true, 'rgb(255, 255, 255)', 'rgb(67, 72, 77)', 'rgb(239, 242, 243)'],
    [
      'neutral with a colour',
      UnitFilterTheme.neutral({ selectedUnitBackgroundColor: '#00AAFF' }),
      true,
      'rgb(0, 170, 255)',
      'rgb(255, 255, 255)',
      'rgb(223, 229, 232)',
    ],
    [
      'bright with a colour, disabled',
      UnitFilterTheme.bright({ selectedUnitBackgroundColor: '#00AAFF' }),
      false,
      'rgb(160, 177, 185)',
      'rgb(255, 255, 255)',
      'rgb(239, 242, 243)',
    ],
  ])('%s: selected chip, plain chip and pill', (_look, theme, isEnabled, background, color, pill) => {
    const { publish, onToggle } = mount(theme, { isEnabled });
    publish(UnitFilterItemType.kWh);
    expect(looks(chip('kWh'))).toEqual({ selected: 'true', background, color });
    // The plain chip looks the same in each row, since neither the look nor the disabled state
    // touches it: 0xff607d8b gives red 0x60 = 96, green 0x7d = 125 and blue 0x8b = 139.
    expect(looks(chip('currency'))).toEqual({
      selected: 'false',
      background: 'transparent',
      color: 'rgb(96, 125, 139)',
    });
    const box = chip('kWh').parentElement as HTMLElement;
    expect(box.style.background).toBe(pill);
    // The pill is marked with `aria-disabled`, not `disabled`, so the click event still reaches
    // the button. The count stays 0 because a disabled pill has no click handler.
    fireEvent.click(screen.getByRole('button'));
    expect(onToggle).toHaveBeenCalledTimes(isEnabled ? 1 : 0);
  });

  it('the currency chip takes the symbol anew with every unit, so it follows the language', () => {
    let symbol = '€';
    // The view model reads only `currency` from the formatter, so this stub is enough. The getter
    // returns whatever `symbol` holds at the moment of reading.
    const formatter = {
      get currency() {
        return symbol;
      },
    } as unknown as NumberFormatterImpl;
    const { publish } = mount(UnitFilterTheme.neutral(), { formatter });
    publish(UnitFilterItemType.kWh);
    expect(chip('currency').textContent).toBe('€');
    // Changing the symbol redraws nothing by itself; the new text arrives with the next published
    // unit.
    symbol = 'EUR';
    publish(UnitFilterItemType.currency);
    expect(chip('currency').textContent).toBe('EUR');
    expect(screen.getByRole('button', { name: 'kWh / EUR' })).toBeTruthy();
  });
});

describe('UnitFilterTheme', () => {
  it('compares the colours that differ between looks', () => {
    expect(UnitFilterTheme.neutral().equals(UnitFilterTheme.neutral())).toBe(true);
    expect(UnitFilterTheme.neutral().equals(UnitFilterTheme.bright())).toBe(false);
    // A given colour changes two compared fields: the selected background, and the selected text,
    // which goes from dark to white.
    expect(UnitFilterTheme.neutral().equals(UnitFilterTheme.neutral({ selectedUnitBackgroundColor: '#00AAFF' }))).toBe(
      false,
    );
  });
});
