import { di } from '@vemix/core_lang';
import { PlatformProviderToken } from '@vemix/wrappers';
import './switch.css';

/** How the switch is drawn: as iOS draws one, or as Material does (Android and the browser). */
export type SwitchLook = 'cupertino' | 'material';

/** The look of the platform the app runs on; the browser takes the Material one. */
export function platformSwitchLook(): SwitchLook {
  if (!di.isRegistered(PlatformProviderToken)) return 'material';
  return di.get(PlatformProviderToken).isIOS ? 'cupertino' : 'material';
}

export interface SwitchProps {
  checked: boolean;
  /** Called with the new value; the owner decides what the switch then shows. */
  onChange?: (value: boolean) => void;
  disabled?: boolean;
  /** The switch's name for screen readers, or the id of the element that names it. */
  label?: string;
  labelledBy?: string;
  look?: SwitchLook;
  testId?: string;
}

/**
 * The design system's on/off switch: a track and a thumb, the track in the primary
 * blue when on. A native checkbox with the switch role lies over it, so keys, taps
 * and screen readers work as for any form control.
 */
export function Switch({ checked, onChange, disabled = false, label, labelledBy, look, testId }: SwitchProps) {
  const drawn = look ?? platformSwitchLook();
  return (
    <span className="vemix-switch" data-look={drawn} data-checked={checked} data-disabled={disabled || undefined}>
      <input
        type="checkbox"
        role="switch"
        className="vemix-switch__input"
        checked={checked}
        aria-checked={checked}
        aria-label={label}
        aria-labelledby={labelledBy}
        disabled={disabled}
        onChange={(event) => onChange?.(event.target.checked)}
        data-testid={testId}
      />
      <span className="vemix-switch__track" aria-hidden="true">
        <span className="vemix-switch__thumb" />
      </span>
    </span>
  );
}
