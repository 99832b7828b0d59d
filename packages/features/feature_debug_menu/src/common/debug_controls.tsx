import { Switch } from '@vemix/ui_components';
import { useId } from 'react';

/** The design system's switch in the platform's look; the row's text names it. */
export function DebugSwitch({
  checked,
  onChange,
  labelledBy,
  testId,
}: {
  checked: boolean;
  onChange?: (value: boolean) => void;
  labelledBy: string;
  testId?: string;
}) {
  return <Switch checked={checked} onChange={onChange} labelledBy={labelledBy} testId={testId} />;
}

/** A row of a text taking the free width and a switch. */
export function SwitchRow({
  text,
  checked,
  onChange,
  testId,
}: {
  text: string;
  checked: boolean;
  onChange?: (value: boolean) => void;
  testId?: string;
}) {
  const id = useId();
  return (
    <div className="vemix-debug-row">
      <span id={id} className="vemix-debug-row__text">
        {text}
      </span>
      <DebugSwitch checked={checked} onChange={onChange} labelledBy={id} testId={testId} />
    </div>
  );
}

/** A button as wide as the screen in the primary colour with white text. */
export function DebugWideButton({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className="vemix-debug-wide-button" onClick={onTap} data-testid={testId}>
      {text}
    </button>
  );
}
