import { useScreenServices } from '../screen/screen_services';
import type { SwitchLook } from './switch_look';
import './switch.css';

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
  const services = useScreenServices();
  const drawn = look ?? services.switchLook();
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
